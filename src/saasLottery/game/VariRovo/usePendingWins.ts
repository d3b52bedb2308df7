import { shallowRef, type Ref } from 'vue'
import type { SaasDrawResult } from '@/types/saas'
import { toAmount } from '@/utils/money'
import { getWinLossResultApi } from '../../api/lottery'
import type { SaasContext } from '../../state/context'

/** What the win or lose popup opens with. */
export interface Winning3Opening {
  isWin: boolean
  amount: number
  issueNumber: string
  result?: SaasDrawResult
}

export interface Winning3Popup {
  open(opening: Winning3Opening): void
}

/** Placed, waiting for the check; or told by the server that it is not settled yet. */
export type PendingMark = 1 | 2

/**
 * The issues the player bet on, oldest first, and the check once a period: the oldest is asked
 * about; settled, it leaves the queue and opens the popup; unsettled, it stays at the head.
 */
export function usePendingWins(context: Pick<SaasContext, 'onBetTrigger' | 'updateBalance'>, historyIssues: Ref<SaasDrawResult[]>) {
  const pending = new Map<string, PendingMark>()
  const winner = shallowRef<Winning3Popup>()

  async function getWinLossResult(): Promise<void> {
    const [issueNumber] = pending.keys()
    if (issueNumber === undefined) return
    try {
      const reply = await getWinLossResultApi({ issueNumber })
      if (!reply.result) return
      const status = reply.data?.status
      if (status === null || status === undefined) return void pending.set(issueNumber, 2)
      void context.onBetTrigger()
      pending.delete(issueNumber)
      if (!winner.value) return
      winner.value.open({
        isWin: status === true,
        amount: toAmount(reply.data?.winAmount),
        issueNumber,
        result: historyIssues.value.find((row) => row.issueNumber === issueNumber),
      })
      if (status === true) void context.updateBalance()
    } catch {
      // the issue stays for the next period's check
    }
  }

  return {
    winner,
    addPending: (issueNumber: string) => void pending.set(issueNumber, 1),
    forgetPending: () => pending.clear(),
    pendingIssues: () => [...pending.entries()],
    getWinLossResult,
  }
}
