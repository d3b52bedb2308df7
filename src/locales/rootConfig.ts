import { optionTables } from './index'
import { languageCodeIds, type LanguageCodeRow } from './languageCodes'
import type { OptionItem, RootConfig, Translate } from './optionTypes'

export { languageCodeIds, type LanguageCodeRow }
export type { OptionItem } from './optionTypes'

type Rows<V> = readonly (readonly [V, string])[]

const labelled = <V>(t: Translate, rows: Rows<V>): OptionItem<V>[] => rows.map(([value, key]) => ({ key: t(key), value }))

const rechargeState: Rows<number> = [[-1, 'all'], [0, 'titleToBePaid'], [1, 'completed'], [2, 'rechargeState4']]
const rechargeC2CState: Rows<number> = [
  [0, 'payments'], [1, 'c2cState1'], [3, 'c2cState3'], [7, 'timeOut'], [4, 'c2cState4'], [5, 'rechargeState4'], [6, 'cancelled'],
]
const withdrawState: Rows<number> = [[-1, 'withdrawStatem1'], [0, 'withdrawState0'], [1, 'rechargeState2'], [2, 'withdrawState2'], [3, 'withdrawing']]
const c2cState: Rows<number> = [
  [-1, 'withdrawStatem1'], [0, 'c2cState0'], [1, 'c2cState1'], [2, 'c2cState2'], [3, 'c2cState3'], [4, 'c2cState4'],
  [5, 'c2cTip9'], [6, 'c2cState6'], [7, 'c2cState7'], [8, 'c2cState8'], [9, 'c2cState9'],
]
const bettingResult: Rows<number> = [[2, 'bettingResultState1'], [1, 'bettingResultState2'], [0, 'bettingResultState3']]
const bettingOrderStatus: Rows<number> = [[0, 'unsettled'], [1, 'settled'], [2, 'invalidbet']]
const withdrawStateTips: Rows<number> = [[0, 'stateTips1'], [1, 'stateTips2'], [2, 'stateTips3'], [3, 'stateTips4']]
const rechargeStateTips: Rows<number> = [[1, 'RStateTips1'], [2, 'RStateTips2']]
const statusType: Rows<number> = [[1, 'enableStatus'], [0, 'disabledStatus']]
const vipType: Rows<number> = [
  [1, 'receiveSuccess'], [2, 'receiveSuccess'], [3, 'vipcondition'], [4, 'vipcondition'],
  [5, 'vipTip8'], [6, 'vipTip9'], [7, 'vipTip16'], [8, 'vipTip16'],
]
const namedSelections: Rows<string> = [
  ['L', 'small'], ['H', 'big'], ['O', 'odd'], ['E', 'k3Even'],
  ['big', 'GTBig'], ['small', 'GTSmall'], ['red', 'GTRed'], ['green', 'GTGreen'], ['violet', 'GTPurple'],
]
const gameTabs = [
  ['all', 'all', -1], ['lottery', 'lottery', 3], ['live', 'video', 1], ['chess', 'chess', 4], ['electric', 'slot', 0],
] as const

/** Bet selection codes: sums and K3 picks read as themselves, the rest through the catalogue. */
function gameSelectType(t: Translate): OptionItem<string>[] {
  const own = (codes: string[]) => codes.map((code) => ({ key: code, value: code }))
  return [
    ...own(Array.from({ length: 19 }, (_, n) => String(n))),
    { key: t('numbersUnmatch'), value: 'ABC' },
    { key: t('numbersMatch'), value: 'AAA' },
    ...own(['22', '33', '44', '55', '66', '111', '222', '333', '444', '555', '666']),
    ...labelled(t, namedSelections),
  ]
}

/** The tables in the language `t` translates into, labels fixed at the moment of building. */
export function createRootConfig(t: Translate): RootConfig {
  return {
    RechargeState: labelled(t, rechargeState),
    RechargeC2CState: labelled(t, rechargeC2CState),
    WithdrawState: labelled(t, withdrawState),
    C2cState: labelled(t, c2cState),
    levelTypes: [{ key: t('all'), value: -1 }, ...[1, 2, 3, 4, 5, 6].map((level) => ({ key: t('downlevel', [level]), value: level }))],
    bettingResult: labelled(t, bettingResult),
    bettingOrderStatus: labelled(t, bettingOrderStatus),
    WStateCorrelationT: labelled(t, withdrawStateTips),
    RStateCorrelationT: labelled(t, rechargeStateTips),
    gameSelectType: gameSelectType(t),
    languageCodes: languageCodeIds.map((row) => ({ ...row })),
    StatusType: labelled(t, statusType),
    gameTabList: gameTabs.map(([name, img, codeType]) => ({ name: t(name), img, codeType })),
    VipType: labelled(t, vipType),
  }
}

let tables: Partial<RootConfig> = {}
let builtVersion = -1

/** The tables in the language of the last rebuild asked for; reading them tracks every rebuild. */
function currentTables(): Partial<RootConfig> {
  const version = optionTables.version.value
  if (version !== builtVersion) {
    tables = createRootConfig(optionTables.translate)
    builtVersion = version
  }
  return tables
}

/**
 * The option tables of the language in force. Rebuilt whole on every language change, so readers look
 * rows up through this object when they show a label and keep none of their own. No first-screen code
 * reads them: this module loads with the first screen that does, and a rebuild happens when a reader
 * first looks after a change, not at start-up and on every navigation.
 */
export const rootConfig: Partial<RootConfig> = new Proxy({} as Partial<RootConfig>, {
  get: (_, name) => Reflect.get(currentTables(), name),
  has: (_, name) => Reflect.has(currentTables(), name),
  ownKeys: () => Reflect.ownKeys(currentTables()),
  getOwnPropertyDescriptor: (_, name) => Reflect.getOwnPropertyDescriptor(currentTables(), name),
  set: () => false,
  deleteProperty: () => false,
})
