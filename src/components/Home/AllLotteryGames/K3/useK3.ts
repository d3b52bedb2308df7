import { onScopeDispose, ref } from 'vue'
import { getGameK3Issue, getK3OneEmerd, getK3TheLotteryResult } from '@/api'
import { toErrorTuple, unwrapApiResult } from '@/api/results'
import type { K3WinResult } from '@/types/k3'
import type { LotteryIssue } from '@/types/lottery'
import type { RecordTab } from '../DerOd/useDerOd'
import { useLotteryRound, type WinCheckOutcome } from '../useLotteryRound'
import { rollFaces, START_FACES } from './dice'

export interface K3PageParts {
  refreshBalance: () => void
  reloadRecords: (reset: boolean) => void
  showResult: (record: K3WinResult) => void
}

const ROLL = 'diceRoll'
const ROLL_STEP_MS = 50
const ROLL_MS = 2000
/** A result still being settled is asked for again this much later, for as long as the page lives. */
const PENDING_RETRY_MS = 2000

/**
 * The player's record of one issue. A failure (its toast shown) ends the check; so does a reply
 * without a record, which means the player has no order on that issue.
 */
export async function checkK3Win(issueNumber: string): Promise<WinCheckOutcome<K3WinResult>> {
  const record = (await unwrapApiResult(getK3TheLotteryResult<K3WinResult | null>({ issueNumber })))?.data
  if (!record || typeof record !== 'object') return { kind: 'failed' }
  return record.state === 2 ? { kind: 'pending' } : { kind: 'settled', result: record }
}

/** The K3 page: its round on the shared in-house clock, the last result as three dice and their roll. */
export function useK3(parts: K3PageParts) {
  const premium = ref(START_FACES)
  const gameComponent = ref<RecordTab>('GameRecord')
  let rollEnds = 0
  let disposed = false

  const round = useLotteryRound<K3WinResult>({
    game: 'k3',
    fetchIssue,
    checkWin: checkK3Win,
    onSettled: parts.showResult,
    refreshBalance: parts.refreshBalance,
    reloadRecords: parts.reloadRecords,
    pendingRetryMs: PENDING_RETRY_MS,
  })
  const { timers } = round

  /**
   * Rolls the dice for 2 s, then shows `result`. A call during a roll keeps the running roll and
   * sets its own result 2 s after it was made.
   */
  function animationShow(result: string): void {
    if (!timers.has(ROLL)) timers.interval(ROLL, () => (premium.value = rollFaces()), ROLL_STEP_MS)
    timers.timeout(
      `rollEnd:${++rollEnds}`,
      () => {
        timers.clear(ROLL)
        premium.value = result
      },
      ROLL_MS,
    )
  }

  async function getlastOneEmerd(typeId: number, roll: boolean): Promise<void> {
    const reply = await unwrapApiResult(getK3OneEmerd<{ premium?: string | number }>({ typeId }))
    const last = reply?.data?.premium
    if (disposed || last === undefined || last === null) return
    premium.value = String(last)
    if (roll) animationShow(String(last))
  }

  /** Every issue fetch also asks for the last result; only a round end rolls the dice. */
  async function fetchIssue(typeId: number, roundEnd: boolean): Promise<LotteryIssue | undefined> {
    void getlastOneEmerd(typeId, roundEnd)
    const [, issue] = await toErrorTuple(getGameK3Issue<LotteryIssue>({ typeId }))
    return issue ?? undefined
  }

  onScopeDispose(() => {
    disposed = true
  })

  return { ...round, premium, gameComponent, animationShow }
}
