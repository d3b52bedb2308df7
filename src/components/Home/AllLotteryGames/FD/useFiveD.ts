import { ref } from 'vue'
import { get5DOneEmerd, getD5TheLotteryResult, getGame5DIssue } from '@/api'
import { toErrorTuple } from '@/api/results'
import type { FiveDDraw, FiveDWinRecord, LotteryIssue } from '@/types/lottery'
import { latestOnly } from '@/utils/latestOnly'
import type { RecordTab } from '../DerOd/useDerOd'
import { useLotteryRound, type WinCheckOutcome } from '../useLotteryRound'

export interface FiveDPageParts {
  refreshBalance: () => void
  reloadRecords: (reset: boolean) => void
  showResult: (record: FiveDWinRecord) => void
  /** Scrolls the header's reel. */
  animate: () => void
}

/** A pending result is asked for again this often. */
const PENDING_RETRY_MS = 2000

/** The record of one issue's win check; pending while unsettled, no outcome when the server has none. */
export async function checkFiveDWin(issueNumber: string): Promise<WinCheckOutcome<FiveDWinRecord>> {
  const [, reply] = await toErrorTuple(getD5TheLotteryResult<FiveDWinRecord | null>({ issueNumber }))
  const record = reply?.data
  if (!record || typeof record !== 'object') return { kind: 'failed' }
  return record.state === 2 ? { kind: 'pending' } : { kind: 'settled', result: record }
}

/** The 5D page: its round on the shared in-house clock, the last result over the header and the record tab. */
export function useFiveD(parts: FiveDPageParts) {
  const premium = ref('00000')
  const sumCount = ref(0)
  const gameComponent = ref<RecordTab>('GameRecord')
  const lastDraws = latestOnly()

  /** Only the reply to the latest request counts, so a slow one of another type cannot overwrite it. */
  async function getlastOneEmerd(typeId: number, animate: boolean): Promise<void> {
    const isLatest = lastDraws.begin()
    const [, last] = await toErrorTuple(get5DOneEmerd<Partial<FiveDDraw>>({ typeId }))
    if (!isLatest() || typeof last?.premium !== 'string' || !/^\d{5}$/.test(last.premium)) return
    premium.value = last.premium
    sumCount.value = Number(last.sumCount) || 0
    if (animate) parts.animate()
  }

  async function fetchIssue(typeId: number, roundEnd: boolean): Promise<LotteryIssue | undefined> {
    void getlastOneEmerd(typeId, roundEnd)
    const [, issue] = await toErrorTuple(getGame5DIssue<LotteryIssue>({ typeId }))
    return issue ?? undefined
  }

  const round = useLotteryRound<FiveDWinRecord>({
    game: 'fiveD',
    fetchIssue,
    checkWin: checkFiveDWin,
    onSettled: parts.showResult,
    refreshBalance: parts.refreshBalance,
    reloadRecords: parts.reloadRecords,
    pendingRetryMs: PENDING_RETRY_MS,
  })

  return { ...round, premium, sumCount, gameComponent }
}
