import { ref, type Component } from 'vue'
import { derOdGetGameIssue, derOdGetWinTheLotteryResult, getLastFiveIssueNumberResult } from '@/api'
import { toErrorTuple, unwrapApiResult } from '@/api/results'
import type { LotteryIssue, WinCheckResult } from '@/types/lottery'
import { recordsOf } from '@/utils/records'
import { useLotteryRound, type WinCheckOutcome } from '../useLotteryRound'

export type RecordTab = 'GameRecord' | 'Trend' | 'MyGameRecord'

/** A game page's record tabs: the view of each and what the page hands it beside `typeid`. */
export type RecordViewMap = Record<RecordTab, { component: Component; props: Record<string, unknown> }>

export interface DerOdPageParts {
  refreshBalance: () => void
  reloadRecords: (reset: boolean) => void
  showResults: (rows: WinCheckResult[]) => void
}

/** DerOd asks for its results 1 to just under 3 s after the draw. */
const afterDrawMs = () => 1000 + Math.floor(Math.random() * 2000)

/** A win check's rows: the settled ones (won or lost) to show, or nothing settled yet; no list is no answer. */
export function winOutcome(rows: unknown): WinCheckOutcome<WinCheckResult[]> {
  if (!Array.isArray(rows)) return { kind: 'failed' }
  const settled = recordsOf<WinCheckResult>(rows).filter((row) => row.state !== 2)
  return settled.length ? { kind: 'settled', result: settled } : { kind: 'pending' }
}

/** The settled rows of one round's win check; its failure shows nothing. */
export async function checkDerOdWin(issueNumber: string): Promise<WinCheckOutcome<WinCheckResult[]>> {
  const [, rows] = await toErrorTuple(derOdGetWinTheLotteryResult<WinCheckResult[]>({ issueNumber: [issueNumber] }))
  return winOutcome(rows)
}

/** The DerOd page: its round on the shared in-house clock, the header's last five digits and the record tab. */
export function useDerOd(parts: DerOdPageParts) {
  const winNum = ref<number[]>([0, 0, 0, 0, 0])
  const gameComponent = ref<RecordTab>('GameRecord')

  async function loadLastFive(typeId: number): Promise<void> {
    const reply = await unwrapApiResult(getLastFiveIssueNumberResult<{ number?: string }>({ typeId }))
    const text = reply?.data?.number
    if (typeof text === 'string') changeFive(text.split(',').filter((digit) => digit.trim() !== '').map(Number))
  }

  async function fetchIssue(typeId: number): Promise<LotteryIssue | undefined> {
    if (gameComponent.value === 'MyGameRecord') void loadLastFive(typeId)
    const [, issue] = await toErrorTuple(derOdGetGameIssue<LotteryIssue>({ typeId }))
    return issue ?? undefined
  }

  function changeFive(numbers: number[]): void {
    winNum.value = numbers
  }

  const round = useLotteryRound<WinCheckResult[]>({
    game: 'derod',
    fetchIssue,
    checkWin: checkDerOdWin,
    onSettled: parts.showResults,
    refreshBalance: parts.refreshBalance,
    reloadRecords: parts.reloadRecords,
    winCheckExtraMs: afterDrawMs,
  })

  return { ...round, winNum, gameComponent, changeFive }
}
