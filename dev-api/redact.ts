import { createHash } from 'node:crypto'
import { TOKEN_HEADER } from './state'

const SECRET_FIELD = /pass|pwd|psw|token/i

/** A body as the request log keeps it: password- and token-like fields masked at any depth. */
export function redactBody(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactBody)
  if (value === null || typeof value !== 'object') return value
  return Object.fromEntries(
    Object.entries(value).map(([key, inner]) => [key, SECRET_FIELD.test(key) ? '***' : redactBody(inner)]),
  )
}

/**
 * An Authorization value as the request log keeps it: the token replaced by a short hash of it, so
 * a test can tell which token came without the log holding one ("Bearer <redacted:1a2b3c4d5e6f>").
 */
export function redactCredential(value: string): string {
  const prefix = value.startsWith(TOKEN_HEADER) ? TOKEN_HEADER : ''
  const secret = value.slice(prefix.length).trim()
  return secret ? `${prefix}<redacted:${createHash('sha256').update(secret).digest('hex').slice(0, 12)}>` : value
}
