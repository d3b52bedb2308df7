import { defineStore } from 'pinia'
import { showFailToast } from 'vant'
import 'vant/es/toast/style'
import { forceLogout, isAuthFailure, showApiError } from '@/api/http'
import { translate } from '@/locales'
import { NotifyTemplateId, type NotifyEntry, type NotifyMessage, type RealtimeSession } from '@/types/realtime'
import { appSyncEvents, type ChannelSubscription, type OpenChannel } from '@/utils/realtime/eventsChannel'
import { parseNotifyDelivery } from '@/utils/realtime/notifyDelivery'
import { loadUserInfo } from './userInfoLoad'

export type { NotifyEntry, NotifyMessage }

export type SubscriptionRefresher = () => Promise<RealtimeSession | null | undefined>
export type NotifyMessageHandler = (message: NotifyMessage) => void

const REGION = 'ap-south-1'
/** The longest a close may hold the queue, per step. */
const CLOSE_TIMEOUT_MS = 1500
/** The longest a connect may hold the queue: the client retries a failing handshake for a long while. */
const CONNECT_TIMEOUT_MS = 10_000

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

/**
 * What a warning may tell of an error. The session URL carries the access token and the client's
 * errors may quote frames, so a token or an address in the text is masked and nothing else is kept.
 */
function describe(error: unknown): string {
  const text =
    error instanceof Error
      ? `${error.name}: ${error.message}`
      : error !== null && typeof error === 'object' && Array.isArray((error as { errors?: unknown }).errors)
        ? ((error as { errors: { errorType?: unknown }[] }).errors.map((entry) => String(entry?.errorType ?? 'error')).join(', '))
        : typeof error
  return text
    .replace(/\b[a-z][a-z\d+.-]*:\/\/\S+/gi, '<address>')
    .replace(/[\w-]{8,}\.[\w-]{8,}\.[\w-]*/g, '<token>')
    .slice(0, 200)
}

function warn(event: string, detail: { reason: string; target?: 'closeAll' | 'channel'; error?: unknown; timeout?: number }): void {
  const { error, ...rest } = detail
  console.warn(`[notifyWs] ${event}`, error === undefined ? rest : { ...rest, error: describe(error) })
}

/** Where and with which access token to subscribe. */
interface ChannelTarget {
  endpoint: string
  token: string
  channel: string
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

// Module state beside the store, one per page.
let current: { channel: OpenChannel; subscription: ChannelSubscription } | null = null
let serial: Promise<unknown> = Promise.resolve()
let refresher: SubscriptionRefresher | undefined
let messageHandler: NotifyMessageHandler | undefined
let refreshing = false

/** A repeat of a listed message (same template, code and text) within this time is dropped. */
const REPEAT_WINDOW_MS = 3000
/** How long a lone ordinary notification stays on screen. */
const AUTO_REMOVE_MS = 3000
// entry ids count from 1 per page; one auto-remove timer per entry id
let entryNumber = 0
const removalTimers = new Map<string, ReturnType<typeof setTimeout>>()

function cancelTimer(id: string): void {
  clearTimeout(removalTimers.get(id))
  removalTimers.delete(id)
}

function cancelAllTimers(): void {
  for (const timer of removalTimers.values()) clearTimeout(timer)
  removalTimers.clear()
}

const isRepeat = (entry: NotifyEntry, message: NotifyMessage, now: number) =>
  entry.templateId === message.templateId &&
  entry.activityCode === message.activityCode &&
  entry.message === message.message &&
  now - entry.receivedAt < REPEAT_WINDOW_MS

/** Connects and resets run one after another; a failed task does not stop the next. */
function enqueue<T>(task: () => Promise<T>): Promise<T> {
  const run = serial.then(task)
  serial = run.catch(() => undefined)
  return run
}

/** True when the step finished within the time-out; a failure or a time-out is logged and gives false. */
async function within(step: () => Promise<void>, target: 'closeAll' | 'channel', reason: string): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const timedOut = new Promise<'timeout'>((wake) => (timer = setTimeout(() => wake('timeout'), CLOSE_TIMEOUT_MS)))
  try {
    const outcome = await Promise.race([step().then(() => 'done' as const), timedOut])
    if (outcome === 'timeout') warn('close:timeout', { reason, target, timeout: CLOSE_TIMEOUT_MS })
    return outcome === 'done'
  } catch (error) {
    warn('close:error', { reason, target, error })
    return false
  } finally {
    clearTimeout(timer)
  }
}

/** Ends the subscription, then the whole client (`closeAll`) or only the channel. */
async function closeConnection(closeAll: boolean, reason: string): Promise<void> {
  const link = current
  current = null
  try {
    link?.subscription.unsubscribe()
  } catch (error) {
    warn('close:unsubscribe:error', { reason, target: 'channel', error })
  }
  if (closeAll && (await within(() => appSyncEvents.closeAll(), 'closeAll', reason))) return
  if (link) await within(() => link.channel.close(), 'channel', reason)
}

/**
 * Configures the client and connects the channel, given up after 10 s so that a logout queued
 * behind it is not held; a channel that connects after that is closed at once.
 */
async function openChannel(target: ChannelTarget): Promise<OpenChannel> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const opening = appSyncEvents.configure({ endpoint: target.endpoint, region: REGION, token: target.token }).then(() => appSyncEvents.connect(target.channel))
  const timedOut = new Promise<never>((_, fail) => (timer = setTimeout(() => fail(new Error(`no connection within ${CONNECT_TIMEOUT_MS} ms`)), CONNECT_TIMEOUT_MS)))
  try {
    return await Promise.race([opening, timedOut])
  } catch (error) {
    opening.then((late) => late.close(), () => undefined).catch(() => undefined)
    throw error
  } finally {
    clearTimeout(timer)
  }
}

/** Hands every notification of a delivery to the handler, in order; none is kept while no handler is set. */
function deliver(delivery: unknown): void {
  for (const message of parseNotifyDelivery(delivery)) {
    try {
      messageHandler?.(message)
    } catch (error) {
      console.error('[notifyWs] message handler failed', error)
    }
  }
}

const emptySession = (): RealtimeSession => ({ webSocketUrl: '', channels: [], tokenExpireAt: 0 })

/**
 * The realtime check that the login still holds: the player's record loads (the signed call adds
 * its own fields, the body stays empty). An ended or displaced login logs the player out.
 */
async function loginHolds(): Promise<boolean> {
  if (!hasToken()) return false
  const [failure, reply] = await loadUserInfo({})
  if (reply) return true
  if (isAuthFailure(failure)) {
    const displaced = (failure as { code?: unknown; msgCode?: unknown }).code === 22 || (failure as { msgCode?: unknown }).msgCode === 22
    showFailToast(translate(displaced ? 'common.tokenExpired' : 'tokenExpired'))
    // the app's forced logout (the user store's, to the login page): this store sits below it
    forceLogout()
  } else if (failure) {
    showApiError(failure)
  }
  return false
}

/** The realtime notification session and the notifications on screen. */
export const useNotifyWsStore = defineStore('notifyWs', {
  state: () => ({
    webSocketUrl: readStored(storageKeys.webSocketUrl, '', isText),
    channels: readStored<string[]>(storageKeys.channels, [], isTextList),
    tokenExpireAt: readStored(storageKeys.tokenExpireAt, 0, isFiniteNumber),
    /** Newest first. */
    list: [] as NotifyEntry[],
  }),
  getters: {
    count: (state) => state.list.length,
  },
  actions: {
    /** Read at each use: a getter would keep its first answer, since the clock is not reactive. */
    isExpired(): boolean {
      return this.tokenExpireAt > 0 && Date.now() >= this.tokenExpireAt
    },

    setSubscriptionRefresher(fn?: SubscriptionRefresher) {
      refresher = fn
    },

    setMessageHandler(fn?: NotifyMessageHandler) {
      messageHandler = fn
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

    /**
     * Lists a notification, first; a repeat within 3 s is dropped. From the second entry on nothing
     * leaves by itself (see `bannerShown` for a lone one).
     */
    add(message: NotifyMessage): NotifyEntry | undefined {
      const now = Date.now()
      if (this.list.some((entry) => isRepeat(entry, message, now))) return undefined
      const entry: NotifyEntry = { ...message, id: `ntf-${now}-${++entryNumber}`, receivedAt: now }
      this.list = [entry, ...this.list]
      if (this.list.length >= 2) cancelAllTimers()
      return entry
    },

    /**
     * The banner of a lone entry is on screen: unless it is a reward, it leaves 3 s after it first
     * showed, not after it arrived, so one that waited under another dialog is still seen.
     */
    bannerShown(id: string) {
      const [entry, other] = this.list
      if (!entry || other || entry.id !== id || entry.templateId === NotifyTemplateId.RewardPending || removalTimers.has(id)) return
      removalTimers.set(
        id,
        setTimeout(() => this.remove(id), AUTO_REMOVE_MS),
      )
    },

    remove(id: string) {
      cancelTimer(id)
      this.list = this.list.filter((entry) => entry.id !== id)
    },

    clearList() {
      cancelAllTimers()
      this.list = []
    },

    /** Subscribes with the given session, or the stored one; resolves whether a subscription opened. */
    connect(session?: Partial<RealtimeSession> | null, reason = 'connect'): Promise<boolean> {
      return enqueue(async () => {
        if (!hasToken()) {
          this.bootstrap(emptySession())
          this.clearList()
          await closeConnection(true, `${reason}:no-token`)
          return false
        }
        if (session) {
          this.bootstrap(emptySession())
          this.clearList()
          await closeConnection(true, `${reason}:incoming-subscription`)
          this.bootstrap({ ...emptySession(), ...session })
        }
        const target = channelTarget(this.$state)
        if (!target) return false
        // the refreshes started here are not awaited: their connect queues behind this task
        if (this.isExpired()) {
          void this.refreshAndReconnect('connect:expired')
          return false
        }
        try {
          if (!session) await closeConnection(false, `${reason}:replace-current`)
          const channel = await openChannel(target)
          const subscription = channel.subscribe({
            next: deliver,
            error: (error) => {
              warn('subscription:error', { reason, error })
              void this.refreshAndReconnect('subscription:error')
            },
          })
          current = { channel, subscription }
          return true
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

    /** Checks the login, renews an expired session, then connects; single-flight: a call while one runs resolves false at once. */
    async refreshAndReconnect(reason = 'unknown'): Promise<boolean> {
      if (refreshing) return false
      refreshing = true
      try {
        if (!(await loginHolds())) return false
        if (!this.isExpired()) return await this.connect(undefined, reason)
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
        await closeConnection(true, reason)
      })
    },
  },
})
