import { byName, pictureOf } from './lookup'

// pictures are files of their own, never inlined into the script
const walletPictures = byName(import.meta.glob<string>('@/assets/wallet/*.svg', { eager: true, import: 'default', query: '?no-inline' }))
const withdrawPictures = byName(import.meta.glob<string>('@/assets/withdrawType/*.svg', { eager: true, import: 'default', query: '?no-inline' }))

/** Withdraw type to its channel picture. */
const withdrawTypes: Record<string, string> = {
  1: 'bank',
  3: 'usdt',
  4: 'ewallet',
  5: 'pix',
  6: 'wave',
  8: 'kbz',
  10: 'usdt',
  21: 'qvpay',
}

/** The wallet pictures: rechargeIcon, rechargeHistory, succeed, tip, trx, usdt, widthdrawBlue, withdrawHistory. */
export const getWalletIcon = (key: unknown) => pictureOf(walletPictures, key)

/** The picture of a withdraw channel (types 1, 3, 4, 5, 6, 8, 10, 21). */
export const getWalletWithdrawTypeIcon = (type: unknown) => pictureOf(withdrawPictures, pictureOf(withdrawTypes, type))

export const tipIcon = walletPictures.tip
export const usdtIcon = walletPictures.usdt
/** The success picture of the bind-success and reward dialogs. */
export const succeedIcon = walletPictures.succeed
export const withdrawType3Icon = getWalletWithdrawTypeIcon(3)
export const withdrawType21Icon = getWalletWithdrawTypeIcon(21)
