/*
 * Builds the content of a play guide: tabs of sub-plays, each with a label, an example bet, rows
 * of explanation and an example result. Constant tables hold translation keys and parameters, and
 * playTabs resolves them into plain strings for one edition, leaving out the other edition's
 * sub-plays and filling in its own result counts. The fun game has a different shape, so it is
 * appended after the table's tabs. The strings are fixed once built: a change of language or
 * edition needs a new call.
 */
import type { Translate } from '@/locales'

/** The guide's two editions: the northern draw, and the draws of the central and southern regions. */
export type Edition = 'north' | 'south'

/** The draw's result numbers: all of them (N2), those of at least three digits (N3) and of four (N4). */
export const RESULT_COUNTS: Readonly<Record<Edition, { N2: number; N3: number; N4: number }>> = {
  north: { N2: 27, N3: 23, N4: 20 },
  south: { N2: 18, N3: 17, N4: 16 },
}

/**
 * The north's keys stand for both editions, since the Record type gives them the same shape. A
 * name added to that shape needs a figure in both editions before a Text can use it.
 */
type Count = keyof (typeof RESULT_COUNTS)['north']
/** A text and its parameters: counts by name, fixed numbers as they are. */
type Text = readonly [key: string, ...params: (Count | number)[]]

/**
 * A sub-play before translation. Figures that differ by edition are named here, not written out,
 * so one row can serve both editions.
 */
interface PlaySpec {
  sub: string
  /** Editions the sub-play belongs to; both when absent. */
  only?: Edition
  /**
   * Shown as it stands, full-width brackets included; it never goes through the translator.
   */
  num: string
  bet: Text
  /**
   * Parameters are passed on by position, so their order must suit the translated text:
   * ['xosoTxt13', 'N2', 3, 2] hands over the count first, then 3, then 2.
   */
  win: Text
  result: Text
}

export interface GuideRow {
  bet: string
  betTip: string
}

export interface SubPlay {
  sub: string
  /** The example bet; empty for none. */
  num: string
  resultTip: string
  txtList: GuideRow[]
}

/**
 * Only the fun game's tab sets `extra`, so a reader of the other tabs has to cope with its
 * absence.
 */
export interface PlayTab {
  title: string
  subList: SubPlay[]
  /** The fun game's extra row and second example result. */
  extra?: { row: GuideRow; result: string }
}

const two = '［45］'
/**
 * Array order is display order, whatever the numbers in the keys: xosoSub18 comes second in its
 * tab. A play whose texts differ by edition in more than a count needs one row for each edition,
 * marked with `only`.
 */
const TABS: readonly { title: string; plays: readonly PlaySpec[] }[] = [
  {
    title: 'xosoTab1',
    plays: [
      { sub: 'xosoSub1', num: two, bet: ['xosoTxt1'], win: ['xosoTxt2', 'N2', 2], result: ['xosoTxt3', 'N2'] },
      { sub: 'xosoSub2', only: 'north', num: two, bet: ['xosoTxt1'], win: ['xosoTxt4'], result: ['xosoTxt5'] },
      { sub: 'xosoSub3', num: two, bet: ['xosoTxt1'], win: ['xosoTxt2', 'N2', 2], result: ['xosoTxt6', 'N2'] },
      { sub: 'xosoSub4', num: '［456］', bet: ['xosoTxt8'], win: ['xosoTxt2', 'N3', 3], result: ['xosoTxt9', 'N3'] },
      { sub: 'xosoSub5', num: '［4567］', bet: ['xosoTxt10'], win: ['xosoTxt2', 'N4', 4], result: ['xosoTxt11', 'N4'] },
    ],
  },
  {
    title: 'xosoTab2',
    plays: [
      { sub: 'xosoSub6', num: '［45/55］', bet: ['xosoTxt12', 2], win: ['xosoTxt13', 'N2', 2, 2], result: ['xosoTxt14', 'N2'] },
      { sub: 'xosoSub7', num: '［45/55/65］', bet: ['xosoTxt12', 3], win: ['xosoTxt13', 'N2', 3, 2], result: ['xosoTxt15', 'N2'] },
      { sub: 'xosoSub8', num: '［45/55/65/75］', bet: ['xosoTxt12', 4], win: ['xosoTxt13', 'N2', 4, 2], result: ['xosoTxt16', 'N2'] },
    ],
  },
  {
    title: 'xosoTab3',
    plays: [
      { sub: 'xosoSub9', only: 'north', num: two, bet: ['xosoTxt1'], win: ['xosoTxt17'], result: ['xosoTxt19'] },
      { sub: 'xosoSub18', only: 'north', num: two, bet: ['xosoTxt1'], win: ['xosoTxt21'], result: ['xosoTxt23'] },
      { sub: 'xosoSub11', only: 'north', num: two, bet: ['xosoTxt1'], win: ['xosoTxt25'], result: ['xosoTxt27'] },
      { sub: 'xosoSub12', only: 'north', num: two, bet: ['xosoTxt1'], win: ['xosoTxt34'], result: ['xosoTxt35'] },
      { sub: 'xosoSub13', only: 'north', num: two, bet: ['xosoTxt1'], win: ['xosoTxt36'], result: ['xosoTxt37'] },
      { sub: 'xosoSub14', only: 'south', num: two, bet: ['xosoTxt1'], win: ['xosoTxt18'], result: ['xosoTxt20'] },
      { sub: 'xosoSub15', only: 'south', num: two, bet: ['xosoTxt1'], win: ['xosoTxt22'], result: ['xosoTxt24'] },
      { sub: 'xosoSub16', only: 'south', num: two, bet: ['xosoTxt1'], win: ['xosoTxt26'], result: ['xosoTxt28'] },
    ],
  },
  {
    title: 'xosoTab4',
    plays: [
      { sub: 'xosoSub17', num: '［4］', bet: ['xosoTxt29'], win: ['xosoTxt30'], result: ['xosoTxt31'] },
      { sub: 'xosoTxt100', num: '［4］', bet: ['xosoTxt101'], win: ['xosoTxt102'], result: ['xosoTxt33'] },
    ],
  },
  {
    title: 'xosoTab5',
    plays: [
      { sub: 'xosoSub19', only: 'north', num: '［456］', bet: ['xosoTxt38'], win: ['xosoTxt39'], result: ['xosoTxt41'] },
      { sub: 'xosoSub23', only: 'south', num: '［456］', bet: ['xosoTxt38'], win: ['xosoTxt40'], result: ['xosoTxt42'] },
      { sub: 'xosoSub20', num: '［456］', bet: ['xosoTxt43'], win: ['xosoTxt44'], result: ['xosoTxt45'] },
      { sub: 'xosoSub21', only: 'north', num: '［456］', bet: ['xosoTxt43'], win: ['xosoTxt47'], result: ['xosoTxt49'] },
      { sub: 'xosoSub22', only: 'north', num: '［456］', bet: ['xosoTxt43'], win: ['xosoTxt54'], result: ['xosoTxt55'] },
      { sub: 'xosoSub24', only: 'south', num: '［456］', bet: ['xosoTxt43'], win: ['xosoTxt48'], result: ['xosoTxt50'] },
    ],
  },
  {
    title: 'xosoTab6',
    plays: [{ sub: 'xosoSub25', num: '［4567］', bet: ['xosoTxt51'], win: ['xosoTxt52'], result: ['xosoTxt53'] }],
  },
  {
    title: 'xosoTab7',
    plays: [
      { sub: 'xosoSub26', num: '［45/55/66/77］', bet: ['xosoTxt12', 4], win: ['xosoTxt56', 'N2'], result: ['xosoTxt57', 'N2'] },
      { sub: 'xosoSub27', num: '［45/55/66/77/88/99/11/22］', bet: ['xosoTxt12', 8], win: ['xosoTxt56', 'N2'], result: ['xosoTxt58', 'N2'] },
      { sub: 'xosoSub28', num: '［45/55/66/77/88/99/11/22/33/44］', bet: ['xosoTxt12', 10], win: ['xosoTxt56', 'N2'], result: ['xosoTxt59', 'N2'] },
    ],
  },
]

/** The fun game: the sum of the special prize's last two digits, its rows in place of the bet and winning ones. */
const FUN_ROWS = [
  ['xosoTxt60', 'xosoTxt61'],
  ['big', 'xosoTxt62'],
  ['small', 'xosoTxt63'],
  ['xosoTxt69', 'xosoTxt64'],
  ['xosoTxt70', 'xosoTxt65'],
] as const

/** The eight play tabs of an edition, their texts translated now. */
export function playTabs(edition: Edition, t: Translate): PlayTab[] {
  const counts = RESULT_COUNTS[edition]
  // Count names are looked up for the current edition and plain numbers kept, all as strings:
  // ['xosoTxt2', 'N3', 3] passes ['23', '3'] in the north and ['17', '3'] in the south. A text
  // without parameters passes an empty list.
  const text = ([key, ...params]: Text) => t(key, params.map((param) => String(typeof param === 'number' ? param : counts[param])))
  // Rows without `only` pass the filter in both editions. The fifth tab's six rows thus become
  // four in the north and three in the south. A tab left with no rows would still be listed, so
  // each one needs a row for both editions.
  const tabs: PlayTab[] = TABS.map(({ title, plays }) => ({
    title: t(title),
    subList: plays
      .filter((play) => !play.only || play.only === edition)
      .map((play) => ({
        sub: t(play.sub),
        num: play.num,
        resultTip: text(play.result),
        txtList: [
          { bet: t('betting'), betTip: text(play.bet) },
          { bet: t('winningconditions'), betTip: text(play.win) },
        ],
      })),
  }))
  // Pushed last to become the eighth tab. Its single sub-play has five rows where the others have
  // two, and an empty `num`, so a view can't count on a fixed number of rows.
  tabs.push({
    title: t('xosoTab8'),
    subList: [{ sub: t('xosoTxt60'), num: '', resultTip: t('xosoTxt66'), txtList: FUN_ROWS.map(([bet, tip]) => ({ bet: t(bet), betTip: t(tip) })) }],
    extra: { row: { bet: t('xosoTxt71'), betTip: t('xosoTxt67') }, result: t('xosoTxt68') },
  })
  return tabs
}
