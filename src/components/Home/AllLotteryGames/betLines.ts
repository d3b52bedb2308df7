import { translate } from '@/locales'
import type { LotteryBetOrder } from '@/types/lottery'
import { currency, toAmount } from '@/utils/money'

/** The parts of an own-bets line that every game shows alike. */

/** The amount won or lost with its sign: "+" unless the bet lost. */
const signOf = (order: LotteryBetOrder) => (order.state === 0 ? '-' : '+')

/** The line's badge: only when the bet won or lost something. */
export function profitBadge(order: LotteryBetOrder): { won: boolean; text: string } | undefined {
  if (toAmount(order.profitAmount) === 0) return undefined
  return { won: order.state !== 0, text: `${signOf(order)}${currency(order.profitAmount)}` }
}

/** The "Win/lose" value: the sign, a space, the amount; "--" while waiting. */
export const winLoseText = (order: LotteryBetOrder) => (order.state === 2 ? '--' : `${signOf(order)} ${currency(order.profitAmount)}`)

/** The "Status" value and its look: lost, waiting (under the game's own key), else won. */
export function statusOf(order: LotteryBetOrder, waitingKey = 'k3RecordDesc9'): { text: string; look: 0 | 1 | 2 } {
  if (order.state === 0) return { text: translate('fail'), look: 0 }
  if (order.state === 2) return { text: translate(waitingKey), look: 2 }
  return { text: translate('success'), look: 1 }
}
