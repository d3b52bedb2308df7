/** The steps of the payment (1) and the complaint (2) bars: title keys, and from which state each is reached. */
const STEPS: Record<number, [title: string, from: number][]> = {
  1: [
    ['transfer', 0],
    ['uploadproof', 2],
    ['waitConfirm', 3],
    ['completed', 4],
  ],
  2: [
    ['c2cTip32', 0],
    ['amountError2', 3],
    ['completed', 4],
  ],
}

/** Each step of the bar, highlighted once the state reaches it; the first always. */
export function payStateSteps(type: number, state: number): { title: string; active: boolean }[] {
  return (STEPS[type] ?? STEPS[1]).map(([title, from]) => ({ title, active: state >= from }))
}
