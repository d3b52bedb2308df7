import type { HandlerTable } from '../handler'
import { aboutHandlers } from './about'
import { accountHandlers } from './account'
import { securityHandlers } from './security'
import { activityHandlers } from './activity'
import { signInHandlers } from './signIn'
import { invitedWheelHandlers } from './invitedWheel'
import { activityBannerHandlers } from './activityBanners'
import { championshipHandlers } from './championship'
import { authHandlers } from './auth'
import { bingoHandlers } from './bingo'
import { betRecordHandlers } from './betRecords'
import { captchaHandlers } from './captcha'
import { codeHandlers } from './codes'
import { codeWashHandlers } from './codeWash'
import { gameWalletHandlers } from './gameWallet'
import { giftHandlers } from './gifts'
import { homePopupHandlers } from './homePopups'
import { installHandlers } from './install'
import { customerServiceHandlers } from './customerService'
import { depositHandlers } from './deposit'
import { depositOrderHandlers } from './depositOrders'
import { uploadHandlers } from './uploads'
import { derOdHandlers } from './derOd'
import { fastUpiKycHandlers } from './fastUpiKyc'
import { fiveDHandlers } from './fiveD'
import { fourDHandlers } from './fourD'
import { k3Handlers } from './k3'
import { lobbyHandlers } from './lobby'
import { longDragonHandlers } from './longDragon'
import { lotteryHandlers } from './lottery'
import { messageHandlers } from './messages'
import { recordHandlers } from './records'
import { safeBoxHandlers } from './safeBox'
import { superJackpotHandlers } from './superJackpot'
import { vipHandlers } from './vip'
import { settingsHandlers } from './settings'
import { tokenHandlers } from './token'
import { transactionHandlers } from './transactions'
import { trxHandlers } from './trx'
import { walletHandlers } from './wallet'
import { xosoHandlers } from './xoso'
import { withdrawHandlers } from './withdraw'
import { onlineStatusHandlers } from './onlineStatus'
import type { SaasHandlerTable } from '../saasEnvelope'
import { saasLotteryHandlers } from './saasLottery'
import { saasFollowHandlers } from './saasFollow'
import { withdrawAccountHandlers } from './withdrawAccounts'
import { xosoBettingHandlers } from './xosoBetting'
import { pushHandlers } from './push'
import { payWalletHandlers } from './payWallets'
import { c2cWithdrawHandlers } from './c2cWithdraw'
import { c2cDepositHandlers } from './c2cDeposit'
import { pointMallHandlers } from './pointMall'
import { promotionHandlers } from './promotion'
import { depositRewardHandlers } from './depositRewards'

/** Every endpoint the stand-in answers; each family of endpoints lives in its own file. */
export const handlers: HandlerTable = {
  ...settingsHandlers,
  ...pointMallHandlers,
  ...pushHandlers,
  ...gameWalletHandlers,
  ...giftHandlers,
  ...tokenHandlers,
  ...recordHandlers,
  ...customerServiceHandlers,
  ...authHandlers,
  ...captchaHandlers,
  ...codeHandlers,
  ...codeWashHandlers,
  ...walletHandlers,
  ...lotteryHandlers,
  ...derOdHandlers,
  ...k3Handlers,
  ...trxHandlers,
  ...fiveDHandlers,
  ...longDragonHandlers,
  ...lobbyHandlers,
  ...messageHandlers,
  ...installHandlers,
  ...aboutHandlers,
  ...activityHandlers,
  ...signInHandlers,
  ...invitedWheelHandlers,
  ...activityBannerHandlers,
  ...championshipHandlers,
  ...xosoHandlers,
  ...fastUpiKycHandlers,
  ...withdrawHandlers,
  ...transactionHandlers,
  ...depositHandlers,
  ...fourDHandlers,
  ...bingoHandlers,
  ...betRecordHandlers,
  ...safeBoxHandlers,
  ...superJackpotHandlers,
  ...onlineStatusHandlers,
  ...homePopupHandlers,
  ...withdrawAccountHandlers,
  ...xosoBettingHandlers,
  ...depositOrderHandlers,
  ...vipHandlers,
  ...payWalletHandlers,
  ...c2cWithdrawHandlers,
  ...accountHandlers,
  ...securityHandlers,
  ...promotionHandlers,
  ...uploadHandlers,
  ...depositRewardHandlers,
  ...c2cDepositHandlers,
}

/** The SaaS lottery back-end's operations, under /api/Lottery/. */
export const saasHandlers: SaasHandlerTable = {
  ...saasLotteryHandlers,
  ...saasFollowHandlers,
}
