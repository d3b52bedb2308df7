import type { HandlerTable } from '../handler'
import { aboutHandlers } from './about'
import { activityHandlers } from './activity'
import { authHandlers } from './auth'
import { bingoHandlers } from './bingo'
import { betRecordHandlers } from './betRecords'
import { captchaHandlers } from './captcha'
import { codeHandlers } from './codes'
import { gameWalletHandlers } from './gameWallet'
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
import { withdrawAccountHandlers } from './withdrawAccounts'
import { xosoBettingHandlers } from './xosoBetting'
import { pushHandlers } from './push'

/** Every endpoint the stand-in answers; each family of endpoints lives in its own file. */
export const handlers: HandlerTable = {
  ...settingsHandlers,
  ...pushHandlers,
  ...gameWalletHandlers,
  ...tokenHandlers,
  ...recordHandlers,
  ...customerServiceHandlers,
  ...authHandlers,
  ...captchaHandlers,
  ...codeHandlers,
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
  ...xosoHandlers,
  ...fastUpiKycHandlers,
  ...withdrawHandlers,
  ...transactionHandlers,
  ...depositHandlers,
  ...fourDHandlers,
  ...bingoHandlers,
  ...betRecordHandlers,
  ...safeBoxHandlers,
  ...onlineStatusHandlers,
  ...homePopupHandlers,
  ...withdrawAccountHandlers,
  ...xosoBettingHandlers,
  ...depositOrderHandlers,
  ...vipHandlers,
  ...uploadHandlers,
}

/** The SaaS lottery back-end's operations, under /api/Lottery/. */
export const saasHandlers: SaasHandlerTable = {
  ...saasLotteryHandlers,
}
