import { closeToast, showLoadingToast } from 'vant'
import 'vant/es/toast/style'
import { computed, ref } from 'vue'
import { bindPhoneApi, qvbWalletActivate, qvbWalletEnter, qvbWalletMemberInfo, zqtActivateNet, zqtEnterNet } from '@/api'
import { unwrapApiResult } from '@/api/results'
import type { ApiResponse } from '@/api/types'
import { translate } from '@/locales'
import { router } from '@/router'
import { showToast } from '@/utils/toast'
import { activationAddress, walletReturnUrl as returnUrl, type WalletActivation } from '@/utils/qvWallet'
import { leavePageFor } from '@/utils/windowOpen'

/** The player's QV wallet record (QVBWalletMemberInfo). */
export interface QvWalletInfo {
  walletActivationStatus?: number | string
  balance?: number | string
  withdrawalRewardRatio?: number | string
  [field: string]: unknown
}

/** Variant "ZQT" is the second wallet; anything else the QVB wallet. */
export type WalletVariant = 'ZQT' | string

/** The wallet service refuses the activation until the player has a phone number bound. */
const NEEDS_PHONE = 1010

// one record for the whole app: every screen sees what the last load brought
const qvWallet = ref<QvWalletInfo>({})

const showLoading = () => showLoadingToast({ message: `${translate('loading')}...`, forbidClick: true, duration: 0 })

/** The player's QV wallet: its record, and the way into it. */
export function useQvWallet() {
  const isQvWalletActive = computed(() => Number(qvWallet.value.walletActivationStatus) === 1)

  /** Loads the record; false when it failed (the error is shown, the record kept). */
  async function getInfo(): Promise<boolean> {
    const reply = await unwrapApiResult(qvbWalletMemberInfo<QvWalletInfo | null>({ ip: localStorage.getItem('QVIP') ?? '' }))
    if (reply?.code !== 0) return false
    qvWallet.value = reply.data ?? {}
    return true
  }

  /** Enters the wallet: the page is replaced by the address the server hands over. The section changes nothing. */
  async function goWallet(_section?: string, variant?: WalletVariant): Promise<void> {
    showLoading()
    const enter = variant === 'ZQT' ? zqtEnterNet : qvbWalletEnter
    // the loading toast goes when the call returns, before an error toast can take its place
    const reply = await unwrapApiResult(enter<{ walletAccessUrl?: string } | null>({ returnUrl: returnUrl() }).finally(closeToast))
    if (reply?.code === 0) leavePageFor(reply.data?.walletAccessUrl, true)
  }

  /** Activates the wallet: the window goes to the service's activation page. The section changes nothing. */
  async function goActive(_section?: string, variant?: WalletVariant): Promise<void> {
    showLoading()
    const activate = variant === 'ZQT' ? zqtActivateNet : qvbWalletActivate
    const reply = await unwrapApiResult(activate<WalletActivation | null>({ returnUrl: returnUrl() }).finally(closeToast))
    if (reply?.code === 0) leavePageFor(activationAddress(reply.data))
  }

  /** Binds the phone number the service asked for, then activates the QVB wallet. */
  async function activeBind(binding: { phone: string; smsvCode: string }, section?: string): Promise<void> {
    const reply = await unwrapApiResult(bindPhoneApi({ phone: binding.phone, smsvCode: binding.smsvCode }))
    if (reply?.code === 0) await goActive(section)
  }

  /**
   * The not-activated panel's activation, which reads the reply itself: a refusal shows its message
   * (and, when a phone number is missing, asks for one); a failed call leaves the loading toast to
   * run out.
   */
  async function activateQvb(onNeedsPhone: () => void): Promise<void> {
    showLoadingToast({ message: `${translate('loading')}...`, forbidClick: true })
    let reply: ApiResponse<WalletActivation | null>
    try {
      reply = await qvbWalletActivate<WalletActivation | null>({ returnUrl: returnUrl() })
    } catch {
      return
    }
    if (reply.code === 0) return leavePageFor(activationAddress(reply.data))
    if (reply.code !== 1) return
    showToast(reply.msg ?? '')
    if (reply.msgCode === NEEDS_PHONE) onNeedsPhone()
  }

  /** The wallet service's rules page, framed by the rules route. */
  const onTradRule = () => void router.push({ name: 'QvbRule', query: { url: import.meta.env.VITE_QVB_RULE_URL ?? '' } })

  return { qvWallet, isQvWalletActive, getInfo, goActive, goWallet, activeBind, activateQvb, onTradRule }
}
