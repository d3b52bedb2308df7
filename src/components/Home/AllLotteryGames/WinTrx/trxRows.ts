import type { TrxDrawRow, TrxSettled } from '@/types/lottery'
import { drawPageOf } from '../DerOd/drawRows'
import type { PagerPage } from '../usePagerList'

/** One ball of the block strip. */
export interface StripBall {
  char: string
  /** It equals the drawn number. */
  prize: boolean
}

/**
 * The five balls of the last settled round: the last five characters of its block id, upper-cased,
 * when one of them is a digit, else the five before them; five 0 without an id. Every ball equal
 * to the drawn number is marked.
 */
export function prizeNumList(settled: TrxSettled | undefined): StripBall[] {
  const id = String(settled?.blockID ?? '')
  const last = id.slice(-5).toUpperCase()
  const chars = !id ? ['0', '0', '0', '0', '0'] : [...(/\d/.test(last) ? last : id.slice(-10, -5).toUpperCase())]
  const drawn = settled?.number === undefined || settled.number === null ? undefined : String(settled.number)
  return chars.map((char) => ({ char, prize: char === drawn }))
}

/** An issue number shown as its first 3 characters, "**" and its last 4. */
export const maskIssue = (issueNumber: unknown) => `${String(issueNumber).slice(0, 3)}**${String(issueNumber).slice(-4)}`
/** A block hash shown as "**" and its last 4 characters. */
export const maskBlockId = (blockId: unknown) => `**${String(blockId).slice(-4)}`

const dayOfMonth = (dateTime: unknown) => String(dateTime ?? '').slice(8, 10)

/** A result row with the masked issue and hash, the time of day and whether it is of the server's day. */
export function trxDrawRow(row: TrxDrawRow, serviceTime: unknown): TrxDrawRow {
  const shown: TrxDrawRow = { ...row }
  if (row.blockID) shown.blockName = maskBlockId(row.blockID)
  if (row.issueNumber) shown.issue = maskIssue(row.issueNumber)
  if (row.blockTime) {
    const text = String(row.blockTime)
    shown.time = text.includes(' ') ? text.slice(text.indexOf(' ') + 1) : ''
    shown.day = dayOfMonth(text) !== '' && dayOfMonth(text) === dayOfMonth(serviceTime)
  }
  return shown
}

/** A TRX result-list reply as a page: the rows lie in `data.gameslist`, the server's time in `data.date`. */
export function trxDrawPageOf(reply: unknown): PagerPage<TrxDrawRow> {
  const page = drawPageOf(reply)
  const serviceTime = (reply as { data?: { date?: { serviceTime?: unknown } } } | null)?.data?.date?.serviceTime
  return { rows: page.rows.map((row) => trxDrawRow(row, serviceTime)), totalPage: page.totalPage }
}
