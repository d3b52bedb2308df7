import type { IncomingMessage, ServerResponse } from 'node:http'
import { takeInjection } from './control'
import { HttpReply } from './envelope'
import { saasHandlers } from './handlers'
import { saasDrawFile } from './handlers/saasLottery'
import { settleDueRounds } from './lotteryEngine'
import { redactBody } from './redact'
import { saasFail } from './saasEnvelope'
import { saasSignatureProblem, typedQuery } from './saasSign'
import { appendLog, bearerToken, holdCall, type DevState, type InjectionRule, type LogEntry } from './state'

/**
 * The stand-in's SaaS lottery back-end: its API under /api/Lottery/ (answered on the stand-in's
 * other local name, a host of its own for the page) and its static draw files (on a listener of
 * their own). Every call is logged; test rules (status, reply, headers, delay, drop) apply to both.
 */

export const SAAS_API_PREFIX = '/api/Lottery/'

/** What the server lends: body reading, logged headers, JSON replies and its cancellable sleep. */
export interface SaasServerTools {
  readBody(req: IncomingMessage): Promise<string>
  loggedHeaders(req: IncomingMessage): Record<string, string>
  sendJson(res: ServerResponse, status: number, body: unknown): void
  sleep(ms: number): Promise<void>
}

function parseJson(text: string): unknown {
  try {
    return text ? JSON.parse(text) : undefined
  } catch {
    return undefined
  }
}

/**
 * The test rule of a call, applied: its reply headers set, its delay waited. Yields the reply it
 * orders instead of the normal one, "drop" for a dropped connection, or nothing.
 */
async function applyRule(
  rule: InjectionRule | undefined,
  res: ServerResponse,
  tools: SaasServerTools,
): Promise<{ status: number; body: unknown } | 'drop' | undefined> {
  if (!rule) return undefined
  for (const [name, value] of Object.entries(rule.headers ?? {})) res.setHeader(name, value)
  if (rule.delayMs) await tools.sleep(rule.delayMs)
  if (rule.drop) return 'drop'
  if (rule.reply) return { status: rule.status ?? 200, body: rule.reply }
  if (rule.status) return { status: rule.status, body: { status: rule.status, error: `HTTP ${rule.status}` } }
  return undefined
}

export async function answerSaasApi(req: IncomingMessage, res: ServerResponse, url: URL, state: DevState, tools: SaasServerTools): Promise<void> {
  const name = url.pathname.slice(SAAS_API_PREFIX.length)
  const key = `Lottery/${name}`
  const method = req.method ?? ''
  if (method !== 'GET' && method !== 'POST') return tools.sendJson(res, 405, { status: 405, error: 'GET and POST only' })
  const raw = method === 'POST' ? await tools.readBody(req) : ''
  const fields = method === 'GET' ? typedQuery(url.searchParams) : parseJson(raw)
  const problem = saasSignatureProblem(fields)
  const entry: LogEntry = {
    key,
    method,
    path: url.pathname,
    query: Object.fromEntries(url.searchParams),
    headers: tools.loggedHeaders(req),
    body: method === 'POST' ? (fields === undefined ? `<not JSON, ${raw.length} bytes>` : redactBody(fields)) : null,
    signatureValid: problem === null,
    at: Date.now(),
  }
  appendLog(state, entry)
  const answer = (status: number, reply: unknown) => {
    entry.status = status
    tools.sendJson(res, status, reply)
  }

  const rule = takeInjection(state, key)
  if (rule?.held) await holdCall(state)
  const ordered = await applyRule(rule, res, tools)
  if (ordered === 'drop') return void req.socket.destroy()
  if (ordered) return answer(ordered.status, ordered.body)
  if (problem) return answer(200, saasFail(state, 3, 'Invalid signature'))
  // only tokens this back-end issued: the lobby's login URL carried one, or a test control minted it
  const userId = state.saas.tokens.get(bearerToken(req.headers))
  if (userId === undefined) return answer(401, saasFail(state, 10, 'Login has expired', 401))

  settleDueRounds(state)
  const handler = Object.hasOwn(saasHandlers, name) ? saasHandlers[name] : undefined
  if (!handler) return answer(404, saasFail(state, 5, 'URL does not exist'))
  const reply = handler({ name, method, fields: fields as Record<string, unknown>, userId, state })
  if (reply instanceof HttpReply) answer(reply.status, reply.body)
  else answer(200, reply)
}

/** A draw file: GET only, no token, no signature; the client adds "?ts=" against caches. */
export async function answerDrawFile(req: IncomingMessage, res: ServerResponse, url: URL, state: DevState, tools: SaasServerTools): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') return tools.sendJson(res, 405, { status: 405, error: 'GET only' })
  const entry: LogEntry = {
    key: url.pathname.slice(1),
    method: req.method,
    path: url.pathname,
    query: Object.fromEntries(url.searchParams),
    headers: tools.loggedHeaders(req),
    body: null,
    signatureValid: false,
    at: Date.now(),
  }
  appendLog(state, entry)
  const answer = (status: number, reply: unknown) => {
    entry.status = status
    tools.sendJson(res, status, reply)
  }
  const ordered = await applyRule(takeInjection(state, entry.key), res, tools)
  if (ordered === 'drop') return void req.socket.destroy()
  if (ordered) return answer(ordered.status, ordered.body)
  settleDueRounds(state)
  const file = saasDrawFile(state, url.pathname)
  if (file === undefined) return answer(404, { status: 404, error: 'not found' })
  answer(200, file)
}
