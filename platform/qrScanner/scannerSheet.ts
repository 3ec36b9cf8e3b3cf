/*
 * Draws the scanner view as plain DOM and passes what the person does to the callbacks it was
 * given. The view is shown at once, while the offered codes arrive through a promise and fill the
 * list when it settles. Pasting, picking and cancelling only notify the owner; the view stays
 * until the owner calls `close`, which also drops the key listener. The style element is shared by
 * all views of a document and outlives them.
 */
import type { OfferedCode } from './types'

/**
 * The browser's stand-in for the camera view: a dark screen with a viewfinder and
 * a sheet where a person pastes a code's text or picks one of the codes the
 * simulator's stoves carry. Plain DOM above everything the app draws.
 */
const STYLE_ID = 'tavrin-qr-scanner-style'

/**
 * The upright rule swaps the sides in landscape and turns the box back over the window. In an 800
 * by 400 window the box is 400 wide and 800 high; it is first shifted left by its own 400, then
 * turned a quarter anticlockwise about the top left corner, so it covers 0 to 800 across and 0 to
 * 400 down.
 */
const CSS = `
.qs-view { position: fixed; inset: 0; z-index: 2147482000; display: flex; flex-direction: column;
  background: #101214; color: #fff;
  font: 14px/1.4 -apple-system, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif; }
@media (orientation: landscape) {
  .qs-view.qs-upright { inset: auto; top: 0; left: 0; width: 100vh; height: 100vw;
    transform-origin: top left; transform: rotate(-90deg) translateX(-100%); }
}
.qs-finder { flex: 0 0 auto; display: flex; flex-direction: column; align-items: center; padding: 28px 0 14px; }
.qs-frame { position: relative; width: 150px; height: 150px; overflow: hidden;
  border: 1px solid rgba(255, 255, 255, 0.18); }
.qs-frame::before, .qs-frame::after { content: ""; position: absolute; width: 26px; height: 26px;
  border: 3px solid #f92b26; }
.qs-frame::before { top: -1px; left: -1px; border-right: 0; border-bottom: 0; }
.qs-frame::after { bottom: -1px; right: -1px; border-left: 0; border-top: 0; }
.qs-line { position: absolute; left: 8px; right: 8px; height: 2px; background: rgba(249, 43, 38, 0.8);
  animation: qs-sweep 1.8s ease-in-out infinite alternate; }
@keyframes qs-sweep { from { top: 8px; } to { top: 138px; } }
.qs-hint { margin-top: 12px; font-size: 12px; color: #aab0b6; }
.qs-sheet { flex: 1 1 auto; display: flex; flex-direction: column; min-height: 0; padding: 16px;
  border-radius: 14px 14px 0 0; background: #fff; color: #222; }
.qs-title { font-size: 16px; font-weight: 600; text-align: center; margin-bottom: 10px; }
.qs-text { box-sizing: border-box; width: 100%; height: 56px; padding: 8px; resize: none;
  border: 1px solid #dcdcdc; border-radius: 6px; font: 13px/1.4 monospace; color: #222; }
.qs-row { display: flex; gap: 10px; margin-top: 10px; }
.qs-row button { flex: 1; height: 38px; border: 0; border-radius: 19px; font: inherit; cursor: pointer; }
.qs-read { background: #f92b26; color: #fff; }
.qs-cancel { background: #eeeeee; color: #555; }
.qs-list-title { margin: 14px 0 6px; font-size: 12px; color: #888; }
.qs-list { flex: 1 1 auto; min-height: 0; overflow-y: auto; margin: 0; padding: 0; list-style: none; }
.qs-code { display: block; width: 100%; margin: 0 0 6px; padding: 8px 10px; border: 1px solid #ececec;
  border-radius: 6px; background: #fafafa; text-align: left; font: inherit; color: #222; cursor: pointer; }
.qs-code-label { display: block; font-size: 13px; }
.qs-code-text { display: block; font: 11px/1.3 monospace; color: #888; word-break: break-all; }
.qs-empty { font-size: 12px; color: #aaa; }
`

export interface SheetChoices {
  /** The view stays upright in portrait when the window is turned. */
  upright: boolean
  /**
   * May settle after the view is shown or even closed; a rejection counts as no codes.
   */
  codes: Promise<OfferedCode[]>
  /**
   * Receives pasted text trimmed and never empty, but a picked code's text exactly as offered.
   */
  read(text: string): void
  cancel(): void
}

export interface ScannerSheet {
  /**
   * Calling it again does no harm, since removing an absent listener or a detached element does
   * nothing.
   */
  close(): void
}

export function showScannerSheet(document: Document, choices: SheetChoices): ScannerSheet {
  ensureStyle(document)
  // Text goes in through `textContent`, so markup inside a code's label or text is displayed as
  // characters, not parsed.
  const make = <Tag extends keyof HTMLElementTagNameMap>(tag: Tag, className: string, text?: string) => {
    const element = document.createElement(tag)
    element.className = className
    if (text !== undefined) element.textContent = text
    return element
  }

  const view = make('div', 'qs-view')
  view.dataset.qrScanner = ''
  // Holds the caller's original option, the inverse of `upright`: an upright view reads `false`
  // here.
  view.dataset.autorotation = String(!choices.upright)
  if (choices.upright) view.classList.add('qs-upright')
  view.setAttribute('role', 'dialog')
  view.setAttribute('aria-label', '扫一扫')

  const finder = make('div', 'qs-finder')
  const frame = make('div', 'qs-frame')
  frame.append(make('div', 'qs-line'))
  finder.append(frame, make('div', 'qs-hint', '将二维码放入框内，即可自动扫描'))

  const sheet = make('div', 'qs-sheet')
  const text = make('textarea', 'qs-text')
  text.placeholder = '粘贴二维码内容'
  text.dataset.qrText = ''
  const read = make('button', 'qs-read', '识别')
  read.type = 'button'
  read.dataset.qrRead = ''
  const cancel = make('button', 'qs-cancel', '取消')
  cancel.type = 'button'
  cancel.dataset.qrCancel = ''
  const row = make('div', 'qs-row')
  row.append(cancel, read)
  const list = make('ul', 'qs-list')
  list.dataset.qrCodes = ''
  sheet.append(make('div', 'qs-title', '扫一扫'), text, row, make('div', 'qs-list-title', '模拟器中的二维码'), list)
  view.append(finder, sheet)
  // The view must be attached before the codes are listed, because `fillList` skips a list that is
  // not in the page.
  document.body.append(view)

  // A pasted line break is the clipboard's, not the code's.
  read.addEventListener('click', () => {
    const pasted = text.value.trim()
    // A blank field is ignored and the view stays open for another try.
    if (pasted !== '') choices.read(pasted)
  })
  cancel.addEventListener('click', () => choices.cancel())
  // The camera view takes the back key on a phone; here Escape stands for it.
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return
    // Keeps the same key press from also reaching the app's handlers further down the page, which
    // might act on Escape themselves.
    event.stopImmediatePropagation()
    choices.cancel()
  }
  // Listening on the window in the capture phase runs this before any handler on the document or
  // its elements. The removal in `close` must pass the same `true`, or the listener would stay.
  document.defaultView?.addEventListener('keydown', onKey, true)

  choices.codes.then(
    (codes) => fillList(list, codes, make, choices.read),
    () => fillList(list, [], make, choices.read),
  )

  return {
    close() {
      document.defaultView?.removeEventListener('keydown', onKey, true)
      view.remove()
    },
  }
}

function fillList(
  list: HTMLElement,
  codes: OfferedCode[],
  make: <Tag extends keyof HTMLElementTagNameMap>(tag: Tag, className: string, text?: string) => HTMLElementTagNameMap[Tag],
  read: (text: string) => void,
): void {
  // The view may have been closed while the codes were still on their way; there is then nothing
  // left to fill.
  if (!list.isConnected) return
  if (codes.length === 0) {
    list.append(make('li', 'qs-empty', '没有可选的二维码'))
    return
  }
  for (const code of codes) {
    const item = make('li', '')
    const button = make('button', 'qs-code')
    button.type = 'button'
    // The kind is only exposed as a data attribute; it does not change how the entry is drawn or
    // read.
    button.dataset.qrCode = code.kind
    button.append(make('span', 'qs-code-label', code.label), make('span', 'qs-code-text', code.text))
    button.addEventListener('click', () => read(code.text))
    item.append(button)
    list.append(item)
  }
}

/**
 * The id check keeps repeated openings from adding the same rules again.
 */
function ensureStyle(document: Document): void {
  if (document.getElementById(STYLE_ID)) return
  const style = document.createElement('style')
  style.id = STYLE_ID
  style.textContent = CSS
  document.head.append(style)
}
