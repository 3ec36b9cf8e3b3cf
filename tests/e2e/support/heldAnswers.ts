import type { Page, Response, Route } from 'playwright-core'

export interface HeldAnswers {
  /** Resolves once the page has sent a call to the path, held. */
  sent(): Promise<void>
  /** Lets the held calls go on, and every later one; resolves with their answers as the page received them. */
  release(): Promise<Response[]>
}

/**
 * Holds the page's calls to a path (any frame), the first `count` of them, until
 * `release`: an answer that must come after the user's next steps comes after them,
 * however fast the machine and however slow the page.
 */
export async function holdAnswers(page: Page, path: string, count = Infinity): Promise<HeldAnswers> {
  const held: Route[] = []
  let released = false
  let arrived: () => void = () => {}
  const first = new Promise<void>((done) => (arrived = done))
  await page.context().route(
    (url) => url.pathname === path,
    async (route) => {
      // A cross-origin call's preflight is no answer: it goes on at once.
      if (released || held.length >= count || route.request().method() === 'OPTIONS') return route.continue()
      held.push(route)
      arrived()
    },
  )
  return {
    sent: () => first,
    async release() {
      released = true
      const requests = held.map((route) => route.request())
      await Promise.all(held.splice(0).map((route) => route.continue()))
      return Promise.all(
        requests.map(async (request) => {
          const response = await request.response()
          if (!response) throw new Error(`${path} got no answer`)
          await response.finished()
          return response
        }),
      )
    },
  }
}
