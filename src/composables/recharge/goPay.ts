import { useRouter } from 'vue-router'
import type { RechargeCaller } from './context'
import { PayId } from './families'
import type { createMenu } from './menu'
import { store } from './state'

type Menu = ReturnType<typeof createMenu>

/** "Go pay" of the unfinished-order box: the family's order page. */
export function createGoPay(caller: RechargeCaller, menu: Menu) {
  const router = useRouter()

  function checkCanPay(): void {
    const { isQvpay, isZqtpay, isQvUpiPay } = caller.family.value
    // the platform wallets' and QvUPI orders are paid on the pay service's pages
    if (isQvpay || isZqtpay || isQvUpiPay) return
    if (store.currentPayId === PayId.upi) return void router.push({ name: 'OtherPay', query: { type: 'upi' } })
    if (store.currentPayId === PayId.localUsdt) return void router.push({ name: 'RechargeUsdt', query: { amount: String(store.numberPayAmount) } })
    const payTypeId = store.currentPayId === PayId.eWallet ? menu.getElwallett() : store.currentPayType.payTypeID
    void router.push({ name: 'RechargeDetail', query: { currentPayId: String(store.currentPayId), payTypeId: String(payTypeId ?? ''), amount: String(store.amount) } })
  }

  return { checkCanPay }
}
