import { describe, expect, it } from 'vitest'
import { control, post, useSim } from '../testing'
import { QR_CODES_PATH, type QrCode } from './qrCodes'

useSim()

const codes = async () => ((await post<{ codes: QrCode[] }>(QR_CODES_PATH)).body as { codes: QrCode[] }).codes

describe('the QR codes the camera can see', () => {
  it('holds each stove code with its own marker word and key, and no marker of another kind', async () => {
    const all = await codes()
    const byKey = (kind: string, key: string) => all.find((code) => code.kind === kind && code.key === key)?.text
    expect(byKey('gizwits', 'AABBCCDDEE01')).toMatch(/gizwits.*mac=AABBCCDDEE01(&|$)/)
    expect(byKey('channel', 'TV0001')).toMatch(/tavrin.*deviceid=TV0001(&|$)/)
    expect(byKey('share', 'AABBCCDDEE02')).toBe('shellToUser&AABBCCDDEE02')
    for (const code of all.filter((code) => code.kind !== 'gizwits')) expect(code.text).not.toContain('gizwits')
    for (const code of all.filter((code) => code.kind === 'channel')) expect(code.text).not.toContain('hellToUser')
  })

  it('offers share codes of owned stoves only, following the rights as they are now', async () => {
    await control('rights/remove', { mac: 'AABBCCDDEE02' })
    const shared = (await codes()).filter((code) => code.kind === 'share').map((code) => code.key)
    expect(shared).not.toContain('AABBCCDDEE02')
    expect(shared).toContain('TV0002')
    expect((await codes()).filter((code) => code.kind === 'gizwits').map((code) => code.key)).toContain('AABBCCDDEE02')
  })
})
