import { closeToast, showLoadingToast } from 'vant'
import 'vant/es/toast/style'
import { computed, ref, watch } from 'vue'
import { useQvWallet } from '@/composables/useQvWallet'
import { translate } from '@/locales'
import { PayId } from './families'
import { store } from './state'

const SECTION = 'wallet/recharge'

/** The QVPay and ZQT wallet cards of the family menu: the wallet's state, and the way in or to activation. */
export function useRechargeWalletCards() {
  const { qvWallet, isQvWalletActive, getInfo, goActive, goWallet, activeBind, activateQvb, onTradRule } = useQvWallet()
  /** The bind-phone dialog the QVB activation may ask for. */
  const isPop = ref(false)
  const familyRow = (payId: number) => store.rechargeType.find((row) => row.payID === payId)
  const qvPayRow = computed(() => (store.currentPayId === PayId.qvPay ? familyRow(PayId.qvPay) : undefined))
  const zqtRow = computed(() => (store.currentPayId === PayId.zqt ? familyRow(PayId.zqt) : undefined))
  const zqtActive = computed(() => Number(store.zqtInfo.walletActivationStatus) !== 0)

  async function loadQvMember(): Promise<void> {
    showLoadingToast({ message: `${translate('loading')}...`, forbidClick: true, duration: 0 })
    try {
      if (await getInfo()) store.qvPayInfo = { ...qvWallet.value }
    } finally {
      closeToast()
    }
  }

  // each time the QVPay family is chosen, and at once when it still is from an earlier visit
  watch(
    () => store.currentPayId,
    (payId) => void (payId === PayId.qvPay && loadQvMember()),
    { immediate: true },
  )

  const goBind = () => activateQvb(() => (isPop.value = true))

  function handleWallet(type?: 'ZQT'): void {
    if (type === 'ZQT') void (zqtActive.value ? goWallet(SECTION, type) : goActive(SECTION, type))
    else void (isQvWalletActive.value ? goWallet(SECTION) : goBind())
  }

  function onBind(binding: { phone: string; smsvCode: string }): void {
    isPop.value = false
    void activeBind(binding, SECTION)
  }

  return { qvWallet, isQvWalletActive, qvPayRow, zqtRow, zqtActive, isPop, handleWallet, onBind, onTradRule }
}
