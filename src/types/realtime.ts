/** The realtime channel's session, handed over by login, registration and token refresh. */
export interface RealtimeSession {
  /** An https URL: its origin is the Events API host, its `Token` query the access token. */
  webSocketUrl: string
  /** Channel names; only the first is subscribed. */
  channels: string[]
  /** When the token expires, ms since the epoch; 0 = no expiry given, never expired. */
  tokenExpireAt: number
}

/** A realtime notification as the notification screens show it. */
export interface NotifyMessage {
  /** `RechargeArrived` 9, `RewardPending` 10, `KycInterrupted` 11, `WithdrawReturned` 12; others are plain notices. */
  templateId: number
  activityCode: number | null
  title: string
  /** `{{{x}}}` marks a highlighted part. */
  message: string
  /** "none", "wallet", "withdraw" or "activity". */
  jumpAction: string
  /** "B2" by default; "B1", "C3", "C4". */
  pushStyle: string
  expireTimestamp?: number
  serverTime?: number
}

/** A notification as listed: "ntf-<received ms>-<n>", n counted from 1 per page. */
export interface NotifyEntry extends NotifyMessage {
  id: string
  /** Reception time, ms since the epoch. */
  receivedAt: number
}

export const NotifyTemplateId = { RechargeArrived: 9, RewardPending: 10, KycInterrupted: 11, WithdrawReturned: 12 } as const
