import { createReadStream, statSync } from 'node:fs'
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { extname, isAbsolute, relative, resolve } from 'node:path'
import { handleControl, takeInjection } from './control'
import { edgeBucket } from './edge/fixture'
import { isEdgePath, startEdge, type EdgeRuntime } from './edge/runtime'
import { HttpReply, ReplyNow, signatureFailed, unknownEndpoint, type HandlerReply } from './envelope'
import { handlers } from './handlers'
import { HEADER_RULES_FILE, readHeaderRules, type HeaderRules } from './hostHeaders'
import { LIVE_CHAT_PATH, LIVE_CHAT_SCRIPT } from './liveChat'
import { settleDueRounds } from './lotteryEngine'
import { answerPayService, HOLD_MS, PAY_PREFIX, payHostOf, payOperationOf, STORAGE_PREFIX, type PayHost } from './payService'
import { answerPicture, pictureAt } from './pictures/serve'
import { answerProvider, PROVIDER_PREFIX } from './provider'
import { createDrawNoticeHub, NOTICE_PATH } from './drawNotices'
import { publishDraw } from './handlers/saasLottery'
import { VIDEO_LIMIT } from './handlers/uploads'
import { createRealtimeHub } from './realtime'
import { redactBody, redactCredential } from './redact'
import { answerDrawFile, answerSaasApi, SAAS_API_PREFIX, type SaasServerTools } from './saasApi'
import { signatureProblem } from './sign'
import { appendLog, createState, holdCall, serverTimeText, type DevState, type InjectionRule, type LogEntry } from './state'
import { answerKeptFile, OSS_PREFIX, parseMultipart } from './uploads'

export interface DevApiOptions {
  /** 0 picks a free port. */
  port?: number
  /** Built client files to serve next to the API. */
  staticDir?: string
  /** Sign-ins hand out a realtime session (default true); the demo, without TLS for its wss://, turns them off. */
  realtimeSessions?: boolean
  /** Runs the site's edge functions for /web/config and /download/ (the demo and the browser tests). */
  edge?: boolean
}

export interface DevApi {
  url: string
  port: number
  /** The SaaS lottery API's origin: the stand-in on its other local name. */
  saasUrl: string
  /** The SaaS draw files' origin: a listener of their own. */
  drawUrl: string
  state: DevState
  /** Answers a request as the stand-in does (the SaaS API included), for a listener on another address. */
  handleRequest(req: IncomingMessage, res: ServerResponse): void
  /** Answers a request as the draw-file listener does. */
  handleDrawRequest(req: IncomingMessage, res: ServerResponse): void
  close(): Promise<void>
}

const API_PREFIX = '/api/webapi/'
const CONTROL_PREFIX = '/__dev/'
const BODY_LIMIT = 1024 * 1024
/** Uploads may be somewhat past the pictures' own limit, so that the handler can refuse them in its envelope. */
const MULTIPART_LIMIT = 8 * 1024 * 1024
/** A video upload may carry up to 50000 × 1024 bytes and its form around them. */
const VIDEO_MULTIPART_LIMIT = VIDEO_LIMIT + 1024 * 1024
const LOGGED_HEADERS = ['authorization', 'qv-origin', 'noloading', 'x-app-version', 'qv-real-ip', 'content-type']
const ALLOWED_HEADERS = 'Authorization, Content-Type, Qv-Origin, noLoading, X-App-Version, QV-REAL-IP'
/** Reply headers the page may read: the SaaS back-end refreshes its token and tells an ended login by them. */
const EXPOSED_HEADERS = 'authorization, token-expired'

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.wasm': 'application/wasm',
}

/** The one operation the real server also answers to a plain GET, for the maintenance page. */
const UNSIGNED_GET = 'GetMaintenanceInfo'

class BodyTooLarge extends Error {}

function readBytes(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      // Past the limit the rest is drained and dropped, so the 413 reply can still be read.
      if (size <= limit) chunks.push(chunk)
      else reject(new BodyTooLarge())
    })
    req.on('end', () => resolveBody(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

const readBody = (req: IncomingMessage) => readBytes(req, BODY_LIMIT).then((bytes) => bytes.toString('utf8'))

function parseJson(text: string): unknown {
  try {
    return text ? JSON.parse(text) : undefined
  } catch {
    return undefined
  }
}

function loggedHeaders(req: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {}
  for (const name of LOGGED_HEADERS) {
    const value = req.headers[name]
    if (value === undefined) continue
    headers[name] = name === 'authorization' ? redactCredential(String(value)) : String(value)
  }
  return headers
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body)
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' })
  res.end(text)
}

function isLocalOrigin(origin: string | undefined): origin is string {
  if (!origin) return false
  try {
    const { protocol, hostname } = new URL(origin)
    return (protocol === 'http:' || protocol === 'https:') && ['127.0.0.1', 'localhost', '[::1]'].includes(hostname)
  } catch {
    return false
  }
}

export async function startDevApi(opts: DevApiOptions = {}): Promise<DevApi> {
  const state = createState()
  state.realtime.sessions = opts.realtimeSessions !== false
  const realtime = createRealtimeHub(state)
  const drawNotices = createDrawNoticeHub(state)
  const root = opts.staticDir ? resolve(opts.staticDir) : undefined
  // the page's content policy and referrer policy, sent as the static host sends them
  const headerRules: HeaderRules = root ? readHeaderRules(root) : new Map()
  const timers = new Set<NodeJS.Timeout>()
  const edge: EdgeRuntime | undefined = opts.edge ? await startEdge(state.edge, { bucket: edgeBucket() }) : undefined
  let listeningPort = 0
  const ownOrigin = () => `http://127.0.0.1:${listeningPort}`

  const statusError = (status: number) => ({ status, error: `HTTP ${status}` })

  const sleep = (ms: number) =>
    new Promise<void>((wake) => {
      const timer = setTimeout(() => {
        timers.delete(timer)
        wake()
      }, ms)
      timers.add(timer)
    })

  /** Keeps the call in the log; the answer it gives records the status it sends. */
  function logCall(res: ServerResponse, entry: LogEntry): (status: number, reply: unknown) => void {
    appendLog(state, entry)
    return (status, reply) => {
      entry.status = status
      sendJson(res, status, reply)
    }
  }

  /** Applies a call's test rule (delay, drop, a reply or a status, worded by `statusBody`); true when it answered. */
  async function applyRule(
    req: IncomingMessage,
    rule: InjectionRule | undefined,
    answer: (status: number, reply: unknown) => void,
    statusBody: (status: number) => unknown,
  ): Promise<boolean> {
    if (rule?.held) await holdCall(state)
    if (rule?.delayMs) await sleep(rule.delayMs)
    if (rule?.drop) {
      req.socket.destroy()
      return true
    }
    if (rule?.reply) answer(rule.status ?? 200, rule.reply)
    else if (rule?.status) answer(rule.status, statusBody(rule.status))
    else return false
    return true
  }

  async function answerApi(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const key = url.pathname.slice(API_PREFIX.length)
    if (req.method === 'GET' && key === UNSIGNED_GET) return answerMaintenance(req, res, url)
    if (req.method !== 'POST') return sendJson(res, 405, { status: 405, error: 'POST only' })
    const contentType = String(req.headers['content-type'] ?? '')
    // an upload: its text fields are signed as a JSON body's would be, its files are not
    const form = /^multipart\/form-data/i.test(contentType) ? await parseMultipart(contentType, await readBytes(req, key === 'UploadVideo' ? VIDEO_MULTIPART_LIMIT : MULTIPART_LIMIT)) : undefined
    const raw = form ? '' : await readBody(req)
    const body = form ? form.fields : parseJson(raw)
    const problem = signatureProblem(body)
    const entry: LogEntry = {
      key,
      method: req.method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers: loggedHeaders(req),
      // a body that is not JSON (an upload, say) is not kept: it may hold anything
      body: body === undefined ? `<not JSON, ${raw.length} bytes>` : form ? { ...(redactBody(body) as object), files: form.files.map(({ field, type, bytes }) => ({ field, type, size: bytes.length })) } : redactBody(body),
      signatureValid: problem === null,
      at: Date.now(),
    }
    const answer = logCall(res, entry)
    if (problem) return answer(200, signatureFailed())

    const rule = takeInjection(state, key)
    if (await applyRule(req, rule, answer, statusError)) return

    // bets settle lazily: whatever the call, rounds that have ended are drawn and paid first
    settleDueRounds(state)
    // Own keys only: `constructor` or `__proto__` must not reach Object's built-ins.
    const handler = Object.hasOwn(handlers, key) ? handlers[key] : undefined
    let reply: HandlerReply
    try {
      reply = handler
        ? await handler({ key, body: body as Record<string, unknown>, files: form?.files, headers: req.headers, query: url.searchParams, state })
        : unknownEndpoint(key)
    } catch (error) {
      if (!(error instanceof ReplyNow)) throw error
      reply = error.reply
    }
    // carried out already: only the answer comes late
    if (rule?.replyDelayMs) await sleep(rule.replyDelayMs)
    if (reply instanceof HttpReply) answer(reply.status, reply.body)
    else answer(200, reply)
  }

  /** The bare maintenance record, no envelope; test rules (status, reply, delay, drop) apply as to any call. */
  async function answerMaintenance(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const entry: LogEntry = {
      key: UNSIGNED_GET,
      method: 'GET',
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers: loggedHeaders(req),
      body: null,
      signatureValid: false,
      at: Date.now(),
    }
    const answer = logCall(res, entry)
    if (await applyRule(req, takeInjection(state, UNSIGNED_GET), answer, statusError)) return
    answer(200, { serverTime: serverTimeText(Date.now()), ...state.maintenance })
  }

  /**
   * The controls are the tests' only: another page (a provider's, another local server's) must not
   * reset the stand-in, mint a session or read the log. A browser names the page's origin on every
   * cross-origin request and on every POST; a JSON body cannot come from a form or a simple request.
   */
  async function answerControl(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const origin = req.headers.origin
    if (origin !== undefined && origin !== ownOrigin()) return sendJson(res, 403, { error: "the controls answer the stand-in's own origin only" })
    const contentType = String(req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase()
    if (req.method === 'POST' && contentType !== 'application/json') return sendJson(res, 415, { error: 'a control POST takes application/json' })
    const raw = req.method === 'POST' ? await readBody(req) : ''
    const body = parseJson(raw)
    if (raw && body === undefined) return sendJson(res, 400, { error: 'body is not JSON' })
    const name = url.pathname.slice(CONTROL_PREFIX.length)
    const reply =
      realtime.control(req.method ?? '', name, body ?? {}) ??
      drawNotices.control(req.method ?? '', name, body ?? {}, (gameCode) => publishDraw(state, gameCode)) ??
      handleControl(state, req.method ?? '', name, url.searchParams, body ?? {})
    // a reset or an edge setting reaches the functions before the test goes on
    await edge?.sync(state.edge)
    sendJson(res, reply.status, reply.body)
  }

  /** A pay token as the log keeps it: a short hash, so a test can tell which one came. */
  const loggedToken = (token: unknown) => (typeof token === 'string' && token ? redactCredential(token) : token)

  /** The pay service, on one of its hosts (`host`) or on the stand-in's own (the fallback). */
  async function answerPay(req: IncomingMessage, res: ServerResponse, url: URL, host?: PayHost): Promise<void> {
    const path = host ? (payHostOf(url.pathname)?.rest ?? '/') : url.pathname
    if (host && state.payService.hosts[host] === 'hold') await sleep(HOLD_MS)
    // a host's own address answers the latency probes
    if (!path.startsWith(PAY_PREFIX)) {
      res.writeHead(200, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' })
      return void res.end('ok')
    }
    if (req.method !== 'GET' && req.method !== 'POST') return sendJson(res, 405, { code: '405', msg: 'GET or POST only', data: null })
    const body = req.method === 'POST' ? parseJson(await readBody(req)) : undefined
    const key = payOperationOf(path)
    const fields = body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : undefined
    const query = Object.fromEntries(url.searchParams)
    if ('token' in query) query.token = String(loggedToken(query.token))
    const entry: LogEntry = {
      key,
      method: req.method,
      path: url.pathname,
      query,
      headers: loggedHeaders(req),
      body: fields && 'token' in fields ? { ...(redactBody(fields) as object), token: loggedToken(fields.token) } : redactBody(body ?? null),
      signatureValid: false,
      at: Date.now(),
    }
    const answer = logCall(res, entry)
    if (await applyRule(req, takeInjection(state, key), answer, (status) => ({ code: String(status), msg: `HTTP ${status}`, data: null }))) return
    const reply = answerPayService(state, path, url.searchParams, { app: ownOrigin(), other: `http://localhost:${listeningPort}` }, body)
    answer(reply.status, reply.body)
  }

  /** The storage host of signed uploads: a PUT keeps the file (200, or the status set), a GET serves it back. */
  async function answerStorage(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const name = url.pathname.slice(STORAGE_PREFIX.length)
    const { storage } = state.payService
    if (req.method === 'PUT') {
      const bytes = await readBytes(req, MULTIPART_LIMIT)
      const type = String(req.headers['content-type'] ?? '')
      appendLog(state, { key: 'storagePut', method: 'PUT', path: url.pathname, query: {}, headers: loggedHeaders(req), body: { type, size: bytes.length }, signatureValid: false, at: Date.now(), status: storage.status })
      storage.files.set(name, { type, bytes })
      res.writeHead(storage.status, { 'Cache-Control': 'no-store' })
      return void res.end()
    }
    const file = req.method === 'GET' ? storage.files.get(name) : undefined
    if (!file) return sendJson(res, 404, { status: 404, error: 'not found' })
    res.writeHead(200, { 'Content-Type': file.type || 'application/octet-stream', 'Content-Length': file.bytes.length, 'X-Content-Type-Options': 'nosniff' })
    res.end(file.bytes)
  }

  function answerStatic(req: IncomingMessage, res: ServerResponse, url: URL): void | Promise<void> {
    if (req.method !== 'GET' && req.method !== 'HEAD') return sendJson(res, 405, { status: 405, error: 'GET only' })
    let pathname: string
    try {
      pathname = decodeURIComponent(url.pathname)
    } catch {
      return sendJson(res, 400, { status: 400, error: 'bad path' })
    }
    if (pathname.includes('\0')) return sendJson(res, 400, { status: 400, error: 'bad path' })
    if (pathname === `/${HEADER_RULES_FILE}`) return sendJson(res, 404, { status: 404, error: 'not found' })
    const fault = state.pageFault
    // page addresses only: files (a dot), the API and the configuration script are never touched
    if (fault && !/\/api|\/web|\./.test(pathname) && !(fault.kind === 'redirect' && `${pathname}${url.search}` === fault.to)) {
      if (fault.kind === 'drop') return void req.socket.destroy()
      if (fault.kind === 'status') return sendJson(res, fault.status, { status: fault.status, error: `HTTP ${fault.status}` })
      res.writeHead(302, { Location: fault.to, 'Cache-Control': 'no-store' })
      return void res.end()
    }
    const file = root && resolve(root, `.${pathname === '/' ? '/index.html' : pathname}`)
    const inside = root && file && !relative(root, file).startsWith('..') && !isAbsolute(relative(root, file))
    const stats = inside ? statSync(file, { throwIfNoEntry: false }) : undefined
    if (file && stats?.isFile()) {
      const hashed = pathname.startsWith('/assets/')
      res.writeHead(200, {
        'Content-Type': CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
        'Content-Length': stats.size,
        'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
        'X-Content-Type-Options': 'nosniff',
        ...headerRules.get(pathname),
      })
      if (req.method === 'HEAD') return void res.end()
      createReadStream(file).pipe(res)
      return
    }
    if (pathname.startsWith(OSS_PREFIX) && answerKeptFile(req, res, url, state)) return
    if (pathname === LIVE_CHAT_PATH) {
      res.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-store', 'X-Content-Type-Options': 'nosniff' })
      return void res.end(req.method === 'HEAD' ? undefined : LIVE_CHAT_SCRIPT)
    }
    // the demo's own pictures, so the page never asks another host
    const picture = pictureAt(pathname, url.searchParams)
    if (picture) return answerPicture(req, res, picture)
    sendJson(res, 404, { status: 404, error: 'not found' })
  }

  const saasTools: SaasServerTools = { readBody, loggedHeaders, sendJson, sleep }

  /** CORS for the local pages, and the preflight answered; true when the request is done. */
  function allowLocalPages(req: IncomingMessage, res: ServerResponse, url: URL): boolean {
    const origin = req.headers.origin
    // the test controls take no cross-origin calls at all
    if (isLocalOrigin(origin) && !url.pathname.startsWith(CONTROL_PREFIX)) {
      res.setHeader('Access-Control-Allow-Origin', origin)
      res.setHeader('Access-Control-Allow-Headers', ALLOWED_HEADERS)
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS')
      res.setHeader('Access-Control-Max-Age', '600')
      res.setHeader('Access-Control-Expose-Headers', EXPOSED_HEADERS)
    }
    res.setHeader('Vary', 'Origin')
    if (req.method !== 'OPTIONS') return false
    res.writeHead(204)
    res.end()
    return true
  }

  function settle(req: IncomingMessage, res: ServerResponse, url: URL, route: Promise<void>): void {
    route.catch((error: unknown) => {
      if (error instanceof BodyTooLarge) return sendJson(res, 413, { status: 413, error: 'body too large' })
      console.error('[dev-api]', req.method, url.pathname, error)
      if (!res.headersSent) sendJson(res, 500, { status: 500, error: 'internal error' })
      else res.destroy()
    })
  }

  function handleRequest(req: IncomingMessage, res: ServerResponse): void {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1')
    const payHost = payHostOf(url.pathname)?.host
    // a pay host told to drop its sockets answers nothing, not even a preflight
    if (payHost && state.payService.hosts[payHost] === 'drop') return void req.socket.destroy()
    if (allowLocalPages(req, res, url)) return
    if (payHost || url.pathname.startsWith(PAY_PREFIX)) return settle(req, res, url, answerPay(req, res, url, payHost))
    if (url.pathname.startsWith(STORAGE_PREFIX)) return settle(req, res, url, answerStorage(req, res, url))
    const route = url.pathname.startsWith(API_PREFIX)
      ? answerApi(req, res, url)
      : url.pathname.startsWith(SAAS_API_PREFIX)
        ? answerSaasApi(req, res, url, state, saasTools)
        : url.pathname.startsWith(CONTROL_PREFIX)
          ? answerControl(req, res, url)
          : edge && isEdgePath(url.pathname)
            ? edge.forward(req, res)
            : url.pathname.startsWith(PROVIDER_PREFIX)
              ? answerProvider(req, res, url)
              : Promise.resolve(answerStatic(req, res, url))
    settle(req, res, url, route)
  }

  /** The SaaS draw files' host: nothing but the files. */
  function handleDrawRequest(req: IncomingMessage, res: ServerResponse): void {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1')
    if (allowLocalPages(req, res, url)) return
    settle(req, res, url, answerDrawFile(req, res, url, state, saasTools))
  }

  const server = createServer(handleRequest)
  const drawServer = createServer(handleDrawRequest)
  // the draw host also carries the draw-notice socket
  drawServer.on('upgrade', (req, socket, head) => {
    if (!drawNotices.upgrade(req, socket, head)) socket.destroy()
  })

  // the realtime channel's socket; every other upgrade is refused
  server.on('upgrade', (req, socket, head) => {
    if (!realtime.upgrade(req, socket, head)) socket.destroy()
  })

  await new Promise<void>((listening, failed) => {
    server.once('error', failed)
    server.listen(opts.port ?? 0, '127.0.0.1', () => listening())
  })
  const { port } = server.address() as AddressInfo
  listeningPort = port
  await new Promise<void>((listening, failed) => {
    drawServer.once('error', failed)
    drawServer.listen(0, '127.0.0.1', () => listening())
  })
  const drawPort = (drawServer.address() as AddressInfo).port
  state.saas.noticeUrl = `ws://localhost:${drawPort}${NOTICE_PATH}`
  const closeServer = (listener: typeof server) =>
    new Promise<void>((closed, failed) => {
      listener.close((error) => (error ? failed(error) : closed()))
      listener.closeAllConnections()
    })

  return {
    url: `http://127.0.0.1:${port}`,
    port,
    saasUrl: `http://localhost:${port}`,
    drawUrl: `http://localhost:${drawPort}`,
    state,
    handleRequest,
    handleDrawRequest,
    close: async () => {
      for (const timer of timers) clearTimeout(timer)
      timers.clear()
      realtime.close()
      drawNotices.close()
      await Promise.all([closeServer(server), closeServer(drawServer), edge?.close()])
    },
  }
}
