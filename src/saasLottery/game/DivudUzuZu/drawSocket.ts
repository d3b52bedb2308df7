/**
 * The draw-notice socket of DivudUzuZu: the back-end tells over it when a round's result is
 * published. A "ping" every 5 s keeps it; no frame within 1 s of a ping closes it, and an
 * unexpected close reconnects 3 s later, at most 10 times in a row without an open.
 */

const PING_MS = 5000
const REPLY_MS = 1000
const RECONNECT_MS = 3000
const MAX_ATTEMPTS = 10
const PING = 'ping'
const NORMAL_CLOSE = 1000
const OPEN = 1

export type DrawSocketStatus = 'CLOSED' | 'CONNECTING' | 'OPEN'

/**
 * The socket's address from the server's base: ws: or wss: only (wss: on an https page), the
 * token encoded; undefined for anything else.
 */
export function drawSocketAddress(webSocketUrl: unknown, token: unknown, pageProtocol = globalThis.location?.protocol): string | undefined {
  if (typeof webSocketUrl !== 'string' || !webSocketUrl.trim()) return undefined
  let url: URL
  try {
    url = new URL(webSocketUrl.trim())
  } catch {
    return undefined
  }
  if (url.protocol !== 'wss:' && (url.protocol !== 'ws:' || pageProtocol === 'https:')) return undefined
  if (url.username || url.password || url.search || url.hash) return undefined
  return `${url.href.replace(/\/+$/, '')}/connect?token=${encodeURIComponent(String(token ?? ''))}`
}

/** A notice of a published result: a JSON object whose `PublishType` is the number 0. */
export function isPublishNotice(text: unknown): boolean {
  if (typeof text !== 'string') return false
  try {
    const value: unknown = JSON.parse(text)
    return value !== null && typeof value === 'object' && (value as { PublishType?: unknown }).PublishType === 0
  } catch {
    return false
  }
}

export interface DrawSocketOptions {
  /** The address at connect time; none: no socket. */
  address: () => string | undefined
  /** Every frame but the heartbeat's reply. */
  onFrame: (text: string) => void
  /** The socket class (the browser's by default). */
  createSocket?: (address: string) => WebSocket
}

export function createDrawSocket({ address, onFrame, createSocket = (to) => new WebSocket(to) }: DrawSocketOptions) {
  let socket: WebSocket | undefined
  let status: DrawSocketStatus = 'CLOSED'
  let attempts = 0
  let closedByPage = false
  let heartbeat: ReturnType<typeof setInterval> | undefined
  let replyTimer: ReturnType<typeof setTimeout> | undefined
  let reconnectTimer: ReturnType<typeof setTimeout> | undefined

  const stopReplyTimer = () => {
    clearTimeout(replyTimer)
    replyTimer = undefined
  }
  const stopHeartbeat = () => {
    clearInterval(heartbeat)
    heartbeat = undefined
  }

  function ping(own: WebSocket): void {
    if (own !== socket || own.readyState !== OPEN) return
    own.send(PING)
    replyTimer ??= setTimeout(() => {
      replyTimer = undefined
      // no answer: closed as the page would, yet counted as unexpected, so it reconnects
      stopHeartbeat()
      own.close(NORMAL_CLOSE)
      closedByPage = false
    }, REPLY_MS)
  }

  function connect(): void {
    const to = address()
    if (!to) return
    const own = createSocket(to)
    socket = own
    status = 'CONNECTING'
    own.onopen = () => {
      if (own !== socket) return
      status = 'OPEN'
      attempts = 0
      stopHeartbeat()
      heartbeat = setInterval(() => ping(own), PING_MS)
    }
    own.onmessage = (event: MessageEvent) => {
      if (own !== socket) return
      stopReplyTimer()
      if (event.data === PING) return
      onFrame(String(event.data))
    }
    own.onclose = () => {
      if (own !== socket) return
      status = 'CLOSED'
      stopHeartbeat()
      stopReplyTimer()
      if (closedByPage || attempts >= MAX_ATTEMPTS) return
      attempts += 1
      reconnectTimer = setTimeout(() => {
        reconnectTimer = undefined
        connect()
      }, RECONNECT_MS)
    }
  }

  /** Closes for good: no reconnect, no heartbeat. */
  function close(): void {
    clearTimeout(reconnectTimer)
    reconnectTimer = undefined
    stopReplyTimer()
    stopHeartbeat()
    closedByPage = true
    const own = socket
    socket = undefined
    status = 'CLOSED'
    own?.close(NORMAL_CLOSE)
  }

  /** Connects anew: a held socket is closed first; the counter starts again. */
  function open(): void {
    if (socket) close()
    closedByPage = false
    attempts = 0
    connect()
  }

  return {
    open,
    close,
    get status() {
      return status
    },
    get attempts() {
      return attempts
    },
  }
}

export type DrawSocket = ReturnType<typeof createDrawSocket>
