/*
 * Draws toasts, a progress dialog and a closed screen as plain DOM nodes in the given document.
 * Toasts and the dialog hang in one shared layer element, which is created with its style sheet at
 * first use and found again by id. At most one toast and one dialog are tracked at a time, and
 * showing a new one first removes its predecessor. The closed screen instead replaces the whole
 * body, layer included.
 */
import type { ProgressOptions, ToastLocation } from '../types'

/**
 * What the browser stand-in draws in the page itself: toasts, the progress dialog
 * and the closed screen. Plain DOM above everything the app draws.
 */
const STYLE_ID = 'tavrin-engine-style'
const LAYER_ID = 'tavrin-engine-layer'

/**
 * The layer covers the page but ignores the pointer, so taps reach the app below. A modal dialog
 * takes the pointer back for its whole area, any other dialog only for its box. The closed
 * screen's rule stands outside the layer's selector because that screen is put straight into the
 * body.
 */
const CSS = `
#${LAYER_ID} { position: fixed; inset: 0; pointer-events: none; z-index: 2147483000;
  font: 14px/1.4 -apple-system, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif; }
#${LAYER_ID} .te-toast { position: absolute; left: 50%; transform: translateX(-50%); max-width: 80%;
  padding: 8px 14px; border-radius: 6px; background: rgba(30, 30, 30, 0.86); color: #fff;
  text-align: center; word-break: break-all; transition: opacity 0.2s; }
#${LAYER_ID} .te-toast[data-location="bottom"] { bottom: 12%; }
#${LAYER_ID} .te-toast[data-location="middle"] { top: 50%; transform: translate(-50%, -50%); }
#${LAYER_ID} .te-toast[data-location="top"] { top: 12%; }
#${LAYER_ID} .te-progress { position: absolute; inset: 0; display: flex; align-items: center; justify-content: center; }
#${LAYER_ID} .te-progress[data-modal="true"] { pointer-events: auto; }
#${LAYER_ID} .te-progress-box { min-width: 120px; max-width: 70%; padding: 16px 20px; border-radius: 8px;
  background: rgba(30, 30, 30, 0.86); color: #fff; text-align: center; pointer-events: auto; }
#${LAYER_ID} .te-progress-title { font-size: 15px; margin-top: 10px; }
#${LAYER_ID} .te-progress-text { font-size: 12px; color: #ccc; margin-top: 2px; }
#${LAYER_ID} .te-spinner { width: 26px; height: 26px; margin: 0 auto; border-radius: 50%;
  border: 3px solid rgba(255, 255, 255, 0.25); border-top-color: #fff; animation: te-spin 0.8s linear infinite; }
@keyframes te-spin { to { transform: rotate(360deg); } }
.te-closed { position: fixed; inset: 0; background: #000; color: #888; display: flex;
  align-items: center; justify-content: center; font: 14px sans-serif; }
`

export class PageLayer {
  private toastTimer: ReturnType<typeof setTimeout> | undefined
  private toastElement: HTMLElement | undefined
  private progressElement: HTMLElement | undefined

  constructor(private readonly document: Document) {}

  toast(text: string, duration: number, location: ToastLocation): void {
    // A new toast replaces the one on screen, as the phone's toasts do.
    this.clearToast()
    const element = this.document.createElement('div')
    element.className = 'te-toast'
    element.dataset.location = location
    element.setAttribute('role', 'status')
    // Set as text, not HTML, so markup in a message is shown literally.
    element.textContent = text
    this.layer().append(element)
    this.toastElement = element
    this.toastTimer = setTimeout(() => this.clearToast(), duration)
  }

  showProgress({ title, text, modal }: ProgressOptions): void {
    this.hideProgress()
    const element = this.document.createElement('div')
    element.className = 'te-progress'
    // An omitted `modal` becomes "false"; only a real `true` matches the style rule that blocks
    // taps.
    element.dataset.modal = String(modal === true)
    element.setAttribute('role', 'progressbar')
    const box = this.document.createElement('div')
    box.className = 'te-progress-box'
    const spinner = this.document.createElement('div')
    spinner.className = 'te-spinner'
    const titleLine = this.document.createElement('div')
    titleLine.className = 'te-progress-title'
    titleLine.textContent = title
    const textLine = this.document.createElement('div')
    textLine.className = 'te-progress-text'
    textLine.textContent = text
    box.append(spinner, titleLine, textLine)
    element.append(box)
    this.layer().append(element)
    this.progressElement = element
  }

  hideProgress(): void {
    this.progressElement?.remove()
    this.progressElement = undefined
  }

  /**
   * Clears the body, so the layer goes too; a later toast or dialog would build a new layer, since
   * the lookup by id then finds none. The style sheet sits in the head and survives.
   */
  showClosed(): void {
    const screen = this.document.createElement('div')
    screen.className = 'te-closed'
    screen.textContent = '应用已关闭'
    // This may be the first thing drawn, with no earlier call having added the styles.
    this.ensureStyle()
    this.document.body.replaceChildren(screen)
  }

  /**
   * Cancels the pending timer along with the element. Were it left running, a 2000 ms toast
   * replaced after 1500 ms would still fire at 2000 and take its successor away after only 500 ms.
   */
  private clearToast(): void {
    if (this.toastTimer !== undefined) clearTimeout(this.toastTimer)
    this.toastTimer = undefined
    this.toastElement?.remove()
    this.toastElement = undefined
  }

  private layer(): HTMLElement {
    this.ensureStyle()
    let layer = this.document.getElementById(LAYER_ID)
    if (!layer) {
      layer = this.document.createElement('div')
      layer.id = LAYER_ID
      this.document.body.append(layer)
    }
    return layer
  }

  private ensureStyle(): void {
    if (this.document.getElementById(STYLE_ID)) return
    const style = this.document.createElement('style')
    style.id = STYLE_ID
    style.textContent = CSS
    this.document.head.append(style)
  }
}
