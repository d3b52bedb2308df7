import { defineStore } from 'pinia'
import { showSuccessToast } from 'vant'
import 'vant/es/toast/style'
import { getAllwalletsApi, getBalance, getPayTypeNameApi, getQVGameAndPlatWalletsApi, recoverBalance } from '@/api'
import { unwrapApiResult } from '@/api/http'
import { translate } from '@/locales'
import type { UserInfo } from '@/types/user'
import type { GameWalletBalances, PayType, WithdrawAccount, WithdrawForm } from '@/types/wallet'
import { exactAmount, exactSum } from '@/utils/money'
import { getWalletWithdrawTypeIcon } from '@/utils/pictures/wallet'
import { recordsOf } from '@/utils/records'
import { useGlobalState } from './GlobalState'
import { useSettingStore } from './SettingStore'

/** The balances live in the SaaS wallet when the site moved them there, or when the caller asks for it. */
const inSaasWallet = (asked = false) => asked || useSettingStore().getIsSwitchSaasBalance

const PLATFORM_WALLETS_THROTTLE_S = 4
const ALL_WALLETS_THROTTLE_S = 6
/** How long a balance load waits while a game-wallet recovery is still moving the money. */
const RECOVERY_WAIT_MS = 1400

/** The local e-wallets that the site may show as deposit channels of their own, with their withdraw-type pictures. */
const SPLIT_EWALLET_TYPES = new Map([
  ['KBZPay', 8],
  ['WavePay', 6],
])
const EWALLET_PAY_ID = 18

/** Seconds with the fraction, as the throttle times are kept. */
const nowSeconds = () => Date.now() / 1000

/** Within `window` seconds after `since`; a time in the future (a clock set back) does not hold a load back. */
function isRecent(since: number, window: number): boolean {
  const elapsed = nowSeconds() - since
  return elapsed >= 0 && elapsed <= window
}

/** A reply that lands after a logout is no longer the player's: the store keeps nothing of it. */
const signedOut = () => !useGlobalState().getToken

/** Keeps the reply whole; the shown balance is the exact sum of every wallet's, the platform wallet included. */
function keepBalances(store: { allwallets: GameWalletBalances | ''; amount: string }, data: GameWalletBalances | null | undefined) {
  store.allwallets = data ?? ''
  store.amount = exactSum(recordsOf(data?.thidGameBalanceList).map((row) => row?.balance))
}

const toastRefreshed = () => showSuccessToast(translate('refreshSuccess'))

const emptyWithdrawal = (): WithdrawForm => ({ amount: 0, pwd: '', type: 0, bid: 0 })

// One load of getAllwalletsBalance at a time for the whole page; not persisted.
let allWalletsInFlight = false

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** The balance shown in headers, the game-wallet balances, the withdraw choice and the deposit channels; persisted whole. */
export const useWalletStore = defineStore('walletStore', {
  state: () => ({
    /** The balance as its exact decimal text; a number when an older page stored it so. */
    amount: '0' as string,
    allwallets: '' as GameWalletBalances | '',
    /** When the last successful GetQVGameAndPlatWallets load started (s). */
    timestamp: 0,
    /** When the last successful getAllwalletsBalance load started (s); 0 after logout. */
    timestampLast: 0,
    withdrawals: emptyWithdrawal(),
    withdrawalslist: [] as WithdrawAccount[],
    payTabList: [] as PayType[],
    isAllowUserAddUSDT: true,
  }),
  getters: {
    getAmount: (state): string => exactAmount(state.amount),
    getAllwallets: (state) => state.allwallets,
    getWithdrawal: (state) => state.withdrawals,
    getWithdrawalslist: (state) => state.withdrawalslist,
    getPayTabList: (state) => state.payTabList,
    getTimestampLast: (state) => state.timestampLast,
    getADDUSTD: (state) => state.isAllowUserAddUSDT,
  },
  actions: {
    setAmount(value: unknown) {
      this.amount = exactAmount(value)
    },
    setAllwallets(data: GameWalletBalances | '') {
      this.allwallets = data
    },
    /** Keeps a copy of the choice without the withdraw password. */
    setWithdrawal(form: WithdrawForm) {
      this.withdrawals = { ...form, pwd: '' }
    },
    setWithdrawalslist(list: WithdrawAccount[]) {
      this.withdrawalslist = list
    },
    setPayTabList(list: PayType[]) {
      this.payTabList = list
    },
    setTimestampLast(seconds: number) {
      this.timestampLast = seconds
    },
    /** A record without the field allows it; otherwise only "1" does. */
    setUSDTCanAdd(info: UserInfo) {
      this.isAllowUserAddUSDT = !('isAllowUserAddUSDT' in info) || info.isAllowUserAddUSDT === '1'
    },

    /** The platform and game-wallet balances; skipped within 4 s of the start of the last successful load. */
    async GetQVGameAndPlatWallets(showToast = false) {
      const startedAt = nowSeconds()
      if (isRecent(this.timestamp, PLATFORM_WALLETS_THROTTLE_S)) return
      const reply = await unwrapApiResult(getQVGameAndPlatWalletsApi())
      if (!reply || signedOut()) return
      this.timestamp = startedAt
      keepBalances(this, reply.data)
      if (showToast) toastRefreshed()
    },

    /** Every wallet's balance; skipped within 6 s of the last successful load and while one is in flight. */
    async getAllwalletsBalance(showToast = false, saas = false) {
      const startedAt = nowSeconds()
      if (isRecent(this.timestampLast, ALL_WALLETS_THROTTLE_S) || allWalletsInFlight) return
      allWalletsInFlight = true
      let reply
      try {
        if (useGlobalState().getIsNotify) await wait(RECOVERY_WAIT_MS)
        reply = await unwrapApiResult(getAllwalletsApi(inSaasWallet(saas)))
      } finally {
        allWalletsInFlight = false
      }
      if (!reply || signedOut()) return
      this.timestampLast = startedAt
      keepBalances(this, reply.data)
      if (showToast) toastRefreshed()
    },

    /** The platform balance alone, or, with `recover`, after moving the game wallets' money back to it. */
    async resetData(silent = false, recover = false) {
      const reply = await unwrapApiResult(recover ? recoverBalance(inSaasWallet()) : getBalance())
      if (!reply || signedOut()) return
      this.setAmount(reply.data?.amount)
      if (!silent) toastRefreshed()
    },

    async getPayTypeName() {
      const reply = await unwrapApiResult(getPayTypeNameApi({}))
      if (!reply) return
      const list = recordsOf(reply.data?.typelist)
      if (useSettingStore().getIsSplitLocalEWallet) {
        for (const row of list) {
          const type = row.payID === EWALLET_PAY_ID ? SPLIT_EWALLET_TYPES.get(row.paySysName ?? '') : undefined
          if (type === undefined) continue
          row.payNameUrl = getWalletWithdrawTypeIcon(type)
          row.payNameUrl2 = row.payNameUrl
        }
      }
      this.payTabList = list
    },
  },
  // the withdraw password never reaches storage, whoever wrote it into the state
  persist: { omit: ['withdrawals.pwd'] },
})
