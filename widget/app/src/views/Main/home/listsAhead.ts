/** The home list's two requests, as the list itself sends them. */
export interface HomeListRequests {
  /** Asks the wrapper for the account's stoves; the wrapper tells them on the bus. */
  askCloudList(): void
  /** The channel stoves' reply. */
  askChannelList(): Promise<unknown>
  /** Listens for the wrapper's list; gives back the way to stop listening. */
  onCloudList(listener: (devices: unknown) => void): () => void
}

/** What the home list's first showing takes from the requests sent before it. */
export interface ListsAhead {
  /** The wrapper's list, once it has told it; undefined while it has not. */
  cloud: unknown
  /** The channel stoves' reply. */
  channel: Promise<unknown>
  /** The channel stoves' reply once it has come, so the list can draw it at once. */
  channelReply?: { value: unknown }
}

let ahead: (ListsAhead & { stop(): void }) | undefined

/**
 * Sends the home list's requests while the page is still starting on the home tab,
 * so that their answers are in hand when the list is first drawn and the stoves
 * come with the screen's first paint, not a frame later. The list sends none of
 * them again: it takes these instead.
 */
export function askListsAhead(requests: HomeListRequests): void {
  ahead?.stop()
  const channel = requests.askChannelList()
  const started: ListsAhead & { stop(): void } = { cloud: undefined, channel, stop: () => undefined }
  // Taken by the list, which handles its failure; an unused one fails quietly.
  channel.then((value) => (started.channelReply = { value }), () => undefined)
  started.stop = requests.onCloudList((devices) => (started.cloud = devices))
  ahead = started
  requests.askCloudList()
}

/** The requests sent ahead, taken once by the list's first showing; undefined when none were. */
export function takeListsAhead(): ListsAhead | undefined {
  const started = ahead
  ahead = undefined
  started?.stop()
  return started && { cloud: started.cloud, channel: started.channel, channelReply: started.channelReply }
}
