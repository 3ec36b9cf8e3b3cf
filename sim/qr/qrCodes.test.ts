/*
 * Checks the list of QR codes served at QR_CODES_PATH against the simulated world. The tests
 * change the world through control calls, fetch the list again, and compare kinds, keys and texts.
 * Activation texts are also run through the app's own readers, so a change of format on either
 * side shows up here.
 */
import { describe, expect, it } from 'vitest'
import { readActivationCode } from '@app/views/Aligenie/activationCode'
import { readScannedCode } from '@app/views/Main/home/components/scannedCode'
import { control, post, useSim } from '../testing'
import { QR_CODES_PATH, type QrCode } from './qrCodes'

useSim()

/**
 * Fetches anew on each call, so a test sees the effect of the control call before it.
 */
const codes = async () => ((await post<{ codes: QrCode[] }>(QR_CODES_PATH)).body as { codes: QrCode[] }).codes

describe('the QR codes the camera can see', () => {
  it('holds each stove code with its own marker word and key, and no marker of another kind', async () => {
    const all = await codes()
    const byKey = (kind: string, key: string) => all.find((code) => code.kind === kind && code.key === key)?.text
    // The (&|$) ending makes sure the key stops there and isn't the start of a longer one.
    expect(byKey('gizwits', 'AABBCCDDEE01')).toMatch(/gizwits.*mac=AABBCCDDEE01(&|$)/)
    expect(byKey('channel', 'TV0001')).toMatch(/tavrin.*deviceid=TV0001(&|$)/)
    expect(byKey('share', 'AABBCCDDEE02')).toBe('shellToUser&AABBCCDDEE02')
    for (const code of all.filter((code) => code.kind !== 'gizwits')) expect(code.text).not.toContain('gizwits')
    // Without its first letter the marker is found whether it is written "shellToUser" or
    // "ShellToUser".
    for (const code of all.filter((code) => code.kind === 'channel')) expect(code.text).not.toContain('hellToUser')
  })

  it('offers share codes of owned stoves only, following the rights as they are now', async () => {
    await control('rights/remove', { mac: 'AABBCCDDEE02' })
    const shared = (await codes()).filter((code) => code.kind === 'share').map((code) => code.key)
    expect(shared).not.toContain('AABBCCDDEE02')
    expect(shared).toContain('TV0002')
    // Removing the rights takes away the share code alone; the stove's own code comes from the
    // stove list and stays.
    expect((await codes()).filter((code) => code.kind === 'gizwits').map((code) => code.key)).toContain('AABBCCDDEE02')
  })

  it('offers the voice-assistant activation code in the form the app reads, which "扫码添加" leaves alone', async () => {
    const activations = (await codes()).filter((code) => code.kind === 'aligenie')
    expect(activations.map((code) => code.key)).toEqual(['TMGC0001'])
    const [{ text }] = activations
    expect(readActivationCode(text)).toEqual({ clientId: 'TMGC0001', code: 'ACT0001' })
    expect(readScannedCode(text)).toEqual({ kind: 'other' })
  })

  it('offers an activation code for a device put in later, and none for a device without one', async () => {
    await control('aligenie/putDevice', { mac: 'A0B1C2D3E4F1', netConfigFlag: 'vK1K', clientId: 'TMGC0002', activationCode: 'ACT0002' })
    // This device has neither client id nor activation code, so it must add nothing to the list.
    await control('aligenie/putDevice', { mac: 'A0B1C2D3E4F2', netConfigFlag: 'vK1K' })
    const activations = (await codes()).filter((code) => code.kind === 'aligenie')
    expect(activations.map((code) => readActivationCode(code.text))).toEqual([
      { clientId: 'TMGC0001', code: 'ACT0001' },
      { clientId: 'TMGC0002', code: 'ACT0002' },
    ])
  })
})
