import { shallowRef, type Ref } from 'vue'
import type { SaasDrawResult } from '@/types/saas'
import { toAmount } from '@/utils/money'
import { sendNativeEvent } from '@/utils/nativeShell/channels'
import { getWinLossResultApi } from '../../api/lottery'
import type { SaasContext } from '../../state/context'

/** What the win or lose popup is opened with. */
export interface WinOpening {
  isWin: boolean
  amount: number
  issueNumber: string
  result?: SaasDrawResult
}

export interface WinCheckOptions {
  /** Tells the native shell the outcome as the popup opens. */
  nativeResult?: boolean
  /** The issue whose round still runs: never asked for. */
  running?: () => string | undefined
  /** After a popup the other issues stay pending (else all go). */
  keepOthers?: boolean
}

export interface WinPopup {
  open(opening: WinOpening): void
}

/**
 * The issues the player bet on whose result has not been asked for, and the check after a round:
 * the newest such issue's win or loss opens the popup.
 */
export function useWinCheck(
  context: Pick<SaasContext, 'onBetTrigger' | 'updateBalance'>,
  historyIssues: Ref<SaasDrawResult[]>,
  { nativeResult = true, running, keepOthers = false }: WinCheckOptions = {},
) {
  const pending = new Set<string>()
  const winner = shallowRef<WinPopup>()

  async function check(): Promise<void> {
    const open = running?.()
    const [issueNumber] = [...pending].reverse().filter((issue) => issue !== open)
    if (issueNumber === undefined) return
    // drawn, and already behind the newest draw: the result is stale
    if (historyIssues.value.findIndex((row) => row.issueNumber === issueNumber) > 0) return void pending.clear()
    try {
      const reply = await getWinLossResultApi({ issueNumber })
      if (!reply.result) return
      const { status, winAmount } = reply.data ?? { status: null }
      if (status === null || status === undefined) return void pending.delete(issueNumber)
      void context.onBetTrigger()
      pending.delete(issueNumber)
      if (!winner.value) return
      if (nativeResult) sendNativeEvent('prediction', 'result', status === true ? 1 : 0)
      winner.value.open({
        isWin: status === true,
        amount: toAmount(winAmount),
        issueNumber,
        result: historyIssues.value.find((row) => row.issueNumber === issueNumber),
      })
      if (!keepOthers) pending.clear()
      if (status === true) void context.updateBalance()
    } catch {
      // no popup; the issue stays pending and a later check reports or drops it
    }
  }

  return {
    winner,
    /** An issue bet on; a second bet on it leaves one entry. */
    addPending: (issueNumber: string) => void pending.add(issueNumber),
    forgetPending: () => pending.clear(),
    pendingIssues: () => [...pending],
    check,
  }
}
