import { ApiPath } from './apiPath'

/**
 * The calls that change money: they create or settle an order, move money, bind a payout account,
 * claim, redeem or bet. Two identical ones are two intents, so the client never drops one as a
 * stale copy of the other; and one that gets no reply may still have been carried out, so its
 * result is unknown rather than failed. Paths of the server API, as `ApiPath` holds them.
 */
const SERVER_MONEY_PATHS: ReadonlySet<string> = new Set([
  // safe box
  ApiPath.SetSafeInto,
  ApiPath.SetSafeBack,
  // deposit orders and their follow-ups
  ApiPath.NewSetRechargesBankOrder,
  ApiPath.NewSetBankQRCodeOrder,
  ApiPath.UpRechargesBankOrder,
  ApiPath.RechargesUpiOrder,
  ApiPath.UpdateRechargesUpiOrder,
  ApiPath.RechargesUsdtOrder,
  ApiPath.UpdateRechargesUsdtOrder,
  ApiPath.ThirdPay,
  ApiPath.CreateRechargeOrder,
  ApiPath.CreateRechargeOrderAppeal,
  ApiPath.CancelRechargeOrder,
  ApiPath.QvUpiSubmitUtr,
  ApiPath.C2CRecharge,
  ApiPath.C2CRechargeConfirm,
  ApiPath.C2CRechargeCancel,
  ApiPath.C2CRechargeAppeal,
  // withdrawals and the payout accounts they go to
  ApiPath.NewSetWithdrawal,
  ApiPath.SetWithdrawalBankCard,
  ApiPath.SetWithdrawalUsdt,
  ApiPath.SetWithdrawalWallet,
  ApiPath.SetWithdrawalCpf,
  ApiPath.SetWithdrawalUPI,
  ApiPath.SetWithdrawalFastUPI,
  ApiPath.C2CWithdrawConfirm,
  ApiPath.C2CWithdrawAppeal,
  ApiPath.C2CWithdrawRematch,
  ApiPath.C2CWithdrawalCancel,
  ApiPath.C2CWithdrawOrderAmountError,
  ApiPath.SubmitInvitedWheelWithdraw,
  // claims, wheels, gift codes, rebate
  ApiPath.SetContinuousSinIn,
  ApiPath.ReceiveFirstRechargeReward,
  ApiPath.ReceiveWeeklyAward,
  ApiPath.ReceiveDailyAward,
  ApiPath.ReceiveAward,
  ApiPath.ReceiveReturnAwards,
  ApiPath.ReceiveDownAppReward,
  ApiPath.ReceiveRegisterGift,
  ApiPath.OpenTreasureChest,
  ApiPath.ApplyReceiveGiftPackUserReward,
  ApiPath.ApplyFirstCharge,
  ApiPath.SetTaskOrder,
  ApiPath.AddReceiveAward,
  ApiPath.ReceiveAllGrandAward,
  ApiPath.ThirdGameReceiveGrandPrizeReward,
  ApiPath.GetTurnTableDraw,
  ApiPath.SpinInvitedWheel,
  ApiPath.ConversionRedpage,
  ApiPath.AddCodeWashRecord,
  // points
  ApiPath.SetProductOrder,
  ApiPath.CancelOrderData,
  ApiPath.JoinPointsLottery,
  ApiPath.GetPrize,
  // bets of the in-house games, and their cancels
  ApiPath.DerOdGameBetting,
  ApiPath.WinTxrGameTRXBetting,
  ApiPath.K3GameBetting,
  ApiPath.Game5DBetting,
  ApiPath.XosoBetting,
  ApiPath.AddFXosoBetting,
  ApiPath.CancelBetOrder,
  ApiPath.Bingo18Betting,
  ApiPath.D4GameBetting,
  ApiPath.D4GameCancelOrder,
])

/** The SaaS lottery's bets and follow plans, by their paths under its API base. */
const SAAS_MONEY_PATHS: ReadonlySet<string> = new Set([
  '/Lottery/DerOdBet',
  '/Lottery/DivudUzuZuBet',
  '/Lottery/RorIdaVuBet',
  '/Lottery/D5Bet',
  '/Lottery/K3Bet',
  '/Lottery/VariRovoBet',
  '/Lottery/AddFollowRecord',
  '/Lottery/StopFollowRecord',
])

/** Whether a call of the server API changes money; `endpoint` is its path after the API prefix ("NewSetWithdrawal"). */
export const changesMoney = (endpoint: string | undefined): boolean => SERVER_MONEY_PATHS.has(`/${endpoint ?? ''}`)

/** Whether a call of the SaaS lottery back-end changes money; `path` as its wrappers post to ("/Lottery/K3Bet"). */
export const saasChangesMoney = (path: string): boolean => SAAS_MONEY_PATHS.has(path)

type OutcomeListener = (endpoint: string) => void
const outcomeListeners = new Set<OutcomeListener>()

/**
 * A money call got no reply (a time-out, a broken connection): the server may have carried it out.
 * Whoever acted on the player's behalf hears of it and looks again before it lets the player act anew.
 */
export function reportUnknownOutcome(endpoint: string): void {
  for (const listener of [...outcomeListeners]) listener(endpoint)
}

/** Listens for money calls whose result is unknown; yields the way to stop. */
export function onUnknownOutcome(listener: OutcomeListener): () => void {
  outcomeListeners.add(listener)
  return () => void outcomeListeners.delete(listener)
}
