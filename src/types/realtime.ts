/** The realtime channel's session, handed over by login, registration and token refresh. */
export interface RealtimeSession {
  /** An https URL: its origin is the Events API host, its `Token` query the access token. */
  webSocketUrl: string
  /** Channel names; only the first is subscribed. */
  channels: string[]
  /** When the token expires, ms since the epoch; 0 = no expiry given, never expired. */
  tokenExpireAt: number
}
