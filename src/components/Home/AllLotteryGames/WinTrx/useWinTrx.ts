import { ref, shallowRef } from 'vue'
import { getTrxWinTheLotteryResult, winTxrGetTRXGameIssue } from '@/api'
import { toErrorTuple, unwrapApiResult } from '@/api/results'
import type { LotteryIssue, TrxIssueReply, TrxSettled, WinCheckResult } from '@/types/lottery'
import { latestOnly } from '@/utils/latestOnly'
import { recordsOf } from '@/utils/records'
import { winOutcome, type DerOdPageParts, type RecordTab } from '../DerOd/useDerOd'
import { useLotteryRound, type WinCheckOutcome } from '../useLotteryRound'

/** Betting closes and the short beeps sound for the last 10 s of a round. */
export const TRX_LOCK_SECONDS = 10
/** A check that finds every order still waiting asks again this much later. */
const PENDING_RETRY_MS = 2000

/** The settled rows of one round; a failure shows the server's error and ends the check. */
export async function checkTrxWin(issueNumber: string): Promise<WinCheckOutcome<WinCheckResult[]>> {
  const reply = await unwrapApiResult(getTrxWinTheLotteryResult<WinCheckResult[]>({ issueNumber: [issueNumber] }))
  if (!reply) return { kind: 'failed' }
  return winOutcome(recordsOf(reply.data))
}

/**
 * The TRX DerOd page: DerOd's round on the TRX types, with the last settled round's block beside
 * each open round, a win check at the draw itself that asks again while nothing is settled, and no
 * last-five call.
 */
export function useWinTrx(parts: DerOdPageParts) {
  const settled = shallowRef<TrxSettled>()
  const gameComponent = ref<RecordTab>('GameRecord')
  const issues = latestOnly()

  async function fetchIssue(typeId: number): Promise<LotteryIssue | undefined> {
    const isLatest = issues.begin()
    const [, reply] = await toErrorTuple(winTxrGetTRXGameIssue<TrxIssueReply>({ typeId }))
    // as with the round itself, only the reply to the latest request counts
    if (!isLatest() || !reply?.predraw) return undefined
    settled.value = reply.settled ?? {}
    return reply.predraw
  }

  const round = useLotteryRound<WinCheckResult[]>({
    game: 'trx',
    fetchIssue,
    checkWin: checkTrxWin,
    onSettled: parts.showResults,
    refreshBalance: parts.refreshBalance,
    reloadRecords: parts.reloadRecords,
    beepFrom: TRX_LOCK_SECONDS,
    pendingRetryMs: PENDING_RETRY_MS,
  })

  return { ...round, settled, gameComponent }
}
