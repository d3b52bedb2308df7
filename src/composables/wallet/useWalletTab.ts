import { onMounted, onScopeDispose, reactive, ref } from 'vue'
import { useRouter } from 'vue-router'
import { recoverBalance } from '@/api'
import { unwrapApiResult } from '@/api/results'
import { requireLogin } from '@/composables/requireLogin'
import { useHomeDialogs } from '@/composables/useHomeDialogs'
import { useCommonStore } from '@/stores/commonStore'
import { useGlobalState } from '@/stores/GlobalState'
import { useWalletStore } from '@/stores/walletStore'
import { getEventBus } from '@/utils/eventBus'
import { toAmount } from '@/utils/money'
import { splitWallets, type WalletSplit } from './walletSplit'

/** Seconds between a transfer and the next one; the balances reload when they are over. */
const COOL_DOWN_S = 5

export type WalletTile = 'Recharge' | 'Withdraw' | 'RechargeHistory' | 'WithdrawHistory'

const emptySplit = (): WalletSplit => ({
  walletList: [],
  mainMoney: 0,
  otherMoney: 0,
  money: 0,
  mainMoneyPercent: 0,
  otherMoneyPercent: 0,
  textL: '0%',
  textR: '0%',
})

/**
 * The wallet tab: the balances of the record the wallet store keeps, split between the main wallet
 * and the game vendors', the transfer back to the main wallet with its cool-down, and the tiles.
 * Logged out, nothing is asked and every action invites a login.
 */
export function useWalletTab() {
  const router = useRouter()
  const walletStore = useWalletStore()
  const globalState = useGlobalState()
  const commonStore = useCommonStore()

  const view = reactive<WalletSplit>(emptySplit())
  const totals = reactive({ totalRecharge: 0, totalWithdraw: 0 })
  const timeDelay = ref(0)
  const loading = ref(false)
  let coolDown: ReturnType<typeof setInterval> | undefined

  function showRecord(): void {
    const record = walletStore.getAllwallets
    // nothing kept yet: the page keeps what it shows
    if (!record) return
    const { totals: shownTotals, ...split } = splitWallets(record, globalState.getUserInfo.isShowWalletTotalCT === '1')
    Object.assign(view, split)
    if (shownTotals) Object.assign(totals, shownTotals)
  }

  /** The store skips a load within 6 s of the last one; the record it then holds is shown all the same. */
  async function loadBalances(): Promise<void> {
    commonStore.setLoading(true)
    try {
      await walletStore.getAllwalletsBalance(false, true)
      showRecord()
    } finally {
      commonStore.setLoading(false)
    }
  }

  function stopCoolDown(): void {
    if (coolDown !== undefined) clearInterval(coolDown)
    coolDown = undefined
  }

  /** Counted from its deadline, so a late tick cannot stretch it. */
  function startCoolDown(): void {
    stopCoolDown()
    const deadline = Date.now() + COOL_DOWN_S * 1000
    timeDelay.value = COOL_DOWN_S
    coolDown = setInterval(() => {
      timeDelay.value = Math.max(0, Math.round((deadline - Date.now()) / 1000))
      if (timeDelay.value > 0) return
      stopCoolDown()
      void loadBalances()
    }, 1000)
  }

  async function transfer(): Promise<void> {
    if (!requireLogin() || timeDelay.value !== 0 || loading.value) return
    loading.value = true
    const reply = await unwrapApiResult(recoverBalance(true)).finally(() => (loading.value = false))
    if (!reply) return
    // the split below the total keeps its values until the reload at the end of the cool-down
    view.money = toAmount(reply.data?.amount)
    startCoolDown()
  }

  function openTile(tile: WalletTile): void {
    if (!requireLogin()) return
    if (tile === 'Recharge' || tile === 'Withdraw') {
      // outside a component's set-up: the home pop-up controller is not started from here
      void useHomeDialogs().downAppTip(tile)
      return
    }
    if (tile === 'RechargeHistory') getEventBus().emit('changeKeepAliveKey')
    void router.push({ name: tile })
  }

  onMounted(async () => {
    if (!globalState.getToken) return
    await loadBalances()
    void globalState.notifyQVGame()
  })
  onScopeDispose(stopCoolDown)

  return { view, totals, timeDelay, loading, transfer, openTile }
}
