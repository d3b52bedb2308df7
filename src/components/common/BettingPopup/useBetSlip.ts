import { computed, ref } from 'vue'
import { showToast } from 'vant'
import 'vant/es/toast/style'
import { translate } from '@/locales'
import type { BetSlip } from '@/types/lottery'
import { accMul } from '@/utils/money'

/** The quantity field holds at most four digits. */
const MAX_COUNT_DIGITS = 4

export interface BetSlipOptions {
  /** How many single bets the stake buys: the total is coin x quantity x this (1 unless told). */
  singleBets?: () => number
  /** Checks the agreement before the quantity (K3 asks in this order). */
  agreeFirst?: boolean
}

/**
 * The coin, quantity and agreement of a bet popup. The slip belongs to the board; the popup
 * changes its coin, quantity and total in place.
 */
export function useBetSlip(slip: BetSlip, { singleBets = () => 1, agreeFirst = false }: BetSlipOptions = {}) {
  const isCheckPreSale = ref(true)
  const isShowPreSale = ref(false)
  const canSubmit = computed(() => Number(slip.count) >= 1)

  const setAllCoin = () => {
    slip.allCoin = accMul(accMul(slip.coin, slip.count), singleBets())
  }
  function changeCoin(value: number): void {
    slip.coin = value
    setAllCoin()
  }
  /** 1 takes one off (never below 1), 2 adds one. */
  function Stepper(direction: 1 | 2): void {
    const count = Number(slip.count) || 0
    if (direction === 2) slip.count = count + 1
    else if (count > 1) slip.count = count - 1
    setAllCoin()
  }
  /** A multiplier chip sets the quantity. */
  function changeStep(value: number): void {
    slip.count = value
    setAllCoin()
  }
  /** What the player typed: digits only, four at most; yields the text the field should show. */
  function TaskCount(text: string): string {
    const digits = text.replace(/\D/g, '').slice(0, MAX_COUNT_DIGITS)
    slip.count = digits === '' ? '' : Number(digits)
    setAllCoin()
    return digits === '' ? '' : String(slip.count)
  }
  function knowPreSale(): void {
    isShowPreSale.value = false
    isCheckPreSale.value = true
  }
  /** Checks the quantity and the agreement; false (after its toast) when the bet cannot go. */
  function readyToSubmit(): boolean {
    const checks: [ok: boolean, key: string][] = [
      [Boolean(Number(slip.count)), 'bteNoCount'],
      [isCheckPreSale.value, 'agreePresaleRules'],
    ]
    if (agreeFirst) checks.reverse()
    const failed = checks.find(([ok]) => !ok)
    if (failed) showToast(translate(failed[1]))
    return !failed
  }

  return { isCheckPreSale, isShowPreSale, canSubmit, setAllCoin, changeCoin, Stepper, changeStep, TaskCount, knowPreSale, readyToSubmit }
}
