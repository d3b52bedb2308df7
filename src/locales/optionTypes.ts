// The option tables' shapes, below both the i18n instance that labels them and ./rootConfig that builds them.
import type { LanguageCodeRow } from './languageCodes'

/** A row of a localised option table: `key` is the translated label, `value` the server's code. */
export interface OptionItem<V = string | number> {
  key: string
  value: V
}

/** A game-type tab of the code-washing pages. */
export interface GameTab {
  name: string
  img: string
  codeType: number
}

export interface RootConfig {
  RechargeState: OptionItem<number>[]
  RechargeC2CState: OptionItem<number>[]
  WithdrawState: OptionItem<number>[]
  C2cState: OptionItem<number>[]
  levelTypes: OptionItem<number>[]
  bettingResult: OptionItem<number>[]
  bettingOrderStatus: OptionItem<number>[]
  WStateCorrelationT: OptionItem<number>[]
  RStateCorrelationT: OptionItem<number>[]
  gameSelectType: OptionItem<string>[]
  languageCodes: LanguageCodeRow[]
  StatusType: OptionItem<number>[]
  gameTabList: GameTab[]
  VipType: OptionItem<number>[]
}

export type Translate = (key: string, args?: unknown[] | Record<string, unknown>) => string
