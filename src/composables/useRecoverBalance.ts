import { showSuccessToast } from 'vant'
import 'vant/es/toast/style'
import { recoverBalance } from '@/api'
import { unwrapApiResult } from '@/api/http'
import { translate } from '@/locales'
import { useCommonStore } from '@/stores/commonStore'
import { useSettingStore } from '@/stores/SettingStore'
import { exactAmount } from '@/utils/money'

/** Pulls the game wallets' money back into the main wallet; yields the main balance exactly, nothing after a failure (shown). */
export function useRecoverBalance() {
  const settings = useSettingStore()
  const commonStore = useCommonStore()

  async function recover(): Promise<string | undefined> {
    const reply = await unwrapApiResult(recoverBalance(settings.getIsSwitchSaasBalance))
    return reply ? exactAmount(reply.data?.amount) : undefined
  }

  /** The refresh button's: with the loading indicator and the success toast. */
  async function refresh(): Promise<string | undefined> {
    commonStore.setLoading(true)
    try {
      const amount = await recover()
      if (amount !== undefined) showSuccessToast(translate('refreshSuccess'))
      return amount
    } finally {
      commonStore.setLoading(false)
    }
  }

  return { recover, refresh }
}
