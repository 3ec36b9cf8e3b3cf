import type { Frame } from 'playwright-core'

type Held = Window & { __releaseSocketMessages?: () => void }

/**
 * From now on the page's new WebSockets hold every message they get until
 * `releaseSocketMessages`, then hand them on in order: an answer that must come
 * after the user's next steps comes after them, however fast the machine and
 * however slow the page.
 */
export function holdSocketMessages(view: Frame): Promise<void> {
  return view.evaluate(() => {
    const held: { socket: WebSocket; data: unknown }[] = []
    let holding = true
    const Native = window.WebSocket
    class HoldingWebSocket extends Native {
      constructor(url: string | URL, protocols?: string | string[]) {
        super(url, protocols)
        // Set before the app's own listeners, so it runs first and can stop them.
        this.addEventListener('message', (event) => {
          if (!holding) return
          event.stopImmediatePropagation()
          held.push({ socket: this, data: event.data })
        })
      }
    }
    window.WebSocket = HoldingWebSocket
    ;(window as Held).__releaseSocketMessages = () => {
      holding = false
      for (const { socket, data } of held.splice(0)) socket.dispatchEvent(new MessageEvent('message', { data }))
    }
  })
}

export function releaseSocketMessages(view: Frame): Promise<void> {
  return view.evaluate(() => (window as Held).__releaseSocketMessages?.())
}
