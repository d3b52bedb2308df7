import { translate } from '@/locales'

/** The rule items of the VIP page: title key, then text key. */
const items: readonly (readonly [string, string])[] = [
  ['promotionCriteria', 'rVsTip1'],
  ['promotionOrder', 'rVsTip2'],
  ['relegationRequirements', 'rVsTip3'],
  ['downgradeStandard', 'rVsTip4'],
  ['upgradeReward', 'rVsTip5'],
  ['wealName2', 'rVsTip6'],
  ['wealName3', 'rVsTip7'],
  ['wealName4', 'rVsTip8'],
]

/** The eight rules, translated; the first carries the bet amount of 1 EXP (1000 when none is stored). */
export function vipRules(vipAmount: string | null): { title: string; text: string }[] {
  return items.map(([title, text], n) => ({ title: translate(title), text: translate(text, n === 0 ? [vipAmount ?? 1000] : undefined) }))
}
