import type { GameWalletBalance, GameWalletBalances } from '@/types/wallet'
import { percentOf, sumAmounts, toAmount } from '@/utils/money'
import { recordsOf } from '@/utils/records'

/** The platform's own wallet among the vendor rows. */
export const MAIN_WALLET_CODE = 'Lottery'

/** What the wallet tab shows of one balance record. */
export interface WalletSplit {
  walletList: GameWalletBalance[]
  mainMoney: number
  otherMoney: number
  money: number
  mainMoneyPercent: number
  otherMoneyPercent: number
  textL: string
  textR: string
  /** Present only when the player's switch shows the deposit and withdrawal totals. */
  totals?: { totalRecharge: number; totalWithdraw: number }
}

/**
 * The main wallet ("Lottery" exactly) against every game vendor's, each share rounded on its own (1
 * and 2 give 33.33 and 66.67, which need not add up to 100); both 0 without money.
 */
export function splitWallets(record: GameWalletBalances, showTotals: boolean): WalletSplit {
  const walletList = recordsOf(record.thidGameBalanceList)
  const mainMoney = sumAmounts(walletList.filter((row) => row.vendorCode === MAIN_WALLET_CODE).map((row) => row.balance))
  const otherMoney = sumAmounts(walletList.filter((row) => row.vendorCode !== MAIN_WALLET_CODE).map((row) => row.balance))
  const money = sumAmounts([mainMoney, otherMoney])
  const mainMoneyPercent = percentOf(mainMoney, money)
  const otherMoneyPercent = percentOf(otherMoney, money)
  return {
    walletList,
    mainMoney,
    otherMoney,
    money,
    mainMoneyPercent,
    otherMoneyPercent,
    textL: `${mainMoneyPercent}%`,
    textR: `${otherMoneyPercent}%`,
    ...(showTotals ? { totals: { totalRecharge: toAmount(record.totalRecharge), totalWithdraw: toAmount(record.totalWithdraw) } } : {}),
  }
}
