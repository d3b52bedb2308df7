import { createHash } from 'node:crypto'
import { TOKEN_HEADER } from './stateBasics'

/** `verifyCode` may carry the login password (an identity check by password). */
const SECRET_FIELD = /pass|pwd|psw|token|^pin$|^verifycode$/i
/** One-time codes: by SMS (`smsvcode`), by e-mail (`code` too), the second factor of a login (`vCode`), an authenticator's. */
const ONE_TIME_CODE_FIELD = /^(smsv?|emailv?|v|google)?code$/i

function redactField(key: string, value: unknown): unknown {
  if (SECRET_FIELD.test(key)) return '***'
  // a test tells which code came by its hash, as it tells tokens apart
  if (ONE_TIME_CODE_FIELD.test(key) && (typeof value === 'string' || typeof value === 'number')) return redactCredential(String(value))
  return redactBody(value)
}

/**
 * A body as the request log keeps it, at any depth: password-, PIN- and token-like fields masked,
 * one-time codes replaced by the short hash of `redactCredential`.
 */
export function redactBody(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactBody)
  if (value === null || typeof value !== 'object') return value
  return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, redactField(key, inner)]))
}

/**
 * An Authorization value (or a one-time code) as the request log keeps it: the secret replaced by a
 * short hash of it, so a test can tell which one came without the log holding it
 * ("Bearer <redacted:1a2b3c4d5e6f>").
 */
export function redactCredential(value: string): string {
  const prefix = value.startsWith(TOKEN_HEADER) ? TOKEN_HEADER : ''
  const secret = value.slice(prefix.length).trim()
  return secret ? `${prefix}<redacted:${createHash('sha256').update(secret).digest('hex').slice(0, 12)}>` : value
}
