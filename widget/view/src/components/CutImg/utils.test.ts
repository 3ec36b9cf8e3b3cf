/*
 * Runs the form builder on real data URLs, decoded by the runtime's own `fetch` with nothing
 * mocked: first the bytes and type that come out, then where the text is split, then what is
 * refused.
 */
import { describe, expect, it } from 'vitest'
import { avatarForm } from './utils'

describe('avatar form', () => {
  it('places the decoded picture under "file", typed as the data URL says', async () => {
    // The eight bytes that open every PNG file.
    const form = await avatarForm('data:image/png;base64,iVBORw0KGgo=')
    const file = form.get('file') as File
    expect([...form.keys()]).toEqual(['file'])
    expect(file.type).toBe('image/png')
    expect([...new Uint8Array(await file.arrayBuffer())]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  })

  it('reads the type up to the first semicolon and the data after the first comma', async () => {
    const file = (await avatarForm('data:image/jpeg;name=a;base64,/9j/')).get('file') as File
    expect(file.type).toBe('image/jpeg')
    // Four Base64 characters without padding carry 24 bits, so "/9j/" gives 3 bytes.
    expect(file.size).toBe(3)
  })

  // The first four fail the function's own checks; "@@@" passes them and is refused when `fetch`
  // decodes it.
  it.each(['', 'image/png;base64,AAAA', 'data:image/png,AAAA', 'data:image/png;charset=x,AAAA', 'data:image/png;base64,@@@'])(
    'refuses %j, which is no Base64 data URL',
    async (text) => {
      await expect(avatarForm(text)).rejects.toThrow()
    },
  )
})
