/** The label key of a 4D order's state; any other state shows as it is. */
export const ORDER_STATE_KEYS: Readonly<Record<number, string>> = {
  1: 'bettingResultState1',
  2: 'bettingResultState3',
  3: 'hasWon',
  4: 'xosoTxt74',
  5: 'xosoTxt75',
  6: 'xosoTxt76',
}

export const WAITING = 1
export const LOST = 2
export const WON = 3

/** A settled order shows its win or loss and the draw. */
export const isSettled = (state: number) => state === LOST || state === WON

