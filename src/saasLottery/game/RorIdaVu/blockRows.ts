import { maskBlockId, maskIssue } from '@/components/Home/AllLotteryGames/WinTrx/trxRows'
import type { SaasDrawResult } from '@/types/saas'
import { formatDate } from '@/utils/date'

/** A drawn round as the history tab shows it: the masked issue and hash, and the block's time of day. */
export interface BlockDrawRow extends SaasDrawResult {
  issue?: string
  blockName?: string
  time?: string
}

/** "H:m:s" of the device's time zone, without leading zeros (9:5:3). */
export const blockTimeOfDay = (ms: unknown): string => formatDate(Number(ms), 'H:m:s')

/** Each derived field only when its source is there. */
export function blockDrawRow(row: SaasDrawResult): BlockDrawRow {
  const shown: BlockDrawRow = { ...row }
  if (row.issueNumber) shown.issue = maskIssue(row.issueNumber)
  if (row.blockId) shown.blockName = maskBlockId(row.blockId)
  if (row.blockTimestamp !== undefined && row.blockTimestamp !== null) shown.time = blockTimeOfDay(row.blockTimestamp)
  return shown
}
