import type { DrawResult } from '@/types/lottery'
import { recordsOf } from '@/utils/records'
import { pageCount, type PagerPage } from '../usePagerList'

type Loose = Record<string, unknown> | null | undefined

const asRecord = (value: unknown): Loose => (value && typeof value === 'object' ? (value as Record<string, unknown>) : undefined)

/**
 * The rows of a result-list reply: DerOd's `list`, or TRX DerOd's rows one level deeper in
 * `data.gameslist` (a flat `gameslist` is read too); none when the reply has neither.
 */
export function drawRowsOf(reply: unknown): DrawResult[] {
  const data = asRecord(reply)
  const nested = asRecord(data?.data)
  for (const rows of [data?.list, nested?.gameslist, data?.gameslist]) if (Array.isArray(rows)) return recordsOf<DrawResult>(rows)
  return []
}

/** A result-list reply as a page: no rows and no pages when it holds none. */
export const drawPageOf = (reply: unknown): PagerPage<DrawResult> => ({ rows: drawRowsOf(reply), totalPage: pageCount(asRecord(reply)?.totalPage) })

/** The digits of the first five rows, newest first: the header's balls. */
export const firstFive = (rows: readonly DrawResult[]) => rows.slice(0, 5).map((row) => Number(row.number))
