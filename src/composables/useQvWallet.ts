import { closeToast, showLoadingToast } from 'vant'
import 'vant/es/toast/style'
import { computed, ref } from 'vue'
import { qvbWalletEnter, qvbWalletMemberInfo, zqtEnterNet } from '@/api'
import { unwrapApiResult } from '@/api/results'
import { translate } from '@/locales'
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

// one record for the whole app: every screen sees what the last load brought
const qvWallet = ref<QvWalletInfo>({})

/** Where the wallet service sends the player back: the site's account page. */
const returnUrl = () => `https://${window.location.host}/#/main`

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
    showLoadingToast({ message: `${translate('loading')}...`, forbidClick: true, duration: 0 })
    const enter = variant === 'ZQT' ? zqtEnterNet : qvbWalletEnter
    // the loading toast goes when the call returns, before an error toast can take its place
    const reply = await unwrapApiResult(enter<{ walletAccessUrl?: string } | null>({ returnUrl: returnUrl() }).finally(closeToast))
    if (reply?.code === 0) leavePageFor(reply.data?.walletAccessUrl, true)
  }

  return { qvWallet, isQvWalletActive, getInfo, goWallet }
}
