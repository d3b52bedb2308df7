import { createHash, timingSafeEqual } from 'node:crypto'

/**
 * The SaaS lottery back-end's own signature check. It signs what the client sent as scalars only:
 * top-level fields that are neither lists nor objects, sorted by UTF-16 code units, null and ""
 * left out, 0 and false kept, never `signature` or `timestamp`.
 */

export type Fields = Record<string, unknown>

const isStructured = (value: unknown) => value !== null && typeof value === 'object'

export function saasSignedText(fields: Fields): string {
  const pairs = Object.keys(fields)
    .sort()
    .filter((key) => {
      const value = fields[key]
      return key !== 'signature' && key !== 'timestamp' && value !== null && value !== '' && value !== undefined && !isStructured(value)
    })
    .map((key) => JSON.stringify(key) + ':' + JSON.stringify(fields[key]))
  return '{' + pairs.join(',') + '}'
}

export const saasSignatureOf = (fields: Fields): string =>
  createHash('md5').update(saasSignedText(fields), 'utf8').digest('hex').toUpperCase().slice(0, 32)

/** Query fields the back-end reads as numbers; every other query field is text, as its request records declare. */
const NUMERIC_QUERY_FIELDS = new Set(['random', 'timestamp', 'pageNo', 'pageSize'])

/** A GET's query as the back-end binds it: the numeric fields as numbers (when they read as one), the rest as sent. */
export function typedQuery(query: URLSearchParams): Fields {
  const fields: Fields = {}
  for (const [name, value] of query) {
    const number = Number(value)
    fields[name] = NUMERIC_QUERY_FIELDS.has(name) && value.trim() !== '' && Number.isFinite(number) ? number : value
  }
  return fields
}

/** Why a request is refused, or null when it carries the SaaS fields and a valid signature. */
export function saasSignatureProblem(fields: unknown): string | null {
  if (fields === null || typeof fields !== 'object' || Array.isArray(fields)) return 'request is not a JSON object'
  const request = fields as Fields
  if (typeof request.language !== 'string' || !request.language) return 'language is not a code text'
  if (!Number.isInteger(request.random) || (request.random as number) < 1e11 || (request.random as number) >= 1e12) return 'random is not 12 digits'
  if (!Number.isInteger(request.timestamp)) return 'timestamp is not whole seconds'
  if (typeof request.signature !== 'string') return 'signature is missing'
  const expected = Buffer.from(saasSignatureOf(request))
  const given = Buffer.from(request.signature)
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return 'signature does not match'
  return null
}
