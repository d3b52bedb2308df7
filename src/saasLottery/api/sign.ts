import { makeSignature, sortedJson } from '@/api/sign'

type Fields = Record<string, unknown>

const isStructured = (value: unknown) =>
  Array.isArray(value) || (value !== null && typeof value === 'object' && [Object.prototype, null].includes(Object.getPrototypeOf(value)))

/** What JSON would not write as a value of its own (it drops or nulls these), so they are never signed. */
const isUnwritten = (value: unknown) =>
  typeof value === 'function' || typeof value === 'symbol' || (typeof value === 'number' && !Number.isFinite(value))

/**
 * The text the SaaS back-end checks: the scalar fields only (a list of bet contents is sent but not
 * signed), keys sorted by code units, null and "" left out, 0 and false kept, never `signature` or
 * `timestamp`.
 */
export const saasSignedText = (fields: Fields): string =>
  sortedJson(
    fields,
    (key, value) => key === 'signature' || key === 'timestamp' || value === null || value === '' || isStructured(value) || isUnwritten(value),
  )

/** Twelve digits: drawn below 10^12, again while below 10^11. */
export function saasRandom(): number {
  let value: number
  do value = Math.floor(Math.random() * 1e12)
  while (value < 1e11)
  return value
}

/** Signs the request's fields in place: `random`, `signature`, then `timestamp` (whole seconds, not signed). */
export function signSaasRequest(fields: Fields): Fields {
  fields.random = saasRandom()
  fields.signature = makeSignature(saasSignedText(fields))
  fields.timestamp = Math.floor(Date.now() / 1000)
  return fields
}
