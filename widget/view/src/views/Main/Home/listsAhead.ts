import type { BoundDevicesResult } from '@platform/gizwits/types'

/** The home screen's two requests, as the screen itself sends them. */
export interface HomeListRequests {
  /** Asks for the account's stoves: called back once with the list, unless the cloud refused it for good. */
  askCloudList(answer: (result: BoundDevicesResult) => void): void
  /** The channel stoves' reply. */
  askChannelList(): Promise<unknown>
}

/** What the home screen's first showing takes from the requests sent before it. */
export interface ListsAhead {
  /** The stoves' list once it has come, so the screen draws it with its first frame; undefined while it has not. */
  cloud: BoundDevicesResult | undefined
  /** Calls back once with the stoves' list: at once when it has come, else when it comes. */
  onCloudList(answer: (result: BoundDevicesResult) => void): void
  /** The channel stoves' reply. */
  channel: Promise<unknown>
}

let ahead: ListsAhead | undefined

/**
 * Sends the home screen's requests while the page is still starting on the home tab,
 * so that their answers are in hand, or on their way, when the screen is first drawn,
 * and the stoves come with the screen's first paint, not a round later. The screen
 * sends none of them again: it takes these instead.
 */
export function askListsAhead(requests: HomeListRequests): void {
  const waiting: Array<(result: BoundDevicesResult) => void> = []
  const started: ListsAhead = {
    cloud: undefined,
    onCloudList(answer) {
      if (started.cloud) answer(started.cloud)
      else waiting.push(answer)
    },
    channel: requests.askChannelList(),
  }
  // Taken by the screen, which handles its failure; an unused one fails quietly.
  started.channel.catch(() => undefined)
  ahead = started
  requests.askCloudList((result) => {
    started.cloud = result
    for (const answer of waiting.splice(0)) answer(result)
  })
}

/** The requests sent ahead, taken once by the home screen's first showing; undefined when none were. */
export function takeListsAhead(): ListsAhead | undefined {
  const started = ahead
  ahead = undefined
  return started
}
