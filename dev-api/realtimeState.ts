// The realtime channel's part of the state, below the channel's hub, which works on the whole state.

export interface RealtimeToken {
  userId: number
  expiresAt: number
}

/** A frame a page sent, as the stand-in keeps it: its kind, and the authorization only as a hash. */
export interface RealtimeFrame {
  at: number
  type: string
  id?: string
  channel?: string
  authorization?: string
}

export interface DevRealtime {
  /** Sign-ins hand out a realtime session; off for the demo, which serves no TLS for the client's wss://. */
  sessions: boolean
  /** The session tokens issued, by token. */
  tokens: Map<string, RealtimeToken>
  /** So many sessions still to be issued already expired, or expiring `expireAfterMs` after they are handed out. */
  expireNext: number
  /** 0: those sessions are expired when handed out. */
  expireAfterMs: number
  frames: RealtimeFrame[]
}

export const createRealtimeState = (): DevRealtime => ({ sessions: true, tokens: new Map(), expireNext: 0, expireAfterMs: 0, frames: [] })
