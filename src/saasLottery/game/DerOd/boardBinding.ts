import type { Ref } from 'vue'
import type { BoardItem } from './derOdBoard'

/** What a digit-and-colour board reads and calls on its game's hook. */
export interface BoardSource {
  colors: Readonly<Ref<BoardItem[]>>
  numbers: Readonly<Ref<BoardItem[]>>
  bigSmalls: Readonly<Ref<BoardItem[]>>
  betMultiples: Readonly<Ref<number[]>>
  betMultiple: Ref<number | ''>
  randomNum: Readonly<Ref<number>>
  onBet: (item: BoardItem) => void
  onRandom: () => void
}

/** The board's props and handlers from the hook, read at each render; the lock and its seconds are the page's. */
export function boardBinding(hook: BoardSource) {
  return {
    colors: hook.colors.value,
    numbers: hook.numbers.value,
    bigSmalls: hook.bigSmalls.value,
    betMultiples: hook.betMultiples.value,
    betMultiple: hook.betMultiple.value,
    randomNum: hook.randomNum.value,
    onBet: hook.onBet,
    onRandom: hook.onRandom,
    onMultiple: (value: number) => (hook.betMultiple.value = value),
  }
}
