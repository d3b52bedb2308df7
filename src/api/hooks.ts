import type { RealtimeSession } from '@/types/realtime'

/**
 * What the server-call layer sets off in the floors above it. It imports none of them: start-up
 * installs the app's own hooks, so the same pattern serves every client at the bottom.
 */
export interface ApiHooks {
  /** The login token that the calls carry (empty when logged out). */
  readToken(): string
  /** Keeps a refreshed login token in the session. */
  saveToken(token: string): void
  /** Ends the session here and opens the login page: the server reported the login expired. */
  forceLogout(): void
  /** Result code 14: the server is in maintenance. */
  openMaintenance(): void
  /** Gives a refreshed realtime session to the notification channel; never rejects. */
  handOverRealtimeSession(session: RealtimeSession): Promise<void>
}

// Until start-up installs the app's hooks, calls go out without a token and trigger nothing above.
let hooks: ApiHooks = {
  readToken: () => '',
  saveToken: () => undefined,
  forceLogout: () => undefined,
  openMaintenance: () => undefined,
  handOverRealtimeSession: async () => undefined,
}

export function installApiHooks(installed: ApiHooks): void {
  hooks = installed
}

export const apiHooks = (): ApiHooks => hooks
