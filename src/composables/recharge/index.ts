import { computed, ref } from 'vue'
import { useGlobalState } from '@/stores/GlobalState'
import { createAmount } from './amount'
import { createCaller } from './context'
import { stopCountdown } from './countdown'
import { createCredit } from './credit'
import { createGoPay } from './goPay'
import { createMenu } from './menu'
import { createOrderLookups } from './orderLookups'
import { createQrCode, handlePaste, htmlToImage } from './orderMedia'
import { createQvUpiPolling } from './qvUpiPolling'
import { createOrderPages } from './orderPages'
import { createOrders } from './orders'
import { resetStore, store } from './state'

export { store } from './state'

/**
 * The deposit hook behind every deposit screen: one shared deposit state (`store`) for the page
 * load, with the family, channel, amount, credit and unfinished-order members over it. Values a
 * caller makes (`amountType`, its dialogs' flags, its record list...) are its own.
 */
export function useRecharge() {
  const caller = createCaller()
  const { family } = caller
  const amount = createAmount(caller)
  const lookups = createOrderLookups(caller)
  const menu = createMenu(caller, lookups, amount.restAmount)
  const orders = createOrders(caller, menu, () => amount.getC2CunitAmount.value)

  return {
    store,
    userInfo: computed(() => useGlobalState().getUserInfo),
    currentPayId: computed(() => store.currentPayId),
    isC2CRecharge: computed(() => family.value.isC2CRecharge),
    isQvpay: computed(() => family.value.isQvpay),
    isZqtpay: computed(() => family.value.isZqtpay),
    isQvUpiPay: computed(() => family.value.isQvUpiPay),
    isLocakBank: computed(() => family.value.isLocakBank),
    isNumberPay: computed(() => family.value.isNumberPay),
    isOtherRecharge: computed(() => family.value.isOtherRecharge),
    isSplitLocalEWallet: caller.isSplitLocalEWallet,
    showAmountError: ref(false),
    ...menu,
    ...amount,
    ...createCredit(caller),
    ...orders,
    ...createGoPay(caller, menu, orders.onJumpQvUpi),
    htmlToImage,
    createQrCode,
    handlePaste,
    ...lookups.members,
    ...createOrderPages(caller, lookups),
    ...createQvUpiPolling(caller, lookups.platform.refreshGoingOrder),
  }
}

/** Tests only: the deposit state of a fresh page load, with no count-down running. */
export function resetRechargeState(): void {
  stopCountdown()
  resetStore()
}
