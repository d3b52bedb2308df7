import { computed, onMounted } from 'vue'
import { useGlobalState } from '@/stores/GlobalState'
import { useSettingStore } from '@/stores/SettingStore'
import { useWalletStore } from '@/stores/walletStore'
import { currency } from '@/utils/money'

/** The balance of the home page's header: refreshed without a toast each time the page is entered, and only for a player. */
export function useHomeBalance() {
  const globalState = useGlobalState()
  const settings = useSettingStore()
  const wallet = useWalletStore()

  onMounted(() => {
    if (!globalState.getToken) return
    // the SaaS wallets' total is throttled by the store (4 s); the platform balance is asked for each time
    if (settings.getIsSwitchSaasBalance) void wallet.GetQVGameAndPlatWallets(false)
    else void wallet.resetData(true, false)
  })

  return {
    isLoggedIn: computed(() => Boolean(globalState.getToken)),
    balanceText: computed(() => currency(wallet.getAmount, '', 2)),
  }
}
