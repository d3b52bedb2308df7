// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { areaOf } from '../../../dev-api/xosoDraws'
import { playOf, readContent, settle } from '../../../dev-api/xosoPlays'
import { balanceOf, standIn } from './lotteryStandIn'

// a Monday, 10:00 UTC: every area still takes today's bets; Ha Noi (9900) draws today in the north
const NOW = Date.UTC(2026, 0, 5, 10, 0, 7)
/**
 * The day and the city code joined. It matches the faked clock, so changing NOW to another day
 * means changing this too.
 */
const TODAY_NORTH = '202601059900'

type Category = { categoryId: number; categoryNameCode: number; gamePlayList: { playId: number; playNameCode: number; betType: number; availableBetNumber: number }[] }
/**
 * Here defaultOdds is the price factor of one bet, which goes into the stake. It is not the rate a
 * win is paid at.
 */
type Config = { betMethod: string; betScopeConfig: string; betNumber: number; isThreeNumber: number; playOddInfo: { defaultOdds: number; bettingAmount: number }; funPlayOddList: unknown[] | null }
type Bet = { bettingContent: string; status: number; totalBetting: number; bettingMultiple: number; amount: number; winningAmount: number; winningNum: string }

// Freezing Date alone keeps today's issue open for the whole test and leaves real timers working.
beforeEach(() => vi.useFakeTimers({ now: NOW, toFake: ['Date'] }))
afterEach(() => vi.useRealTimers())

/** One item of a bet: the play's unit amount and price factor, the rest as given. */
const item = (fields: Record<string, unknown>) => ({ initialAmount: 1, bettingMultiple: 1, ...fields })
/**
 * Commas separate positions and bars separate the digits chosen for one position, so the default
 * content covers 2 × 1 × 2 = 4 codes: 134, 135, 234 and 235. The count is fixed at 4, so a test
 * that passes other content has to pass its own totalBetting.
 */
const threeCodes = (content = '1|2,3,4|5', fields: Record<string, unknown> = {}) =>
  item({ bettingParentType: 1, bettingType: 9404, bettingFormat: 1, bettingContent: content, totalBetting: 4, defaultOdds: 23, ...fields })

describe('the Vietnamese-lottery stand-in: plays', () => {
  // A playId has meaning only within its area and category. Bet type 9404 is play 4 in the north,
  // while in area 2 the three-digit price of 17 belongs to play 3. The betType is what identifies
  // a play across areas.
  it('lists the edition of the area, and prices each play by the drawn numbers it is checked against', () => {
    const { call } = standIn()
    const north = call<{ areaConfigList: { gameCategoryList: Category[] }[] }>('GetXosoAreaPlay', { areaId: 1 }).data.areaConfigList[0].gameCategoryList
    expect(north.map((category) => category.categoryId)).toEqual([1, 2, 3, 4, 5, 6, 7, 8])
    expect(north[0].gamePlayList.map((play) => [play.playId, play.betType])).toEqual([[1, 9402], [2, 9401], [3, 9403], [4, 9404], [5, 9405]])
    const south = call<{ areaConfigList: { gameCategoryList: Category[] }[] }>('GetFXosoAreaPlay', { areaId: 3, typeId: 63 }).data.areaConfigList[0].gameCategoryList
    expect(south[0].gamePlayList.map((play) => play.betType)).toEqual([9402, 9403, 9404, 9405])
    expect(call('GetFXosoAreaPlay', { areaId: 3, typeId: 61 }).msgCode).toBe(14)

    const price = (areaId: number, categoryId: number, playId: number) => call<Config>('GetXosoAreaPlayOdd', { areaId, categoryId, playId }).data.playOddInfo.defaultOdds
    // last two, three and four digits of any number: 27, 23 and 20 numbers in the north, 18, 17 and 16 elsewhere
    expect([price(1, 1, 1), price(1, 1, 4), price(1, 1, 5)]).toEqual([27, 23, 20])
    expect([price(2, 1, 1), price(2, 1, 3), price(2, 1, 4)]).toEqual([18, 17, 16])
    expect(price(1, 3, 1)).toBe(1)
    const fun = call<Config>('GetFXosoAreaPlayOdd', { areaId: 1, categoryId: 8, playId: 1 }).data
    expect(fun.funPlayOddList).toHaveLength(4)
    expect(call<Config>('GetXosoAreaPlayOdd', { areaId: 1, categoryId: 1, playId: 4 }).data).toMatchObject({ betScopeConfig: '321', isThreeNumber: 1, funPlayOddList: null })
    expect(call('GetXosoAreaPlayOdd', { areaId: 1, categoryId: 1, playId: 9 }).msgCode).toBe(409)
  })

  // The format decides how content is split. In format 1 commas part positions and bars part
  // digits; in format 2 commas part groups and bars part the numbers of a group; in format 3 each
  // comma-separated entry is one bet. So 12|34,56|78 in format 2 counts as 2 bets.
  it.each([
    ['three positions', 1, 9404, 1, '1|2,3,4|5', 4],
    ['a position play\'s digits', 4, 9431, 3, '1,3', 2],
    ['a fun option', 8, 9471, 3, '大', 1],
    ['groups of two', 2, 9411, 2, '12|34,56|78', 2],
    ['quick numbers', 1, 9403, 3, '01,02,03', 3],
  ])('reads %s', (_case, categoryId, betType, format, content, count) => {
    const play = playOf(areaOf(1)!, categoryId, { betType })!
    expect(readContent(play, format, content)).toMatchObject({ count })
  })

  // Refusal is signalled by returning a string instead of the parsed groups, so only the type of
  // the return value is checked. Repeats are refused across groups too: 12|34,12|56 fails because
  // 12 stands in both.
  it.each([
    ['a format the play does not offer', 1, 9405, 3, '1234'],
    ['position plays other than as quick bets', 4, 9431, 1, '1,3'],
    ['too few positions', 1, 9404, 1, '1,2'],
    ['a digit twice in a position', 1, 9404, 1, '1|1,2,3'],
    ['a group of the wrong size', 2, 9411, 2, '12|34|56'],
    ['a number of the wrong length', 2, 9411, 2, '12|345'],
    ['a number twice', 2, 9411, 2, '12|34,12|56'],
    ['an option the play has not', 8, 9471, 3, 'X'],
    ['a units-only select play', 3, 9427, 1, '5'],
  ])('refuses %s', (_case, categoryId, betType, format, content) => {
    const play = playOf(areaOf(1)!, categoryId, { betType })!
    expect(typeof readContent(play, format, content)).toBe('string')
  })
})

describe('the Vietnamese-lottery stand-in: settling by what a play means', () => {
  // A short draw chosen so that 45 ends two prizes, 12345 and 45, while 88 ends one. The special
  // prize's last two digits, 4 and 5, add up to 9.
  const prizes = [
    { resultType: 0, result: '12345' },
    { resultType: 1, result: '69388' },
    { resultType: 7, result: '45' },
  ]
  // A winning entry appears once per hit: 45 alone wins twice, but the group 45|88 wins once
  // although 45 was drawn twice. A prize shorter than the bet cannot match, so 345 wins on 12345
  // only.
  it.each([
    ['last two of any number, once per number', 1, 9402, '45', [['45'], ['45']]],
    ['last three of any number', 1, 9404, '345', [['345']]],
    ['a group whose numbers all appear', 2, 9411, '45|88', [['45', '88']]],
    ['not a group with a number missing', 2, 9411, '45|77', []],
    ['a group none of whose numbers appears', 7, 9461, '01|02|03|04', [['01', '02', '03', '04']]],
    ['the tens digit of the special prize', 4, 9431, '4', [['4']]],
    ['the value of the special prize\'s last two digits', 8, 9472, '9', [['9']]],
    ['odd on a sum of 9', 8, 9471, '单', [['单']]],
  ])('%s wins', (_case, categoryId, betType, content, winning) => {
    const play = playOf(areaOf(1)!, categoryId, { betType })!
    // Categories 4 and 8 are read as quick bets. The others use the group format if the play's
    // betMethod contains 2, and the quick format if not.
    const read = readContent(play, categoryId === 4 || categoryId === 8 ? 3 : play.row.betMethod.includes('2') ? 2 : 3, content)
    expect(typeof read).not.toBe('string')
    // The assertion above does not narrow the type for the compiler, so the cast removes the
    // string case.
    expect(settle(play, read as Exclude<typeof read, string>, prizes).winning).toEqual(winning)
  })

  // Groups are handed to settle directly, without readContent. A sum of 9 returns no winner but
  // sets refund, whereas 00012 gives 1 + 2 = 3, an ordinary win for small.
  it('refunds big or small when the sum is 9', () => {
    const play = playOf(areaOf(1)!, 8, { betType: 9471 })!
    expect(settle(play, { groups: [['大']], count: 1 }, prizes)).toEqual({ winning: [], refund: true })
    expect(settle(play, { groups: [['小']], count: 1 }, [{ resultType: 0, result: '00012' }])).toEqual({ winning: [['小']], refund: false })
  })
})

describe('the Vietnamese-lottery stand-in: betting', () => {
  it('takes a traditional bet counted as the play counts it, debits its stake and lists it', () => {
    const { state, call } = standIn(1000)
    const reply = call('AddXosoBetting', { areId: 1, issueNo: TODAY_NORTH, xosoBettingData: [threeCodes('1|2,3,4|5', { bettingMultiple: 3 })] })
    expect(reply).toMatchObject({ code: 0, msgCode: 402 })
    // 4 bets × 1 × 3 × 23
    expect(balanceOf(state)).toBe(1000 + 3 - 276)
    const [mine] = call<{ list: Bet[] }>('GetXosoRecordPageList', { pageSize: 10, pageNo: 1 }).data.list
    // The listed amount is the price of a single bet, 1 × 23, not the whole stake of 276; count
    // and multiple are kept in fields of their own.
    expect(mine).toMatchObject({ bettingContent: '1|2,3,4|5', status: 1, totalBetting: 4, bettingMultiple: 3, amount: 23 })
  })

  // Each row departs from an acceptable bet just far enough to meet one rule. Three positions of
  // ten digits make 1000 codes, and totalBetting says so too, so the count check passes and the
  // limit of 500 answers. A multiple of 544 costs 4 × 544 × 23 = 50048, just above 50000, where
  // 543 would cost 49956.
  it.each([
    ['a count that is not the content\'s', { totalBetting: 5 }, 344, undefined],
    ['an amount that is not the play\'s', { initialAmount: 2 }, 340, undefined],
    ['a price factor that is not the play\'s', { defaultOdds: 27 }, 335, undefined],
    ['a multiple above 50000', { bettingMultiple: 50001 }, 341, undefined],
    ['malformed content', { bettingContent: '1|2,3' }, 338, undefined],
    ['a play the area does not offer', { bettingType: 9446 }, 409, undefined],
    ['more bets than the play allows, with the limit', { bettingContent: Array(3).fill('0|1|2|3|4|5|6|7|8|9').join(','), totalBetting: 1000 }, 348, '500'],
    ['more than the issue allows, with the limit', { bettingMultiple: 544 }, 345, '50000'],
  ])('refuses %s', (_case, fields, msgCode, msg) => {
    // The large balance keeps a lack of funds from being the reason for the limit refusals. None
    // of the refused bets may debit anything.
    const { state, call } = standIn(1_000_000)
    const reply = call('AddXosoBetting', { areId: 1, issueNo: TODAY_NORTH, xosoBettingData: [threeCodes(undefined, fields)] })
    expect(reply).toMatchObject({ code: 2, msgCode })
    if (msg) expect(reply.msg).toBe(msg)
    expect(balanceOf(state)).toBe(1_000_003)
  })

  it('refuses an issue that has closed or does not exist, a stake above the balance, and big after small', () => {
    const { state, call } = standIn(50)
    expect(call('AddXosoBetting', { areId: 1, issueNo: '202601049906', xosoBettingData: [threeCodes()] }).msgCode).toBe(404)
    expect(call('AddXosoBetting', { areId: 1, issueNo: '202601059999', xosoBettingData: [threeCodes()] }).msgCode).toBe(334)
    expect(call('AddXosoBetting', { areId: 1, issueNo: TODAY_NORTH, xosoBettingData: [] }).msgCode).toBe(342)
    // The stake would be 4 × 3 × 23 = 276 against a balance of 53.
    expect(call('AddXosoBetting', { areId: 1, issueNo: TODAY_NORTH, xosoBettingData: [threeCodes(undefined, { bettingMultiple: 3 })] }).msgCode).toBe(142)

    // Each of these costs 10. Big and small exclude each other within an issue, and so do odd and
    // even, but one from each pair may be held together, so exactly two of the four bets are
    // taken.
    const fun = (content: string) => item({ bettingParentType: 8, bettingType: 9471, bettingFormat: 3, bettingContent: content, totalBetting: 1, defaultOdds: 1, initialAmount: 10 })
    expect(call('AddXosoBetting', { areId: 1, issueNo: TODAY_NORTH, xosoBettingData: [fun('小')] }).msgCode).toBe(402)
    expect(call('AddXosoBetting', { areId: 1, issueNo: TODAY_NORTH, xosoBettingData: [fun('大')] }).msgCode).toBe(346)
    expect(call('AddXosoBetting', { areId: 1, issueNo: TODAY_NORTH, xosoBettingData: [fun('单')] }).msgCode).toBe(402)
    expect(call('AddXosoBetting', { areId: 1, issueNo: TODAY_NORTH, xosoBettingData: [fun('双')] }).msgCode).toBe(347)
    const different = item({ bettingParentType: 7, bettingType: 9461, bettingFormat: 2, defaultOdds: 1, totalBetting: 6 })
    // Builds six groups of four consecutive numbers, from 00|01|02|03 to 20|21|22|23. No number
    // repeats and the stake is only 6, so neither duplicates nor the balance explains the refusal
    // with 349.
    const six = Array.from({ length: 6 }, (_, n) => [0, 1, 2, 3].map((k) => String(n * 4 + k).padStart(2, '0')).join('|')).join(',')
    expect(call('AddXosoBetting', { areId: 1, issueNo: TODAY_NORTH, xosoBettingData: [{ ...different, bettingContent: six }] }).msgCode).toBe(349)
    expect(balanceOf(state)).toBe(53 - 20)
  })

  it('settles a fast bet once its round is drawn: waiting until then, paid by the play\'s odds after', () => {
    const { state, call, control } = standIn(100)
    const issueNo = (control('lottery/align', { typeId: 61, secondsLeft: 20 }).body as { issueNumber: string }).issueNumber
    // Forcing fixes the special prize only, so the other prizes of the round may or may not end in
    // 45.
    control('lottery/force', { typeId: 61, result: '12345' })
    // tens {4} and units {5}: the number 45, bet twice
    const bet = item({ bettingParentType: 1, bettingType: 9402, bettingFormat: 1, bettingContent: '4,5', totalBetting: 1, defaultOdds: 27, bettingMultiple: 2 })
    expect(call('AddFXosoBetting', { areId: 1, typeId: 61, issueNo, xosoBettingData: [bet] }).msgCode).toBe(402)
    expect(call('AddFXosoBetting', { areId: 2, typeId: 61, issueNo, xosoBettingData: [bet] }).msgCode).toBe(14)
    // One bet × multiple 2 × price 27 is 54. The second call names an area that type 61 does not
    // belong to and must cost nothing.
    expect(balanceOf(state)).toBe(103 - 54)
    expect(call<{ status: number }>('GetFXosoUserResult', { issueNo }).data.status).toBe(1)

    // Advancing by exactly the seconds left ends the round: the issue stops taking bets, and its
    // result changes from status 1 to 3.
    vi.advanceTimersByTime(20_000)
    expect(call('AddFXosoBetting', { areId: 1, typeId: 61, issueNo, xosoBettingData: [bet] }).msgCode).toBe(404)
    const tip = call<{ status: number; winningAmount: number; openingResult: { result: string }[] }>('GetFXosoUserResult', { issueNo }).data
    expect(tip.status).toBe(3)
    // The hits are counted from the actual draw because their number varies; the forced 12345
    // guarantees at least one. Each hit pays 2 × 99 = 198, so a single hit leaves 103 - 54 + 198 =
    // 247.
    const hits = tip.openingResult.filter((prize) => prize.result.endsWith('45')).length
    expect(hits).toBeGreaterThanOrEqual(1)
    expect(tip.winningAmount).toBe(hits * 2 * 99)
    expect(balanceOf(state)).toBe(103 - 54 + hits * 198)
    const [row] = call<{ list: Bet[] }>('GetFXosoRecordPageList', { pageSize: 10, pageNo: 1, areId: 1, typeId: 61 }).data.list
    // The winning number is listed once, however many prizes it matched.
    expect(row).toMatchObject({ status: 3, winningNum: '45' })
  })
})
