/** What the header of a C2C deposit order shows in a state: the title and tips are catalogue keys. */
export interface C2cDepositHeader {
  title: string
  tips: readonly string[]
  look: 'waiting' | 'success' | 'fail' | 'timeout' | 'cancel' | 'complaint' | 'wrongAmount'
  actions: readonly ('appeal' | 'appealAdmin' | 'cancel')[]
}

/** The states with a header; 6 shows the order's own cancel reason as its tip. */
export const C2C_DEPOSIT_HEADERS: Readonly<Record<number, C2cDepositHeader>> = {
  1: { title: 'rechargeState0', tips: ['rdhTip1', 'tipPlaWaitPaciently'], look: 'waiting', actions: ['cancel'] },
  3: { title: 'c2cState3', tips: ['c2cTip5', 'c2cTip6'], look: 'complaint', actions: ['appealAdmin', 'cancel'] },
  4: { title: 'completed', tips: ['c2cTip7', 'c2cTip8'], look: 'success', actions: [] },
  5: { title: 'rechargeState4', tips: ['rdhTip2', 'rdhTip3'], look: 'fail', actions: [] },
  6: { title: 'cancelled', tips: [], look: 'cancel', actions: [] },
  7: { title: 'rechargeState1', tips: ['rdhTip4', 'rdhTip5'], look: 'timeout', actions: ['appeal', 'cancel'] },
  8: { title: 'c2cState14', tips: ['amountError1', 'c2cTip33'], look: 'wrongAmount', actions: [] },
}

interface OrderFlags {
  state?: number
  isAppealCompleted?: boolean
}

/** The step bar: shown for a decided complaint and in states 1, 3, 4 and 7; the complaint steps (2) once one was opened. */
export function stepBarOf(order: OrderFlags): { shown: boolean; type: 1 | 2 } {
  const appealed = order.isAppealCompleted === true
  return { shown: appealed || [1, 3, 4, 7].includes(Number(order.state)), type: appealed || order.state === 3 ? 2 : 1 }
}

/** The bar's state: 3 until the order is seen completed (4, or a decided complaint in 5), then 4 for good. */
export const nextOrderState = (current: number, order: OrderFlags): number =>
  order.state === 4 || (order.state === 5 && order.isAppealCompleted === true) ? 4 : current

/** A reason of GetC2CCancelReason. */
export interface DepositCancelReason {
  id: number
  reasonText: string
}

/** The reason that takes the player's own text. */
export const OTHER_DEPOSIT_REASON = 4

/** The cancel request: the typed text on reason 4, else the chosen reason's text, and no reason at all with none chosen. */
export function rechargeCancelBody(orderId: number | undefined, chosen: number, text: string, reasons: readonly DepositCancelReason[]) {
  const reason = chosen === OTHER_DEPOSIT_REASON ? text : reasons.find((entry) => entry.id === chosen)?.reasonText
  return { orderId, ...(reason === undefined ? {} : { cancelReason: reason }) }
}
