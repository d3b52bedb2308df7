import { showToast } from 'vant'
import 'vant/es/toast/style'
import { computed, ref } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { useRecharge } from '@/composables/recharge'
import { payeeRows, webPicture, type PayeeRow } from '@/composables/recharge/bankOrderView'
import { PayId } from '@/composables/recharge/families'
import { translate } from '@/locales'
import { useSettingStore } from '@/stores/SettingStore'
import { getEventBus } from '@/utils/eventBus'

/** A UTR has exactly this many characters. */
export const UTR_LENGTH = 12
const RUPEE = '₹'

/** The bank order page: the order looked up and checked, its payee rows and count-down, the UTR and the finish. */
export function useBankOrderPage() {
  const route = useRoute()
  const router = useRouter()
  const hook = useRecharge()
  const { store } = hook
  const settings = useSettingStore()
  const payId = Number(route.query.currentPayId)
  const payTypeId = Number(route.query.payTypeId)
  const rows = ref<PayeeRow[]>([])
  const qrUrl = ref('')
  /** The UTR box: local bank on a rupee site. */
  const takesUtr = computed(() => payId === PayId.localBank && settings.getDollarSign === RUPEE)

  /** Opening: the order, its state (a settled one leaves at once), its rows, its count-down. */
  async function open(countdown: HTMLElement | null): Promise<void> {
    hook.setCountdownRef(countdown)
    await hook.getBankOrderInfo(payId === PayId.bankQr ? PayId.bankQr : payTypeId)
    // a check that cannot be made leaves the order as it is known
    if (await hook.getLoclBankOrderDetail(String(store.orderDetail.orderNumber ?? ''))) return
    const order = store.orderDetail
    rows.value = payeeRows(order, payId, route.query.bankName, settings.getDollarSign)
    qrUrl.value = webPicture(order.bankCardQRCodeUrl)
    hook.countdownTimeFun(order.serverTime, order.addTime1, () => {
      store.orderDetail = {}
      store.isBankOrder = false
      router.back()
    })
  }

  /** The first "Complete payment" of local bank and e-wallets: a rupee bank order wants its 12-character UTR first. */
  function handleFinishPay(): void {
    if (takesUtr.value && store.bankUTR.length < UTR_LENGTH) return void showToast(translate('bankUTR'))
    hook.rechargeActionSheetShow.value = true
  }

  async function paste(): Promise<void> {
    const text = await hook.handlePaste().catch(() => '')
    if (text) store.bankUTR = text.trim().slice(0, UTR_LENGTH)
  }

  function handleGoHistory(): void {
    getEventBus().emit('changeKeepAliveKey')
    void router.replace({ name: 'RechargeHistory' })
  }

  return { ...hook, payId, payTypeId, rows, qrUrl, takesUtr, open, handleFinishPay, paste, handleGoHistory }
}
