/*
 * Assembles the rules page of one edition: numbered rules, draw times, a weekly schedule of
 * places, the prize structure and example results. Constant tables hold translation keys and
 * sample numbers; ruleData picks the edition's entry and translates it into one plain object. The
 * schedule is joined by day index across separate lists, and the prize table and the examples come
 * from the same rows.
 */
import type { Translate } from '@/locales'
import type { Edition } from './plays'

export interface RuleItem {
  no: string
  text: string
  /**
   * Set on rule 09 alone; the other rules leave it out.
   */
  subLines?: string[]
}

export interface ScheduleRow {
  week: string
  /** One cell per column: the north has one, the centre and south two (southern, then central). */
  cells: string[][]
}

export interface PrizeRow {
  title: string
  /**
   * A number on prize rows, counted from the samples, but a translated text on the total row.
   */
  quantity: number | string
  number: string
  drawsNumber: string[]
}

export interface RuleData {
  title: string
  ruleTop: RuleItem[]
  drawTimes: string[]
  cityColumns: string[]
  lotteryAddress: ScheduleRow[]
  ruleMod: RuleItem[]
  structureTitle: string
  /** The prize rows, then the total row. */
  lotteryNum: PrizeRow[]
  resultTitle: string
  /** The example results, in the order the edition shows them. */
  examples: PrizeRow[]
}

/**
 * The index of a day here also picks its entry in both city lists, so the three lists must keep
 * seven entries in the same order.
 */
const WEEK = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday']

// one province a day in the north; per day the southern provinces, then the central ones
const NORTH_CITIES = ['Hanoi', 'quangNinh', 'bacninh', 'Hanoi', 'haiphong', 'nanning', 'taiping']
/**
 * The inner order has to match `cityColumns` of the south edition, southern heading first, or
 * places land under the wrong heading. The lists vary in length: Saturday has four and three.
 */
const SOUTH_CITIES: readonly (readonly [south: string[], centre: string[]])[] = [
  [['hochiminhcity', 'sametower', 'camua'], ['fuan', 'hue']],
  [['BenTre', 'VungTau', 'BacLieu'], ['Guangnan', 'Dole']],
  [['DongNai', 'CanTho', 'Shuozhuang'], ['danang', 'Qinghe']],
  [['Xining', 'Anjiang', 'smooth'], ['putdown', 'QuangBinh', 'Koji']],
  [['VinhLong', 'BinhDuong', 'ChaRong'], ['Carai', 'NinhThun']],
  [['hochiminhcity', 'LongAn', 'Pingfu', 'Houjiang'], ['danang', 'Generalized', 'Denon']],
  [['Qianjiang', 'jianjiang', 'DaLat'], ['Qinghe', 'KonTum']],
]

/**
 * Numbers are strings so that leading zeros survive, as in '06159'. `digits` is the key of a
 * descriptive text and isn't checked against the numbers' length.
 */
type Prize = readonly [title: string, digits: string, numbers: string[]]
/**
 * These lists hold 1+1+2+6+4+6+3+4 = 27 numbers, the N2 count of the north in plays.ts. Nothing
 * links the two, so a change here has to be made there as well, and in the total's text.
 */
const NORTH_PRIZES: readonly Prize[] = [
  ['GrandPrize', 'fivedigits', ['29818']],
  ['FirstPrize', 'fivedigits', ['69388']],
  ['SecondPrize', 'fivedigits', ['66992', '95797']],
  ['ThirdPrize', 'fivedigits', ['99095', '32620', '51685', '12345', '69548', '69874']],
  ['FourPrize', 'fourdigits', ['6545', '5257', '7896', '3682']],
  ['FivePrize', 'fourdigits', ['4567', '8533', '7632', '7632', '6673', '7855']],
  ['SixPrize', 'threedigits', ['567', '642', '934']],
  ['SevenPrize', 'seconddigits', ['48', '64', '32', '51']],
]
// 18 numbers: all of at least two digits, 17 of at least three, 16 of at least four
const SOUTH_PRIZES: readonly Prize[] = [
  ['GrandPrize', 'fivedigits', ['58204']],
  ['FirstPrize', 'fivedigits', ['17365']],
  ['SecondPrize', 'fivedigits', ['90412']],
  ['ThirdPrize', 'fivedigits', ['33871', '06159']],
  ['FourPrize', 'fivedigits', ['72648', '19307', '85526', '40913', '67082', '21754', '98430']],
  ['FivePrize', 'fourdigits', ['5719']],
  ['SixPrize', 'fourdigits', ['2846', '6093', '1370']],
  ['SevenPrize', 'threedigits', ['482']],
  ['EightPrize', 'seconddigits', ['57']],
]

/**
 * What differs between the editions, mostly as translation keys; `drawTimes` is shown
 * untranslated. `drawTime` is the text of rule 03, `drawTimes` the hours themselves.
 */
const EDITIONS = {
  north: {
    title: 'northVieLotteryGameRules',
    drawTime: 'lotterytime',
    drawTimes: ['18:15'],
    cityColumns: ['northLotteryCities'],
    structureTitle: 'northernLotteryGameRules',
    total: 'lotteryawards',
    resultTitle: 'northlotteryresult',
    prizes: NORTH_PRIZES,
  },
  south: {
    title: 'sorthVieLotteryGameRules',
    drawTime: 'lotterytime1',
    drawTimes: ['16:20(GMT+7)', '17:15(GMT+7)'],
    cityColumns: ['sorthLotteryCities', 'middleLotteryCities'],
    structureTitle: 'sorthernLotteryGameRules',
    total: 'eightlotteryawards',
    resultTitle: 'sorthlotteryresult',
    prizes: SOUTH_PRIZES,
  },
} as const

/** The rules of an edition, their texts translated now. */
export function ruleData(edition: Edition, t: Translate): RuleData {
  const spec = EDITIONS[edition]
  const item = (no: string, key: string): RuleItem => ({ no, text: t(key) })
  // The quantity is the length of the sample list, repeats included: the north's FivePrize holds
  // '7632' twice and counts 6. `drawsNumber` is the constant's own array, so changing it in place
  // would alter later calls too.
  const prizes = spec.prizes.map(([title, digits, numbers]) => ({ title: t(title), quantity: numbers.length, number: t(digits), drawsNumber: numbers }))
  // Rule numbers are written by hand and run on from `ruleTop` (01 to 03) to `ruleMod` (04 to 09),
  // so an inserted rule shifts those after it. Monday's `cells` hold one list of one place in the
  // north, and lists of three and two in the south.
  return {
    title: t(spec.title),
    ruleTop: [item('01', 'resultsVielottery'), item('02', 'systemresult'), item('03', spec.drawTime)],
    drawTimes: [...spec.drawTimes],
    cityColumns: spec.cityColumns.map((key) => t(key)),
    lotteryAddress: WEEK.map((week, day) => ({
      week: t(week),
      cells: edition === 'north' ? [[t(NORTH_CITIES[day])]] : SOUTH_CITIES[day].map((cities) => cities.map((city) => t(city))),
    })),
    ruleMod: [
      item('04', 'oddsmiscalculated'),
      item('05', 'oddsbettingprincipal'),
      item('06', 'oddsfluctuate'),
      item('07', 'oncebetgenerated'),
      item('08', 'anyreasonCauses'),
      { ...item('09', 'platformcancel'), subLines: [t('drawdelayedtoolong'), t('resultsofthelotterybeenleaked')] },
    ],
    structureTitle: t(spec.structureTitle),
    lotteryNum: [...prizes, { title: t('intotal'), quantity: t(spec.total), number: '', drawsNumber: [] }],
    resultTitle: t(spec.resultTitle),
    // the centre and south read their results from the eighth prize up
    examples: edition === 'north' ? prizes : [...prizes].reverse(),
  }
}
