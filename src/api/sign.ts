import { md5 } from 'js-md5'

/** Keys the server never signs. */
export const signSkipKeys = ['signature', 'track', 'xosoBettingData']

/**
 * The digest must be the one the server checks: MD5 of the compact JSON text, upper-cased hex,
 * first 32 characters.
 */
export function makeSignature(text: string): string {
  return md5(text).toUpperCase().slice(0, 32)
}

/**
 * The signed set: top-level keys sorted by code units, null and empty-text values and the skipped
 * keys left out; nested values go in whole. The object is written by hand because a JS object
 * would move integer-like keys ("10", "9") in front; each member is JSON.stringify's compact form
 * (minimal escapes, shortest numbers), which is what the server rebuilds.
 */
export function signedText(body: Record<string, unknown>): string {
  const members: string[] = []
  for (const key of Object.keys(body).sort(compareCodeUnits)) {
    const value = body[key]
    if (value === null || value === undefined || value === '' || signSkipKeys.includes(key)) continue
    members.push(`${JSON.stringify(key)}:${JSON.stringify(value)}`)
  }
  return `{${members.join(',')}}`
}

export function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0
}
