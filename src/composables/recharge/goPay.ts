import { useRouter } from 'vue-router'
import { useQvWallet } from '@/composables/useQvWallet'
import { GroupFlag, has } from '@/utils/depositRecord'
import { getUrlParams } from '@/utils/url'
import { leavePageFor } from '@/utils/windowOpen'
import type { RechargeCaller } from './context'
import { PayId } from './families'
import type { createMenu } from './menu'
import { openPayPage } from './payPage'
import { store } from './state'

type Menu = ReturnType<typeof createMenu>

/** A QVPay order whose UTR is in (GroupID flag 512) is finished in the QVB wallet, not on its pay page. */
export const paysInQvbWallet = (url: string) => url.includes('&GroupID=') && has(getUrlParams(url.replaceAll('/#', '')).GroupID, GroupFlag.utrSubmitted)

/** "Go pay" of the unfinished-order box: the family's order page. */
export function createGoPay(caller: RechargeCaller, menu: Menu, onJumpQvUpi: (url: unknown) => void) {
  const router = useRouter()
  const { goWallet } = useQvWallet()

  function checkCanPay(): void {
    const payId = store.currentPayId
    if (payId === PayId.qvPay) {
      const url = store.isQvPayOrder || ''
      return paysInQvbWallet(url) ? void goWallet() : leavePageFor(url)
    }
    // the ZQT order's own pay address, opened as a new ZQT order's is
    if (payId === PayId.zqt) return void (store.isZqtPayOrder && openPayPage(store.isZqtPayOrder, store.currentPayType.payName, null))
    // a QvUPI channel's order is paid on the QvUPI pages whatever family lists it (UPI's own rule comes first)
    if (payId === PayId.qvUpi || (caller.family.value.isQvUpiPay && payId !== PayId.upi)) return onJumpQvUpi(store.isQvUpiPayOrder || '')
    if (payId === PayId.upi) return void router.push({ name: 'OtherPay', query: { type: 'upi' } })
    if (payId === PayId.localUsdt) return void router.push({ name: 'RechargeUsdt', query: { amount: String(store.numberPayAmount) } })
    const payTypeId = payId === PayId.eWallet ? menu.getElwallett() : store.currentPayType.payTypeID
    void router.push({ name: 'RechargeDetail', query: { currentPayId: String(payId), payTypeId: String(payTypeId ?? ''), amount: String(store.amount) } })
  }

  return { checkCanPay }
}
