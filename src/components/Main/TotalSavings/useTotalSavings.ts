import { onMounted, ref } from 'vue'
import { useRouter } from 'vue-router'
import { bindPhoneApi, qvbWalletActivate } from '@/api'
import { showApiError, unwrapApiResult } from '@/api/results'
import type { ApiFailure } from '@/api/types'
import { useHomeDialogs } from '@/composables/useHomeDialogs'
import { useQvWallet } from '@/composables/useQvWallet'
import { translate } from '@/locales'
import { useSettingStore } from '@/stores/SettingStore'
import { useWalletStore } from '@/stores/walletStore'
import { closeToast, showLoadingToast, showToast } from '@/utils/toast'
import { leavePageFor } from '@/utils/windowOpen'
import { readActivation, type QvActivationData } from './qvActivation'

/** Where the wallet service sends the player back: this site's account page. */
const returnUrl = () => `https://${window.location.host}/#/main`

/**
 * The account tab's balance and shortcuts: the refresh, the wallet tile (the QVPay wallet when the
 * player's deposits run through it), deposit and withdraw behind the app prompt, and VIP.
 */
export function useTotalSavings() {
  const router = useRouter()
  const settings = useSettingStore()
  const walletStore = useWalletStore()
  const { downAppTip } = useHomeDialogs()
  const { getInfo, isQvWalletActive, goWallet } = useQvWallet()
  /** Read once per visit: the player's deposits run through the QVPay wallet. */
  const isQvPay = ref(false)
  const bindPhoneOpen = ref(false)

  function refresh() {
    if (settings.getIsSwitchSaasBalance) void walletStore.GetQVGameAndPlatWallets(true)
    else void walletStore.resetData(true, true)
  }

  async function activate() {
    showLoadingToast({ message: `${translate('loading')}...`, forbidClick: true, duration: 0 })
    let reply
    try {
      reply = await qvbWalletActivate<QvActivationData | null>({ returnUrl: returnUrl() })
    } catch (failure) {
      closeToast()
      return showApiError(failure as ApiFailure)
    }
    closeToast()
    const outcome = readActivation(reply)
    if (outcome.kind === 'leave') return leavePageFor(outcome.url)
    if (outcome.kind === 'refused') {
      if (outcome.bindPhone) bindPhoneOpen.value = true
      // the service's words, as plain text
      return showToast(outcome.msg)
    }
    if (reply.code !== 0) showApiError(reply)
  }

  async function openWallet() {
    if (!isQvPay.value) return void router.push({ name: 'wallet' })
    if (!(await getInfo())) return
    if (isQvWalletActive.value) await goWallet('main')
    else await activate()
  }

  /** The bind-phone dialog's pair: bind the phone, then activate again. */
  async function bindPhone(pair: { phone: string; smsvCode: string }) {
    bindPhoneOpen.value = false
    const reply = await unwrapApiResult(bindPhoneApi(pair))
    if (reply) await activate()
  }

  onMounted(() => {
    if (settings.getIsSwitchSaasBalance) void walletStore.GetQVGameAndPlatWallets(false)
    isQvPay.value = sessionStorage.getItem('qv_pay') === '1'
  })

  return { isQvPay, bindPhoneOpen, refresh, openWallet, bindPhone, downAppTip, openVip: () => router.push({ name: 'vip' }) }
}
