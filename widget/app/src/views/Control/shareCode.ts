import QRCode from 'qrcode'

/** What the QR scanner takes for a share code: this prefix and the device key. */
export const SHARE_CODE_PREFIX = 'shellToUser&'

/** Pixels, each way. */
export const SHARE_CODE_SIZE = 200

export function shareCodeText(mac: string): string {
  return SHARE_CODE_PREFIX + mac
}

/** Draws a text as a QR code onto a canvas. */
export type QrDrawer = (canvas: HTMLCanvasElement, text: string) => Promise<void>

export const drawQr: QrDrawer = (canvas, text) =>
  QRCode.toCanvas(canvas, text, {
    width: SHARE_CODE_SIZE,
    errorCorrectionLevel: 'L',
    color: { dark: '#000000', light: '#ffffff' },
  })

/** Empties the area and draws the device's share code in it afresh: never two codes side by side. */
export async function drawShareCode(area: HTMLElement, mac: string, draw: QrDrawer = drawQr): Promise<void> {
  area.replaceChildren()
  const canvas = document.createElement('canvas')
  area.append(canvas)
  await draw(canvas, shareCodeText(mac))
}
