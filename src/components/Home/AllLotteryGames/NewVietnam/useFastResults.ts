import { shallowRef } from 'vue'
import { unwrapApiResult } from '@/api/results'
import { getFXosoResult, getFXosoResultPageList, getFXosoUserResult as fetchUserResult } from '@/api/xoso'
import type { TimerRegistry } from '@/composables/useTimerRegistry'
import type { PagedResult } from '@/types/paging'
import type { XosoResult, XosoWinTip } from '@/types/xoso'

export interface FastResultParts {
  /** Whether the page shows the fast draw and is still open. */
  active: () => boolean
  areId: () => number
  typeId: () => number
  /** Which record tab is shown. */
  showsResults: () => boolean
  /** The results list shows this page as it is. */
  showPage: (page: PagedResult<XosoResult>) => void
  showTip: (tip: XosoWinTip) => void
  /** Reloads the player's bets when that tab is shown. */
  reloadOwnBets: () => void
}

const RETRY_MS = 1000

/**
 * What the results page does with a reply: a first row not seen before is the new result; without
 * a poll (the page shown again) a page with rows is shown all the same; a poll waiting for a new
 * row asks again.
 */
export function resultsPageStep(first: Pick<XosoResult, 'issueNumber'> | undefined, lastSeen: string | undefined, poll: boolean): 'show' | 'retry' | 'none' {
  if (first && (!poll || first.issueNumber !== lastSeen)) return 'show'
  return poll ? 'retry' : 'none'
}

/**
 * The fast draw's latest result and the player's win check. Each poll keeps one pending retry,
 * a second apart; a new retry replaces the pending one, and nothing is asked once the page is gone.
 */
export function useFastResults(timers: TimerRegistry, parts: FastResultParts) {
  const latest = shallowRef<XosoResult>()
  let lastSeen: string | undefined

  const isNew = (result: XosoResult | null | undefined, polling: boolean): result is XosoResult =>
    Boolean(result?.openingResult?.length) && (!polling || lastSeen === undefined || result!.issueNumber !== lastSeen)

  /** Looks for a new result once, or with `poll` until one arrives; the results tab gets the list it came in. */
  async function checkWinTheLotteryF(poll = false): Promise<void> {
    if (!parts.active()) return
    const where = { areId: parts.areId(), typeId: parts.typeId() }
    let found = false
    if (parts.showsResults()) {
      const reply = await unwrapApiResult(getFXosoResultPageList({ pageSize: 10, pageNo: 1, ...where }))
      const page = reply?.data
      const first = page?.list?.[0]
      if (parts.active() && page && first && resultsPageStep(first, lastSeen, poll) === 'show') {
        found = true
        lastSeen = first.issueNumber
        latest.value = first
        parts.showPage(page)
      }
    } else {
      const reply = await unwrapApiResult(getFXosoResult(where))
      if (parts.active() && isNew(reply?.data, poll)) {
        found = true
        latest.value = reply.data
        lastSeen = reply.data.issueNumber
      }
    }
    if (!found && poll && parts.active()) timers.timeout('resultPoll', () => void checkWinTheLotteryF(true), RETRY_MS)
  }

  /** The player's result on an issue: asked again each second while it waits, then shown as a tip. */
  async function getFXosoUserResult(issueNo: string): Promise<void> {
    if (!parts.active()) return
    const tip = (await unwrapApiResult(fetchUserResult({ issueNo })))?.data
    if (!tip || !parts.active()) return
    if (Number(tip.status) === 1) {
      timers.timeout('winCheck', () => void getFXosoUserResult(issueNo), RETRY_MS)
      return
    }
    parts.showTip(tip)
    parts.reloadOwnBets()
  }

  /** The win check of a bet, `delayMs` from now; it takes the place of one still pending. */
  function startWinCheck(issueNo: string, delayMs: number): void {
    if (parts.active()) timers.timeout('winCheck', () => void getFXosoUserResult(issueNo), delayMs)
  }

  /** Another draw: its results are all new. */
  function forget(): void {
    latest.value = undefined
    lastSeen = undefined
  }

  function stopPolls(): void {
    for (const key of ['resultPoll', 'winCheck']) timers.clear(key)
  }

  return { latest, checkWinTheLotteryF, getFXosoUserResult, startWinCheck, forget, stopPolls }
}
