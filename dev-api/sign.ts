import { createHash, timingSafeEqual } from 'node:crypto'

/** Body fields that never take part in the signature. */
export const UNSIGNED_KEYS: ReadonlySet<string> = new Set(['signature', 'timestamp', 'track', 'xosoBettingData'])

export type JsonObject = Record<string, unknown>

/**
 * The text the client signs: the top-level keys sorted by UTF-16 code units (the default sort),
 * without the unsigned keys and without keys whose value is null or the empty text. Nested values
 * are kept whole. The outer object is joined by hand: an object literal would put integer-like
 * keys ("2", "10") first in numeric order. Each member is JSON.stringify's compact form: only `"`,
 * `\` and control characters escaped, shortest round-trip numbers.
 */
export function signedText(body: JsonObject): string {
  const pairs = Object.keys(body)
    .sort()
    .filter((key) => !UNSIGNED_KEYS.has(key) && body[key] !== null && body[key] !== '' && body[key] !== undefined)
    .map((key) => JSON.stringify(key) + ':' + JSON.stringify(body[key]))
  return '{' + pairs.join(',') + '}'
}

export function signatureOf(body: JsonObject): string {
  return createHash('md5').update(signedText(body), 'utf8').digest('hex').toUpperCase().slice(0, 32)
}

/** Why a body is refused, or null when it carries a valid signature and the signed fields. */
export function signatureProblem(body: unknown): string | null {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return 'body is not a JSON object'
  const fields = body as JsonObject
  if (typeof fields.language !== 'number' || !Number.isFinite(fields.language)) return 'language is not a number'
  if (fields.random === undefined || fields.random === null || fields.random === '') return 'random is missing'
  if (typeof fields.timestamp !== 'number' || !Number.isFinite(fields.timestamp)) return 'timestamp is not a number'
  if (typeof fields.signature !== 'string') return 'signature is missing'
  const expected = Buffer.from(signatureOf(fields))
  const given = Buffer.from(fields.signature)
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return 'signature does not match'
  return null
}
