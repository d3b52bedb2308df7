/** Where a task's "to complete" button leads: a route name, the lobby category to open it on, and its icon. */
export interface ActiveTaskTarget {
  goPath: string
  homeType?: string
  icon: string
}

const pair = (ids: string[], target: ActiveTaskTarget) => ids.map((id) => [id, target] as const)

/** The targets of the weekly and daily tasks by id; D20 has none, its page handles it. */
export const ActiveTaskMap: Readonly<Record<string, ActiveTaskTarget>> = Object.freeze(
  Object.fromEntries([
    ...pair(['A1', 'A2'], { goPath: 'Recharge', icon: 'weeklyType1' }),
    ...pair(['A3', 'A4'], { goPath: 'Withdraw', icon: 'weeklyType2' }),
    ...pair(['B5', 'B6'], { goPath: 'home', homeType: 'lottery', icon: 'weeklyType3' }),
    ...pair(['B7', 'B8'], { goPath: 'home', homeType: 'slot', icon: 'weeklyType4' }),
    ...pair(['B9', 'B10'], { goPath: 'home', homeType: 'video', icon: 'weeklyType5' }),
    ...pair(['B11', 'B12'], { goPath: 'home', homeType: 'sport', icon: 'weeklyType6' }),
    ...pair(['B13', 'B14'], { goPath: 'home', homeType: 'chess', icon: 'weeklyType7' }),
    ...pair(['C15'], { goPath: 'PromotionShare', icon: 'weeklyType8' }),
    ...pair(['D16'], { goPath: 'DailySignIn', icon: 'weeklyType9' }),
    ...pair(['D17'], { goPath: 'SuperJackpot', icon: 'weeklyType10' }),
    ...pair(['D18'], { goPath: 'StrongBox', icon: 'weeklyType11' }),
    ...pair(['D19'], { goPath: 'Laundry', icon: 'weeklyType12' }),
  ]),
)
