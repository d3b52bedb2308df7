/*
 * Drives the QV wallet screen on top of the app-wide wallet record from `useQvWallet`. `open`
 * resets the page and loads the member record, then the deposit channel and any pending order;
 * withdrawal data is read when its tab is chosen. Both money flows take two steps: `deposit` and
 * `withdraw` only check the amount and raise a dialog flag, and the matching confirm function
 * acts. A deposit ends by leaving for another address, while a withdrawal is posted from here.
 */
import { computed, reactive, toRefs } from 'vue'
import { getQVPayUrl, getRechargeTypesApi, getWithdrawalsApi, newSetWithdrawal } from '@/api'
import { unwrapApiResult } from '@/api/results'
import { useActOnce } from '@/composables/useActOnce'
import { useQvWallet } from '@/composables/useQvWallet'
import { translate } from '@/locales'
import { useCommonStore } from '@/stores/commonStore'
import { useGlobalState } from '@/stores/GlobalState'
import { useUserStore } from '@/stores/userStore'
import type { RechargeChannel } from '@/types/deposit'
import type { WithdrawalsInfo } from '@/types/withdraw'
import { getPayDeviceType } from '@/utils/nativeShell/payDevice'
import { DEFAULT_QUICK_AMOUNTS, paySendAddress, walletReturnUrl } from '@/utils/qvWallet'
import { checkDeposit, checkWithdraw, maxWithdrawAmount } from '@/utils/qvWalletAmounts'
import { showFailToast } from '@/utils/toast'
import { leavePageFor } from '@/utils/windowOpen'

/** The wallet's pay id among the deposit families and withdraw methods. */
const QV_PAY = 21

export enum QvTab {
  deposit = 0,
  withdraw = 1,
}

/**
 * A function rather than a constant, so each visit gets its own objects; the tile list is copied
 * to keep the shared defaults untouched.
 */
const freshState = () => ({
  active: QvTab.deposit as QvTab,
  quickList: [...DEFAULT_QUICK_AMOUNTS],
  quickIndex: -1,
  amount: '',
  /** The member record was loaded in this visit. */
  isActive: false,
  chanelInfo: undefined as { rechargetypelist?: RechargeChannel[] } | undefined,
  withdrawalsInfo: undefined as WithdrawalsInfo | undefined,
  qvOrderUrl: '',
  rechargeShow: false,
  haveOrderVisible: false,
  withdrawsVal: false,
  withdrawVisble: false,
  withdrawaPassword: '',
})

/** The QV wallet page: its balance, and deposits from and withdrawals into the wallet. Each visit starts afresh. */
export function useQvWalletPage() {
  const wallet = useQvWallet()
  const common = useCommonStore()
  const globalState = useGlobalState()
  const state = reactive(freshState())
  const channel = computed(() => state.chanelInfo?.rechargetypelist?.[0])
  const rule = computed(() => state.withdrawalsInfo?.withdrawalsrule)
  // Both tests are needed: the wallet record outlives the page and may still say active from an
  // earlier screen, while `isActive` tells that this visit loaded it.
  const shown = computed(() => wallet.isQvWalletActive.value && state.isActive)
  // a withdrawal without a reply may have been made: the wallet and the method's rule are read again first
  const withdrawal = useActOnce({ settle: () => Promise.all([wallet.getInfo(), loadWithdrawals()]) })

  async function loadPendingOrder(): Promise<void> {
    const reply = await unwrapApiResult(getQVPayUrl<string | null>())
    if (reply?.code === 0) state.qvOrderUrl = reply.data ?? ''
  }

  async function loadChannel(): Promise<void> {
    const reply = await unwrapApiResult(getRechargeTypesApi<{ rechargetypelist?: RechargeChannel[] }>({ payid: QV_PAY, deviceType: await getPayDeviceType() }))
    if (reply?.code === 0) {
      const scope = reply.data?.rechargetypelist?.[0]?.scope
      // A scope of "100|500|1000" becomes three tiles. A missing or empty scope leaves the default
      // amounts in place.
      if (typeof scope === 'string' && scope) state.quickList = scope.split('|')
      state.chanelInfo = reply.data
    }
    // Runs whether or not the channel request succeeded, since `deposit` depends on knowing about
    // a pending order.
    await loadPendingOrder()
  }

  /** `notActivated` shows the page as not activated without asking for the member record. */
  async function open(notActivated: boolean): Promise<void> {
    // Copies into the existing reactive object instead of replacing it, because the refs handed
    // out through `toRefs` stay tied to that object.
    Object.assign(state, freshState())
    common.setLoading(true)
    try {
      // Returning inside the `try` still passes through `finally`, so the loading flag is cleared
      // on this path too.
      if (notActivated) return
      // the page is reached by its address: the player's record (site balance, id, sign) is read afresh
      const [loaded] = await Promise.all([wallet.getInfo(), useUserStore().getUserInfo()])
      state.isActive = loaded
      if (wallet.isQvWalletActive.value) await loadChannel()
    } finally {
      common.setLoading(false)
    }
  }

  async function loadWithdrawals(): Promise<void> {
    const reply = await unwrapApiResult(getWithdrawalsApi<WithdrawalsInfo>({ withdrawid: QV_PAY }))
    if (reply?.code === 0) state.withdrawalsInfo = reply.data
  }

  // Amount and tile choice are dropped so that a deposit figure is not carried into a withdrawal,
  // or the reverse. The new tab's data is read again on every switch without being waited for.
  function switchTab(tab: QvTab): void {
    state.active = tab
    state.amount = ''
    state.quickIndex = -1
    void (tab === QvTab.withdraw ? loadWithdrawals() : loadPendingOrder())
  }

  function chooseTile(index: number): void {
    state.quickIndex = index
    // An index outside the list empties the amount.
    state.amount = state.quickList[index] ?? ''
  }

  const fillBalance = () => (state.amount = String(wallet.qvWallet.value.balance ?? 0))

  function deposit(): void {
    // A non-empty address means an order is still open: its dialog is raised and the entered
    // amount is not checked at all. `goComplete` then leads to that order.
    if (state.qvOrderUrl) return void (state.haveOrderVisible = true)
    const check = checkDeposit(state.amount, wallet.qvWallet.value.balance)
    if (check === 'ok') state.rechargeShow = true
    else showFailToast(translate(check))
  }

  function confirmDeposit(): void {
    const user = globalState.getUserInfo
    leavePageFor(paySendAddress(channel.value, state.amount, { userId: user.userId, sign: user.sign }, walletReturnUrl()), true)
  }

  const goComplete = () => leavePageFor(state.qvOrderUrl, true)

  const fillMaximum = () => (state.amount = String(maxWithdrawAmount(rule.value)))

  function withdraw(): void {
    // The limit here is the site balance from the player's record, whereas `deposit` measures
    // against the wallet's own balance.
    const check = checkWithdraw(state.amount, rule.value, globalState.getUserInfo.amount)
    if (check === 'ok') return void (state.withdrawsVal = true)
    showFailToast(translate(check))
    // A refused withdrawal clears the field; a refused deposit keeps what was typed.
    state.amount = ''
  }

  async function confirmWithdraw(): Promise<void> {
    // The money goes to the first account in the list; with none loaded, nothing is sent.
    const account = state.withdrawalsInfo?.withdrawalslist?.[0]
    if (!account) return
    const body = { amount: Number(state.amount), pwd: state.withdrawaPassword, type: QV_PAY, bid: account.bid }
    const reply = await unwrapApiResult(newSetWithdrawal(body))
    // On a refusal the dialog flag, amount and password stay as they were. Only code 0 swaps the
    // confirm dialog's flag for `withdrawVisble`.
    if (reply?.code !== 0) return
    state.withdrawsVal = false
    state.withdrawVisble = true
  }

  function goQvWallet(): void {
    state.withdrawVisble = false
    state.amount = '0'
    void wallet.goWallet()
  }

  return {
    ...toRefs(state),
    qvWallet: wallet.qvWallet,
    shown,
    channel,
    rule,
    loading: computed(() => common.getLoading),
    open,
    switchTab,
    chooseTile,
    fillBalance,
    deposit,
    confirmDeposit,
    goComplete,
    fillMaximum,
    withdraw,
    confirmWithdraw: withdrawal.once(confirmWithdraw),
    /** A withdrawal is on its way. */
    withdrawing: withdrawal.busy,
    goQvWallet,
    // Wrapped so that a click event passed by a template isn't forwarded as an argument; with no
    // variant given, the QVB wallet is used.
    activate: () => wallet.goActive(),
    enterWallet: () => wallet.goWallet(),
  }
}
