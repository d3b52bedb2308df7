import { createHash } from 'node:crypto'

/**
 * The stand-in's TRON blocks for TRX DerOd: each round of a type has a fixed 64-hex block id, and
 * its drawn digit is the id's last decimal digit. A forced result rewrites that digit, so the
 * block a round shows always carries the digit it drew.
 */

const hashOf = (typeId: number, round: number) => createHash('sha256').update(`trx-block:${typeId}:${round}`).digest('hex')

/** Where the last decimal digit of the id is (the last character when it has none). */
function lastDigitAt(hex: string): number {
  for (let at = hex.length - 1; at >= 0; at--) if (hex[at] >= '0' && hex[at] <= '9') return at
  return hex.length - 1
}

/** The digit a round draws when nothing is forced. */
export function trxDraw(typeId: number, round: number): string {
  const hex = hashOf(typeId, round)
  const digit = hex[lastDigitAt(hex)]
  return digit >= '0' && digit <= '9' ? digit : '0'
}

/** The round's block id, whose last decimal digit is `result`. */
export function trxBlockId(typeId: number, round: number, result: string): string {
  const hex = hashOf(typeId, round)
  const at = lastDigitAt(hex)
  return `${hex.slice(0, at)}${result}${hex.slice(at + 1)}`
}

const BLOCK_MS = 3000
const HEIGHT_OFFSET = 500_000_000

/** The height of the block made at `ms` (one block every 3 s). */
export const blockHeightAt = (ms: number) => Math.floor(ms / BLOCK_MS) - HEIGHT_OFFSET
