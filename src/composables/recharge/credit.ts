import { computed } from 'vue'
import type { DepositRecord, QuickAmount, RechargeChannel } from '@/types/deposit'
import { accMul, accSub, bouns, compareAmounts, sumAmounts, toAmount } from '@/utils/money'
import type { RechargeCaller } from './context'
import { store } from './state'

export interface DepositCredit {
  base: number
  bonus: number
  vipReward: number
  fee: number
  credit: number
  /** The breakdown is worth showing. */
  shown: boolean
}

const isPositive = (value: number) => compareAmounts(value, 0) > 0

/**
 * What a deposit brings, exactly: the level gift (capped only by a `maxBonusAmount` above 0), the
 * new-deposit and quick gifts, the VIP reward at the menu row's rate, less the fee to the cent.
 * Shown only for a channel that carries a fee rate (0 counts) and when something is added or taken.
 */
export function depositCredit(base: unknown, channel: Partial<RechargeChannel>, quick: QuickAmount | undefined, vipRate: unknown): DepositCredit {
  const amount = toAmount(base)
  const level = channel.userRechargeLevelGift
  const cap = toAmount(level?.maxBonusAmount)
  const levelGift = level ? accMul(amount, toAmount(level.giftRatio)) : 0
  const bonus = sumAmounts([isPositive(cap) && compareAmounts(levelGift, cap) > 0 ? cap : levelGift, accMul(amount, toAmount(channel.newRechargeRiftRate)), toAmount(quick?.giftAmount)])
  const vipReward = accMul(amount, toAmount(vipRate))
  const fee = bouns(accMul(amount, toAmount(channel.serviceFeeRate)))
  return {
    base: amount,
    bonus,
    vipReward,
    fee,
    credit: accSub(sumAmounts([amount, bonus, vipReward]), fee),
    shown: isPositive(amount) && 'serviceFeeRate' in channel && [bonus, vipReward, fee].some(isPositive),
  }
}

export interface RecordCredit {
  paid: number
  bonus: number
  vipReward: number
  fee: number
  credit: number
  shown: boolean
}

/** A deposit record's breakdown; shown only when the record carries a `serviceFee` and something was added or taken. */
export function recordCredit(record: Partial<DepositRecord>): RecordCredit {
  const paid = toAmount(record.paidAmount)
  const bonus = sumAmounts([record.channelBonusAmount, record.rechargeLevelBonusAmount, record.quickBonusAmount])
  const vipReward = toAmount(record.vipBonusAmount)
  const fee = toAmount(record.serviceFee)
  return {
    paid,
    bonus,
    vipReward,
    fee,
    credit: accSub(sumAmounts([paid, bonus, vipReward]), fee),
    shown: 'serviceFee' in record && [fee, bonus, vipReward].some(isPositive),
  }
}

/** The credit members of the deposit being entered. */
export function createCredit({ family, menuRow }: RechargeCaller) {
  const breakdown = computed(() =>
    depositCredit(
      family.value.isNumberPay ? store.numberExchangeRate : store.amount,
      store.currentPayType,
      store.quickList[store.currentQuickIndex],
      menuRow.value?.vipRechargeRate,
    ),
  )
  return {
    rechargeDetailAmount: computed(() => breakdown.value.base),
    rechargeBonusAmount: computed(() => breakdown.value.bonus),
    rechargeVipRewardAmount: computed(() => breakdown.value.vipReward),
    rechargeHandlingFee: computed(() => breakdown.value.fee),
    rechargeActualCredit: computed(() => breakdown.value.credit),
    showRechargeDetail: computed(() => breakdown.value.shown),
  }
}
