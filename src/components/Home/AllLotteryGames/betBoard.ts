import { computed, watch } from 'vue'
import { showToast } from 'vant'
import 'vant/es/toast/style'
import { unwrapApiResult } from '@/api/results'
import type { ApiResponse } from '@/api/types'
import { useActOnce } from '@/composables/useActOnce'
import { translate } from '@/locales'
import type { LotteryPeriodType, RoundClock } from '@/types/lottery'

/** What every game's bet board is given: the round's clock, the lock length and the chosen type. */
export interface BoardProps {
  currentInfo: RoundClock
  ProhibitBuyTime: number
  currentGame?: LotteryPeriodType
}

/** A board component's properties: the lock length and the type may be left out. */
export type BoardInput = Pick<BoardProps, 'currentInfo'> & Partial<BoardProps>

/** The multipliers of a type that names none. */
export const DEFAULT_MULTIPLES = [1, 5, 10, 20, 50, 100]

/** A type's amounts or multipliers, "|"-separated, as numbers. */
export const chips = (text: string | undefined) =>
  String(text ?? '')
    .split('|')
    .filter((value) => value.trim() !== '')
    .map(Number)

/** The last seconds of a round: while `passTime` is under the lock length, every tick clears the board. */
export function useBetLock(props: { currentInfo: RoundClock; ProhibitBuyTime: number }, clear: () => void) {
  const locked = computed(() => props.currentInfo.passTime < props.ProhibitBuyTime)
  watch(
    () => props.currentInfo.passTime,
    () => {
      if (locked.value) clear()
    },
    { immediate: true },
  )
  return locked
}

/**
 * Posts one bet at a time: a send while another is on its way does nothing, nor one before the
 * balance is read again after a bet that got no reply. An accepted bet shows the server's message,
 * then `accepted`; a refusal (its error already shown) runs `refused`.
 */
export function useBetSender() {
  const guard = useActOnce()

  async function sendOnce(request: () => Promise<ApiResponse>, outcome: { accepted: () => void; refused?: () => void }): Promise<void> {
    const reply = await unwrapApiResult(request())
    if (reply?.code === 0) {
      showToast(translate(`code${reply.msgCode}`))
      outcome.accepted()
    } else outcome.refused?.()
  }

  return { send: guard.once(sendOnce), busy: () => guard.busy.value, sending: guard.busy }
}
