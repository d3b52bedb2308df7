/** What a subscription hands its observer: each delivery, or the error that ended it. */
export interface ChannelObserver {
  next(delivery: unknown): void
  error(error: unknown): void
}

export interface ChannelSubscription {
  unsubscribe(): void
}

/** One connected channel of the Events API. */
export interface OpenChannel {
  subscribe(observer: ChannelObserver): ChannelSubscription
  close(): Promise<void>
}

/** Where and how the next connects go: the Events API endpoint, its region and the access token (a JWT). */
export interface ChannelConfig {
  endpoint: string
  region: string
  token: string
}

/** The managed publish-and-subscribe channel as the notification store uses it. */
export interface EventsPort {
  configure(config: ChannelConfig): Promise<void>
  connect(channel: string): Promise<OpenChannel>
  /** Closes every channel and the client's socket. */
  closeAll(): Promise<void>
}

type Client = Awaited<ReturnType<typeof loadClient>>

// The client library loads with the first connect, never with the first screen. Its core is
// configured directly: the app brings its own token, so none of the library's sign-in code loads.
async function loadClient() {
  const [{ Amplify, decodeJWT }, { events }] = await Promise.all([import('@aws-amplify/core'), import('aws-amplify/data')])
  return { Amplify, events, decodeJWT }
}

let client: Promise<Client> | undefined
const useClient = () => (client ??= loadClient().catch((error: unknown) => {
  client = undefined
  throw error
}))

/** AWS AppSync Events through aws-amplify, authorised by OIDC with the session's own token. */
export const appSyncEvents: EventsPort = {
  async configure({ endpoint, region, token }) {
    const { Amplify, decodeJWT } = await useClient()
    Amplify.configure(
      { API: { Events: { endpoint, region, defaultAuthMode: 'oidc' } } },
      // the client asks for the token while it connects; a token that is no JWT fails the connect
      { Auth: { tokenProvider: { getTokens: async () => ({ accessToken: decodeJWT(token) }) } } },
    )
  },
  async connect(channel) {
    const { events } = await useClient()
    const open = await events.connect(channel)
    return {
      subscribe: (observer) => open.subscribe(observer),
      close: async () => open.close(),
    }
  },
  async closeAll() {
    // nothing to close before the client was ever loaded
    if (client) await (await client).events.closeAll()
  },
}
