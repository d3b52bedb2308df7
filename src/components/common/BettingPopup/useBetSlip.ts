import { computed, ref } from 'vue'
import { showToast } from 'vant'
import 'vant/es/toast/style'
import { translate } from '@/locales'
import type { BetSelection } from '@/types/lottery'
import { accMul, cleanAmountText } from '@/utils/money'

/** The quantity field holds at most four digits. */
const MAX_COUNT_DIGITS = 4

export interface BetSlipOptions {
  /** Recomputes the total after each change of coin or quantity; without it the total is coin × quantity. */
  computedCoin?: () => void
  /** Asks for the agreement before the quantity (K3 checks in this order). */
  agreeFirst?: boolean
}

/**
 * The coin, quantity and agreement of a bet popup. The slip belongs to the board; the popup
 * changes its coin, quantity and total in place.
 */
export function useBetSlip(slip: Pick<BetSelection, 'coin' | 'count' | 'allCoin'>, options: BetSlipOptions = {}) {
  const isCheckPreSale = ref(true)
  const isShowPreSale = ref(false)
  const canSubmit = computed(() => Number(slip.count) >= 1)

  const setAllCoin =
    options.computedCoin ??
    (() => {
      slip.allCoin = accMul(slip.coin, slip.count)
    })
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
    const digits = cleanAmountText(text, 0, MAX_COUNT_DIGITS)
    slip.count = digits === '' ? '' : Number(digits)
    setAllCoin()
    return digits === '' ? '' : String(slip.count)
  }
  function knowPreSale(): void {
    isShowPreSale.value = false
    isCheckPreSale.value = true
  }
  /** Checks the quantity, then the agreement (or the other way round); false (after its toast) when the bet cannot go. */
  function readyToSubmit(): boolean {
    const checks: [passed: boolean, toastKey: string][] = [
      [Boolean(Number(slip.count)), 'bteNoCount'],
      [isCheckPreSale.value, 'agreePresaleRules'],
    ]
    if (options.agreeFirst) checks.reverse()
    const failed = checks.find(([passed]) => !passed)
    if (failed) showToast(translate(failed[1]))
    return !failed
  }

  return { isCheckPreSale, isShowPreSale, canSubmit, setAllCoin, changeCoin, Stepper, changeStep, TaskCount, knowPreSale, readyToSubmit }
}
