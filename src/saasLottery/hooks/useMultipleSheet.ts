import type { Ref } from 'vue'
import { clampMultiple, clampWholeNumber } from '@/utils/number'

/** A hook whose bet sheet picks an amount and a multiplier, with the agreement, as its own refs. */
export interface MultipleSheetView {
  betScopes: Readonly<Ref<number[]>>
  betMultiples: Readonly<Ref<number[]>>
  amount: Ref<number>
  betMultiple: Ref<number | ''>
  agreePreSale: Ref<boolean>
}

/** The sheet core's parts on such a hook: the stepper (down to 1, up by one, typed within bounds) and the core's props and handlers. */
export function useMultipleSheet(view: MultipleSheetView) {
  const { betMultiple } = view
  function lower(): void {
    const value = clampWholeNumber(betMultiple.value) ?? 0
    if (value > 1) betMultiple.value = value - 1
  }
  const raise = () => (betMultiple.value = clampWholeNumber((clampWholeNumber(betMultiple.value) ?? 0) + 1) ?? 1)
  const setMultiple = (value: number | '') => (betMultiple.value = clampMultiple(value))
  /** Read at each render. */
  const binding = () => ({
    coins: view.betScopes.value,
    coin: view.amount.value,
    count: betMultiple.value,
    multiples: view.betMultiples.value,
    agreed: view.agreePreSale.value,
    onCoin: (scope: number) => (view.amount.value = scope),
    onCount: (value: number) => (betMultiple.value = value),
    onLower: lower,
    onRaise: raise,
    'onUpdate:agreed': (on: boolean) => (view.agreePreSale.value = on),
  })
  return { setMultiple, binding }
}
