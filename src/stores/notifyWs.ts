import { defineStore } from 'pinia'
import type { RealtimeSession } from '@/types/realtime'

/** A realtime notification as the notification screens show it. */
export interface NotifyMessage {
  templateId: number
  activityCode: number | null
  title: string
  message: string
  jumpAction: string
  pushStyle: string
  expireTimestamp?: number
  serverTime?: number
}

export type SubscriptionRefresher = () => Promise<RealtimeSession | null | undefined>

const storageKeys = { webSocketUrl: 'qv_ws_url', channels: 'qv_ws_channels', tokenExpireAt: 'qv_ws_token_expire_at' } as const
type SessionField = keyof typeof storageKeys

function readStored<T>(key: string, fallback: T, accept: (value: unknown) => value is T): T {
  try {
    const text = localStorage.getItem(key)
    if (text === null) return fallback
    const value: unknown = JSON.parse(text)
    return accept(value) ? value : fallback
  } catch {
    return fallback
  }
}

/** Empty values remove the key, so a logged-out page keeps nothing of the last session. */
function writeStored(key: string, value: unknown): void {
  try {
    const empty = value === '' || value === 0 || value === null || value === undefined || (Array.isArray(value) && value.length === 0)
    if (empty) localStorage.removeItem(key)
    else localStorage.setItem(key, JSON.stringify(value))
  } catch {
    // storage full or blocked: the session then lives in memory only
  }
}

const isText = (value: unknown): value is string => typeof value === 'string'
const isTextList = (value: unknown): value is string[] => Array.isArray(value) && value.every(isText)
const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value)

const hasToken = () => Boolean(localStorage.getItem('token'))

function warn(event: string, detail: Record<string, unknown>): void {
  console.warn(`[notifyWs] ${event}`, detail)
}

/** Where and with which access token to subscribe. */
interface ChannelTarget {
  endpoint: string
  token: string
  channel: string
}

/** An open subscription. */
interface ChannelLink {
  close(): Promise<void>
}

/**
 * Opens the subscription on the Events API. The managed channel client is not part of the app yet,
 * so no subscription opens and the session stays stored, disconnected.
 */
async function openChannel(_target: ChannelTarget): Promise<ChannelLink | null> {
  console.info('[NotifyWs] realtime channel not connected yet')
  return null
}

// Module state beside the store, one per page.
let current: ChannelLink | null = null
let serial: Promise<unknown> = Promise.resolve()
let refresher: SubscriptionRefresher | undefined
let refreshing = false

/** Connects and resets run one after another; a failed task does not stop the next. */
function enqueue<T>(task: () => Promise<T>): Promise<T> {
  const run = serial.then(task)
  serial = run.catch(() => undefined)
  return run
}

async function closeChannel(reason: string): Promise<void> {
  const link = current
  current = null
  if (!link) return
  try {
    await link.close()
  } catch (error) {
    warn('close:error', { reason, error })
  }
}

function channelTarget(session: RealtimeSession): ChannelTarget | null {
  let url: URL
  try {
    url = new URL(session.webSocketUrl)
  } catch {
    return null
  }
  const token = url.searchParams.get('Token') ?? ''
  const channel = session.channels[0]
  if (!token || !channel) return null
  return { endpoint: `${url.origin}/event`, token, channel }
}

const emptySession = (): RealtimeSession => ({ webSocketUrl: '', channels: [], tokenExpireAt: 0 })

/** The realtime notification session and the notifications on screen. */
export const useNotifyWsStore = defineStore('notifyWs', {
  state: () => ({
    webSocketUrl: readStored(storageKeys.webSocketUrl, '', isText),
    channels: readStored<string[]>(storageKeys.channels, [], isTextList),
    tokenExpireAt: readStored(storageKeys.tokenExpireAt, 0, isFiniteNumber),
    /** Newest first. */
    list: [] as NotifyMessage[],
  }),
  getters: {
    isExpired: (state) => state.tokenExpireAt > 0 && Date.now() >= state.tokenExpireAt,
    count: (state) => state.list.length,
  },
  actions: {
    setSubscriptionRefresher(fn?: SubscriptionRefresher) {
      refresher = fn
    },

    /** Sets and persists the fields the argument carries; fields it does not carry stay. */
    bootstrap(session: Partial<Record<SessionField, unknown>>) {
      if ('webSocketUrl' in session) this.webSocketUrl = session.webSocketUrl ? String(session.webSocketUrl) : ''
      if ('channels' in session) this.channels = isTextList(session.channels) ? [...session.channels] : []
      if ('tokenExpireAt' in session) {
        const expiry = Number(session.tokenExpireAt)
        this.tokenExpireAt = Number.isFinite(expiry) ? expiry : 0
      }
      for (const field of Object.keys(storageKeys) as SessionField[]) {
        if (field in session) writeStored(storageKeys[field], this[field])
      }
    },

    clearList() {
      this.list = []
    },

    /** Subscribes with the given session, or the stored one; resolves whether a subscription opened. */
    connect(session?: Partial<RealtimeSession> | null, reason = 'connect'): Promise<boolean> {
      return enqueue(async () => {
        if (!hasToken()) {
          this.bootstrap(emptySession())
          this.clearList()
          await closeChannel(`${reason}:no-token`)
          return false
        }
        if (session) {
          this.bootstrap(emptySession())
          this.clearList()
          await closeChannel(`${reason}:incoming-subscription`)
          this.bootstrap({ ...emptySession(), ...session })
        }
        const target = channelTarget(this.$state)
        if (!target) return false
        if (this.isExpired) {
          void this.refreshAndReconnect('connect:expired')
          return false
        }
        try {
          if (!session) await closeChannel(`${reason}:replace-current`)
          current = await openChannel(target)
          return current !== null
        } catch (error) {
          warn('connect:error', { reason, error })
          void this.refreshAndReconnect('connect:error')
          return false
        }
      })
    },

    /** Never rejects. */
    replaceSession(session: Partial<RealtimeSession> | null | undefined): Promise<boolean> {
      return this.connect(session ?? emptySession(), 'session:replace').catch((error: unknown) => {
        warn('connect:error', { reason: 'session:replace', error })
        return false
      })
    },

    /** Single-flight: a call while one runs resolves false at once. */
    async refreshAndReconnect(reason = 'unknown'): Promise<boolean> {
      if (refreshing) return false
      refreshing = true
      try {
        if (!hasToken()) return false
        if (!this.isExpired) return await this.connect(undefined, reason)
        if (!refresher) return false
        const next = await refresher()
        if (next) return await this.replaceSession(next)
        await this.reset('refresh:missing-subscription')
        return false
      } catch (error) {
        warn('refresh:error', { reason, error })
        return false
      } finally {
        refreshing = false
      }
    },

    /** Empties the session, here and in storage, clears the list and closes the connection. */
    reset(reason = 'reset'): Promise<void> {
      return enqueue(async () => {
        this.bootstrap(emptySession())
        this.clearList()
        await closeChannel(reason)
      })
    },
  },
})
