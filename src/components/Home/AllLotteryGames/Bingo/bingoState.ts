/*
 * Builds the starting state of the Bingo game: a reactive store for the draw and the current bet,
 * refs for popups and switches, and the lists of picks with their stakes. Sums get their class
 * from sumClass, and size labels are translated as they are read. The fixed lists are copied into
 * the state, so changing it leaves the constants as they were.
 */
import { reactive, ref } from 'vue'
import { translate } from '@/locales'
import { AND, BIG, SMALL, sumClass } from './plays'

/** The issue and results that stand on screen until the server's first replies replace them. */
export const SAMPLE_ISSUE = '20230610858776'
const SAMPLE_SUMS = ['6', '7', '8', '9', '10', '12', '13', '14', '15', '16', '17', '18', '5']
const SAMPLE_RESULTS = ['123', '245', '532', '666']
export const DEFAULT_CHIPS = [100, 1000, 200, 5000, 10000]
export const DEFAULT_PRESETS = [1, 5, 10, 20, 50, 100]
export const FACES = ['1', '2', '3', '4', '5', '6'] as const

export interface SizeItem {
  key: 'Small' | 'Drawn' | 'Big'
  labelKey: string
  /** The label shown: what a size pick carries as its number. */
  readonly value: string
  /**
   * The class from plays: SMALL, AND or BIG, the same kind of value that sumClass gives a sum.
   */
  type: number
  range: string
  beishu: string
  bet_amount: number
  groupId: 1
  playId: number
  hot: boolean
}

/**
 * One pick per sum of three dice, 3 to 18: index 0 becomes 3 and index 15 becomes 18.
 */
export interface SumItem {
  value: number
  type: number
  beishu: string
  bet_amount: number
  hot: boolean
  groupId: 1
  playId: number
}

/**
 * One row per face 1 to 6, plus a seventh row whose face is "*".
 */
export interface AlikeItem {
  face: string
  /** Stakes on the triple, the pair and the single of the face. */
  amount1: number
  amount2: number
  amount3: number
  hot1: boolean
  hot2: boolean
  hot3: boolean
}

const sizeItem = (key: SizeItem['key'], labelKey: string, type: number, range: string, beishu: string): SizeItem => ({
  key,
  labelKey,
  // A getter, so the label is translated at each read; spreading an item would freeze it as plain
  // text.
  get value() {
    return translate(this.labelKey)
  },
  type,
  range,
  beishu,
  bet_amount: 0,
  groupId: 1,
  playId: 0,
  hot: false,
})

/** The one Bingo18 state of the app: made when the game page first opens, kept for the app's life. */
export function createBingoState() {
  // Reactive as one object, so its fields are read without .value, unlike the refs returned beside
  // it.
  const store = reactive({
    binguoType: 1,
    currentNumber: SAMPLE_ISSUE,
    award_result: '246',
    drawIssnum: '',
    trend_result: [...SAMPLE_SUMS],
    trend_result2: [...SAMPLE_RESULTS],
    money_list: [...DEFAULT_CHIPS],
    currentMoneyIndex: 0,
    bet_money: DEFAULT_CHIPS[0],
    beishuList: [...DEFAULT_PRESETS],
    currentBeishuIndex: 0,
    beishu: DEFAULT_PRESETS[0],
    bet_number: '',
    currentBetType: undefined as number | undefined,
    currentPlayId: 0,
    currentOdds: '' as string | number,
  })
  return {
    store,
    isSell: ref(true),
    checkRule: ref(true),
    isShowBetMoney: ref(false),
    betSheetVisible: ref(false),
    overVisble: ref(false),
    playerRuleVisble: ref(false),
    betPopTXT: ref(false),
    timeText: ref('00:00'),
    betSizeList: reactive([
      sizeItem('Small', 'small', SMALL, '3-9', '2.0'),
      sizeItem('Drawn', 'binguoHe', AND, '10-11', '3.0'),
      sizeItem('Big', 'k3Big', BIG, '12-18', '5.0'),
    ]),
    betNumberList: reactive<SumItem[]>(
      Array.from({ length: 16 }, (_, n) => ({ value: n + 3, type: sumClass(n + 3), beishu: '2.0', bet_amount: 0, hot: false, groupId: 1, playId: 0 })),
    ),
    alikeList: reactive<AlikeItem[]>([...FACES, '*'].map((face) => ({ face, amount1: 0, amount2: 0, amount3: 0, hot1: false, hot2: false, hot3: false }))),
    oddObject: reactive({ third: { amount1: 0 as number | string, amount2: 0 as number | string }, two: 0 as number | string, one: { amount1: 0 as number | string, amount2: 0 as number | string, amount3: 0 as number | string } }),
  }
}

export type BingoState = ReturnType<typeof createBingoState>
