import { translate } from '@/locales'
import type { LotteryBetOrder } from '@/types/lottery'
import type { SaasBetRecord } from '@/types/saas'
import { formatDate } from '@/utils/date'
import { currency, sumAmounts } from '@/utils/money'

/** The player's SaaS DerOd-family bets, as the shared bet lines show them. */

/** The bet part of "<playType>_<Bet>": "Big", "Green", "7". */
export const formatBet = (betContent: unknown) => {
  const text = String(betContent ?? '')
  const at = text.indexOf('_')
  return at < 0 ? text : text.slice(at + 1)
}

/** The badge's text: none for a colour (the badge's colour says it), the size word, else the bet part. */
export function formatBet2(betContent: unknown): string {
  const bet = formatBet(betContent)
  if (String(betContent ?? '').startsWith('Color_')) return ' '
  if (bet === 'Big') return translate('betBig')
  if (bet === 'Small') return translate('betSmall')
  return bet
}

const SELECT_KEYS: Record<string, string> = {
  BigSmall_Small: 'small',
  BigSmall_Big: 'big',
  Color_Green: 'green',
  Color_Violet: 'purpleColor',
  Color_Red: 'redColor',
}

/** The "Select" text of a colour or size bet; any other content as it stands. */
export const changeTextSelect = (betContent: unknown) => {
  const text = String(betContent ?? '')
  return Object.hasOwn(SELECT_KEYS, text) ? translate(SELECT_KEYS[text]) : text
}

/** The result words' keys of a member: the colour of an odd and an even digit, the size above 4 and else. */
export interface ResultWords {
  odd: string
  even: string
  big: string
  small: string
}
export const DER_OD_WORDS: ResultWords = { odd: 'betGreen', even: 'betRed', big: 'betBig', small: 'betSmall' }
export const ROR_IDA_VU_WORDS: ResultWords = { odd: 'greenColor', even: 'redColor', big: 'big', small: 'small' }

/** The drawn digit's words, with its look; none before the draw. */
export function resultWords(number: unknown, words: ResultWords): { digit: string; colour: string; look: 'green' | 'red'; violet: boolean; size: string } | undefined {
  const text = String(number ?? '').trim()
  if (!/^\d$/.test(text)) return undefined
  const digit = Number(text)
  const odd = digit % 2 === 1
  return {
    digit: text,
    colour: translate(odd ? words.odd : words.even),
    look: odd ? 'green' : 'red',
    violet: digit === 0 || digit === 5,
    size: translate(digit > 4 ? words.big : words.small),
  }
}

/** What a won bet brings in: its win plus its stake. */
const wonAmount = (row: SaasBetRecord) => currency(sumAmounts([row.winLoseAmount, row.amount]))

/** The line's status and amount: a win "+" and win plus stake, a loss the amount lost; nothing while unsettled. */
export function saasBadge(order: LotteryBetOrder): { won: boolean; text: string } | undefined {
  const row = order.record as SaasBetRecord
  if (row.state === 2) return undefined
  return row.state === 1 ? { won: true, text: `+${wonAmount(row)}` } : { won: false, text: currency(row.winLoseAmount) }
}

/** The details' "Win/lose": "+ " and win plus stake, " " and the amount lost, "--" while unsettled. */
export function saasWinLose(order: LotteryBetOrder): string {
  const row = order.record as SaasBetRecord
  if (row.state === 2) return '--'
  return row.state === 1 ? `+ ${wonAmount(row)}` : ` ${currency(row.winLoseAmount)}`
}

/** A SaaS bet in the shape of the shared bet lines, the record itself kept beside. */
export const asBetOrder = (row: SaasBetRecord): LotteryBetOrder => ({
  orderNumber: row.orderNo,
  issueNumber: row.issueNumber,
  amount: row.amount,
  betCount: row.betMultiple,
  realAmount: row.realAmount,
  fee: row.fee,
  selectType: row.betContent,
  number: row.number,
  state: row.state,
  addTime: formatDate(row.betTime),
  record: row,
})

/** The badge at the line's head: its text, and the look of the bet part in lower case. */
export const saasTile = (order: LotteryBetOrder) => ({ text: formatBet2(order.selectType), look: formatBet(order.selectType).toLowerCase() })
