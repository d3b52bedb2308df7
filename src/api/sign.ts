import { md5 } from '@noble/hashes/legacy.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'

/** Keys the server never signs. */
export const signSkipKeys = ['signature', 'track', 'xosoBettingData']

/**
 * The digest the server checks (the SaaS lottery back-end checks the same one): MD5 of the text's
 * UTF-8 bytes as upper-case hex, first 32 characters.
 */
export function makeSignature(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text))).toUpperCase().slice(0, 32)
}

export function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0
}

/**
 * Compact JSON of an object with its top-level keys sorted by UTF-16 code units, leaving out the
 * members `omit` names. The outer object is joined by hand: a JS object would move integer-like keys
 * ("10", "2") in front in numeric order. Each member is JSON.stringify's compact form (only `"`, `\`
 * and control characters escaped, shortest round-trip numbers), which is what the server rebuilds.
 */
export function sortedJson(body: Record<string, unknown>, omit: (key: string, value: unknown) => boolean): string {
  const members: string[] = []
  for (const key of Object.keys(body).sort(compareCodeUnits)) {
    const value = body[key]
    if (value === undefined || omit(key, value)) continue
    members.push(`${JSON.stringify(key)}:${JSON.stringify(value)}`)
  }
  return `{${members.join(',')}}`
}

/** The signed text: null and empty-text values and the skipped keys left out, nested values whole. */
export const signedText = (body: Record<string, unknown>): string =>
  sortedJson(body, (key, value) => value === null || value === '' || signSkipKeys.includes(key))
