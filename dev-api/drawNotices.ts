/*
 * Runs the draw-notice WebSocket endpoint on an HTTP server owned by the caller, which passes in
 * upgrade requests and control calls. Accepted sockets sit in one shared set that broadcasts,
 * drops and shutdown walk through. The switches, accepted tokens and log live in the dev state, so
 * controls take effect on the next connection or frame.
 */
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type WebSocket } from 'ws'
import type { NoticeLogEntry } from './saasState'
import type { DevState } from './state'

/**
 * The SaaS back-end's draw-notice socket (DivudUzuZu): `<base>/connect?token=<SaaS token>`. It
 * answers "ping" with "ping"; test controls publish a round's result, send raw frames, stop the
 * answers, refuse or drop connections. Its log times each connection and frame (never the token).
 */

export const NOTICE_PATH = '/draws'
const LOG_LIMIT = 500

export interface DrawNoticeHub {
  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean
  /** A `/__dev/saas/notice/...` control; undefined for any other name. */
  control(method: string, name: string, body: unknown, publish: (gameCode: unknown) => string | object): { status: number; body: unknown } | undefined
  close(): void
}

export function createDrawNoticeHub(state: DevState): DrawNoticeHub {
  const server = new WebSocketServer({ noServer: true })
  const open = new Set<WebSocket>()
  // Looked up at each use, so a replaced state object is picked up.
  const notices = () => state.saas.notices
  const log = (event: NoticeLogEntry['event'], text?: string) => {
    notices().log.push({ at: Date.now(), event, ...(text === undefined ? {} : { text }) })
    // Trims in place from the front: at 501 entries the oldest one goes.
    if (notices().log.length > LOG_LIMIT) notices().log.splice(0, notices().log.length - LOG_LIMIT)
  }
  // Logs one "out" entry per broadcast, however many sockets are open, even none.
  const send = (text: string) => {
    for (const socket of open) socket.send(text)
    log('out', text)
  }

  return {
    upgrade(req, socket, head) {
      const url = new URL(req.url ?? '/', 'http://localhost')
      // False leaves the socket untouched for the caller to deal with; true means it was handled
      // here, also when refused.
      if (url.pathname !== `${NOTICE_PATH}/connect`) return false
      if (notices().refuse || !state.saas.tokens.has(url.searchParams.get('token') ?? '')) {
        log('refused')
        // The connection is cut without an HTTP reply.
        socket.destroy()
        return true
      }
      server.handleUpgrade(req, socket, head, (ws) => {
        open.add(ws)
        log('open')
        ws.on('message', (data) => {
          const text = data.toString()
          log('in', text)
          // With answers switched off the ping is still logged as received.
          if (text === 'ping' && notices().answerPings) {
            ws.send('ping')
            log('out', 'ping')
          }
        })
        ws.on('close', () => {
          open.delete(ws)
          log('close')
        })
      })
      return true
    },
    control(method, name, body, publish) {
      if (method !== 'POST' || !name.startsWith('saas/notice/')) return undefined
      const fields = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>
      const done = (reply: unknown = { ok: true }) => ({ status: 200, body: reply })
      switch (name.slice('saas/notice/'.length)) {
        case 'publish': {
          const outcome = publish(fields.gameCode)
          // A string from publish is its error text; clients are notified only after a publish
          // that succeeded.
          if (typeof outcome === 'string') return { status: 400, body: { error: outcome } }
          send(JSON.stringify({ PublishType: 0 }))
          return done(outcome)
        }
        case 'send':
          if (typeof fields.text !== 'string') return { status: 400, body: { error: 'text must be a text' } }
          send(fields.text)
          return done()
        case 'pings':
          // Anything but an explicit false turns answers on, whereas refusing needs an explicit
          // true.
          notices().answerPings = fields.answer !== false
          return done({ answerPings: notices().answerPings })
        case 'refuse':
          notices().refuse = fields.on === true
          return done({ refuse: notices().refuse })
        case 'drop':
          // Terminate skips the closing handshake; each socket's close event then removes it from
          // the set and logs it.
          for (const socket of open) socket.terminate()
          return done()
        case 'log':
          return done(notices().log)
        default:
          return { status: 404, body: { error: 'unknown control' } }
      }
    },
    close() {
      // Closing a WebSocketServer doesn't end its open clients, so they are terminated first.
      for (const socket of open) socket.terminate()
      server.close()
    },
  }
}
