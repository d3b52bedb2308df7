/*
 * Hands players a signed, expiring token with their login reply and runs the WebSocket server on
 * which that token opens their event channel. The token is remembered in `state.realtime.tokens`
 * when it is issued, and a later subscribe frame is checked against that map. Accepted
 * subscriptions live inside the hub, where a publish finds them by channel. The test controls
 * share the same state: they shorten the life of tokens, list the frames received, publish events
 * and cut connections.
 */
import { createHmac, randomBytes } from 'node:crypto'
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type RawData, type WebSocket } from 'ws'
import type { HandlerReply } from './envelope'
import type { HandlerContext } from './handler'
import { redactCredential } from './redact'
import { ACCESS_TOKEN_TTL_MS, type DevState } from './state'

export type { RealtimeFrame } from './realtimeState'

/**
 * The stand-in of the realtime notification channel: an Events API speaking the AppSync Events
 * WebSocket exchange at /event/realtime, with sessions handed over by login, registration and
 * token refresh.
 */

export const REALTIME_PATH = '/event/realtime'
const PROTOCOL = 'aws-appsync-event-ws'
const KEEP_ALIVE_MS = 60_000
const FRAME_LIMIT = 500

/**
 * The session reply, the subscribe check and publishing all build the name here, so they agree on
 * it: player 10001 gets "/default/u10001".
 */
export const channelOf = (userId: number) => `/default/u${userId}`

// the stand-in's own signing key, new each run: its tokens mean nothing elsewhere
const SIGNING_KEY = randomBytes(32)
const base64Url = (value: string | Buffer) => Buffer.from(value).toString('base64url')

/** A token in the form of a JWT, which the client's OIDC mode wants, remembered by the stand-in. */
function issueToken(state: DevState, userId: number, expiresAt: number): string {
  const header = base64Url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }))
  // `exp` is in whole seconds, as JWT has it, while `expiresAt` is in milliseconds. The random
  // `jti` keeps two tokens apart when the same player gets both within one second; without it they
  // would share one entry in the map.
  const payload = base64Url(JSON.stringify({ sub: String(userId), iss: 'velmora-dev-api', jti: randomBytes(8).toString('hex'), exp: Math.floor(expiresAt / 1000) }))
  const signature = createHmac('sha256', SIGNING_KEY).update(`${header}.${payload}`).digest('base64url')
  const token = `${header}.${payload}.${signature}`
  // The subscribe check looks the whole token up here and reads its expiry from this entry, not
  // from the payload.
  state.realtime.tokens.set(token, { userId, expiresAt })
  return token
}

/**
 * Adds the realtime session to a reply that signed a player in (Login, Register, RefreshToken):
 * the Events API on the stand-in's own origin, the token in its `Token` query, the player's channel.
 */
export function withRealtimeSession(ctx: HandlerContext, reply: HandlerReply): HandlerReply {
  const answer = reply
  const data = 'code' in answer && answer.code === 0 ? (answer.data as Record<string, unknown> | null) : null
  // The player is found through the access token in the reply itself, so the handler must have
  // stored that token in `accessTokens` before this runs. A reply without a known one goes back
  // unchanged.
  const record = typeof data?.token === 'string' ? ctx.state.accessTokens.get(data.token) : undefined
  const { realtime } = ctx.state
  if (!data || !record || !realtime.sessions) return answer
  const expired = realtime.expireNext > 0
  // Each session handed out uses up one forced expiry, and normal lifetimes return at 0.
  if (expired) realtime.expireNext -= 1
  // With a forced expiry, `expireAfterMs` 5000 gives a token good for five seconds, while 0 gives
  // one that ran out a minute ago.
  const lifetime = !expired ? ACCESS_TOKEN_TTL_MS : realtime.expireAfterMs > 0 ? realtime.expireAfterMs : -60_000
  const expiresAt = Date.now() + lifetime
  const token = issueToken(ctx.state, record.userId, expiresAt)
  // Writes into the reply's own data object, so the reply returned is the one passed in.
  Object.assign(data, {
    webSocketUrl: `http://${ctx.headers.host ?? '127.0.0.1'}/event?Token=${token}`,
    webSocketChannels: [channelOf(record.userId)],
    webSocketTokenExpireAt: expiresAt,
  })
  return answer
}

interface Subscription {
  socket: WebSocket
  id: string
  channel: string
}

export interface RealtimeHub {
  /** Takes the upgrade of /event/realtime; false for any other path. */
  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean
  /** The test controls under /__dev/realtime/...; undefined for another control. */
  control(method: string, name: string, body: unknown): { status: number; body: unknown } | undefined
  close(): void
}

const send = (socket: WebSocket, frame: Record<string, unknown>) => socket.send(JSON.stringify(frame))
const isObject = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value)

export function createRealtimeHub(state: DevState): RealtimeHub {
  // `noServer` leaves listening to the HTTP server, whose upgrades come in through `upgrade`
  // below.
  const server = new WebSocketServer({ noServer: true, handleProtocols: (offered) => (offered.has(PROTOCOL) ? PROTOCOL : false) })
  const subscriptions = new Set<Subscription>()

  function record(frame: Record<string, unknown>): void {
    // Only string fields are copied into the record, and the credential goes through
    // `redactCredential` first, since the frames control returns these records as they are.
    const authorization = isObject(frame.authorization) && typeof frame.authorization.Authorization === 'string' ? frame.authorization.Authorization : undefined
    state.realtime.frames.push({
      at: Date.now(),
      type: String(frame.type ?? ''),
      ...(typeof frame.id === 'string' ? { id: frame.id } : {}),
      ...(typeof frame.channel === 'string' ? { channel: frame.channel } : {}),
      ...(authorization !== undefined ? { authorization: redactCredential(authorization) } : {}),
    })
    // Drops the oldest from the front: the 501st frame pushes out the first.
    if (state.realtime.frames.length > FRAME_LIMIT) state.realtime.frames.splice(0, state.realtime.frames.length - FRAME_LIMIT)
  }

  /** A token the stand-in issued, not expired, for the player whose channel it is. */
  function allowed(frame: Record<string, unknown>): boolean {
    const authorization = isObject(frame.authorization) ? frame.authorization.Authorization : undefined
    const token = typeof authorization === 'string' ? state.realtime.tokens.get(authorization) : undefined
    // All three must hold: a known token, an expiry still ahead, and the channel of the token's
    // own player.
    return Boolean(token && token.expiresAt > Date.now() && frame.channel === channelOf(token.userId))
  }

  function onFrame(socket: WebSocket, data: RawData): void {
    let frame: unknown
    try {
      frame = JSON.parse(data.toString())
    } catch {
      return send(socket, { type: 'error', errors: [{ errorType: 'BadRequestException', message: 'frame is not JSON' }] })
    }
    // Valid JSON that is no object, such as a list or a number, is neither recorded nor answered.
    if (!isObject(frame)) return
    record(frame)
    // A missing or non-string id becomes empty, which subscribe refuses.
    const id = typeof frame.id === 'string' ? frame.id : ''
    switch (frame.type) {
      case 'connection_init':
        send(socket, { type: 'connection_ack', connectionTimeoutMs: 300_000 })
        send(socket, { type: 'ka' })
        return
      case 'subscribe':
        if (!id || !allowed(frame)) {
          return send(socket, { type: 'subscribe_error', id, errors: [{ errorType: 'UnauthorizedException', message: 'You are not authorized to make this call.' }] })
        }
        subscriptions.add({ socket, id, channel: String(frame.channel) })
        return send(socket, { type: 'subscribe_success', id })
      case 'unsubscribe':
        // Ids are chosen by each client, so the socket must match too, or one client could end
        // another's subscription.
        for (const entry of subscriptions) if (entry.socket === socket && entry.id === id) subscriptions.delete(entry)
        return send(socket, { type: 'unsubscribe_success', id })
      default:
        return undefined
    }
  }

  server.on('connection', (socket) => {
    const keepAlive = setInterval(() => send(socket, { type: 'ka' }), KEEP_ALIVE_MS)
    socket.on('message', (data) => onFrame(socket, data))
    socket.on('close', () => {
      clearInterval(keepAlive)
      // Without this, publish would go on counting and sending to a closed socket.
      for (const entry of subscriptions) if (entry.socket === socket) subscriptions.delete(entry)
    })
  })

  /** Sends an event (its JSON text) to every subscription of the player's channel; the count reached. */
  function publish(userId: number, event: unknown): number {
    let reached = 0
    for (const entry of subscriptions) {
      if (entry.channel !== channelOf(userId)) continue
      // Text goes out as given; anything else is turned into JSON first, so `event` is a string
      // within the frame.
      send(entry.socket, { type: 'data', id: entry.id, event: typeof event === 'string' ? event : JSON.stringify(event) })
      reached += 1
    }
    return reached
  }

  const dropAll = () => {
    // Cuts the connections without a closing handshake; each socket's close handler then clears
    // its timer and subscriptions.
    for (const socket of server.clients) socket.terminate()
  }

  return {
    upgrade(req, socket, head) {
      if (new URL(req.url ?? '/', 'http://127.0.0.1').pathname !== REALTIME_PATH) return false
      // `handleUpgrade` only calls back with the new socket, so the connection event that attaches
      // the handlers has to be emitted here.
      server.handleUpgrade(req, socket, head, (ws) => server.emit('connection', ws, req))
      return true
    },
    control(method, name, body) {
      const fields = isObject(body) ? body : {}
      switch (`${method} ${name}`) {
        case 'POST realtime/publish': {
          const userId = fields.userId ?? 10001
          if (typeof userId !== 'number') return { status: 400, body: { error: 'userId must be a number' } }
          if (!('event' in fields)) return { status: 400, body: { error: 'event is required' } }
          return { status: 200, body: { reached: publish(userId, fields.event) } }
        }
        case 'POST realtime/drop':
          dropAll()
          return { status: 200, body: { ok: true } }
        case 'POST realtime/expire': {
          // the tokens handed out so far reach their expiry now: the Events API refuses them from here on
          if (fields.issued === true) {
            // `Math.min` keeps an earlier expiry as it was. Expiry is checked on subscribe alone,
            // so subscriptions already open go on receiving events.
            for (const token of state.realtime.tokens.values()) token.expiresAt = Math.min(token.expiresAt, Date.now() - 1)
            return { status: 200, body: { expired: state.realtime.tokens.size } }
          }
          // An empty body thus makes the next session's token arrive already expired; `next` 0
          // turns forced expiry off.
          const next = fields.next ?? 1
          const afterMs = fields.afterMs ?? 0
          if (!Number.isInteger(next) || (next as number) < 0 || (next as number) > 100) return { status: 400, body: { error: 'next must be a whole number 0..100' } }
          if (!Number.isInteger(afterMs) || (afterMs as number) < 0 || (afterMs as number) > ACCESS_TOKEN_TTL_MS) {
            return { status: 400, body: { error: `afterMs must be a whole number 0..${ACCESS_TOKEN_TTL_MS}` } }
          }
          state.realtime.expireNext = next as number
          state.realtime.expireAfterMs = afterMs as number
          return { status: 200, body: { expireNext: next, afterMs } }
        }
        case 'GET realtime/frames':
          return { status: 200, body: state.realtime.frames }
        default:
          return undefined
      }
    },
    close() {
      // Dropping the clients first also stops their keep-alive timers.
      dropAll()
      server.close()
    },
  }
}
