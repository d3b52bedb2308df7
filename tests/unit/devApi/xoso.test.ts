// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { balanceOf, standIn } from './lotteryStandIn'

// a Monday, 10:00 UTC: every area still takes today's bets
const NOW = Date.UTC(2026, 0, 5, 10, 0, 7)

/**
 * Issues are kept as loose records because the traditional and fast lists fill them differently:
 * the fast one is read for endTime, which the traditional one does not carry.
 */
type Day = { week: string; day: string; areInfos: { areId: number; closingTime: string; serverTime: string; areIssueNos: Record<string, unknown>[] }[] }
type Page<T> = { list: T[]; totalPage: number; pageNo: number; totalCount: number }
type Bet = { id: number; status: number; issueNoStatus: number; areNameCode: number; bettingContent: string; createTime: string }
type Result = { issueNumber: string; openingTime: string; openingResult: { resultType: number; result: string }[] }

// Only Date is faked, so real timers and promises keep running. The clock stands still until a
// test advances it, which lets server times be compared to the second.
beforeEach(() => vi.useFakeTimers({ now: NOW, toFake: ['Date'] }))
afterEach(() => vi.useRealTimers())

describe('the Vietnamese-lottery stand-in', () => {
  // An issue number is the day followed by the city code: 20260105 and 9900 give 202601059900. The
  // cities depend on the weekday, so the expected codes hold for a Monday only. A dateTime without
  // a time part is refused with 6.
  it('lists today and two more days, each area with its closing time and the cities of the weekday', () => {
    const { call } = standIn()
    const days = call<Day[]>('GetIssueNoList', {}).data
    expect(days.map(({ week, day }) => [week, day])).toEqual([['Monday', '2026-01-05'], ['Tuesday', '2026-01-06'], ['Wednesday', '2026-01-07']])
    const [monday] = days
    expect(monday.areInfos.map(({ areId, closingTime, serverTime }) => [areId, closingTime, serverTime])).toEqual([
      [1, '2026-01-05 18:15:00', '2026-01-05 10:00:07'],
      [2, '2026-01-05 17:15:00', '2026-01-05 10:00:07'],
      [3, '2026-01-05 16:20:00', '2026-01-05 10:00:07'],
    ])
    expect(monday.areInfos.map((area) => area.areIssueNos.map((issue) => issue.code))).toEqual([['9900'], ['9908', '9907'], ['9924', '9925', '9926']])
    expect(monday.areInfos[0].areIssueNos[0]).toEqual({ issueNo: '202601059900', code: '9900', nameCode: 9900, type: 1, status: 1 })
    expect(call('GetIssueNoList', { dateTime: '2026-01-06' }).msgCode).toBe(6)
  })

  it('leaves out an area whose day has closed; its next days stay', () => {
    const { state, call } = standIn()
    // The offset is 6 h 19 min 53 s, which brings the server clock to 16:20:00 exactly. That is
    // area 3's closing time, so the area counts as closed at that second and not one later.
    state.lottery.clockOffsetMs = Date.UTC(2026, 0, 5, 16, 20, 0) - NOW
    const [today, tomorrow] = call<Day[]>('GetIssueNoList', { dateTime: '2026-01-05 00:00:00' }).data
    expect(today.areInfos.map((area) => area.areId)).toEqual([1, 2])
    expect(tomorrow.areInfos.map((area) => area.areId)).toEqual([1, 2, 3])
  })

  it('lists the open round of every fast draw, or of the area and type asked for', () => {
    const { call, control } = standIn()
    const issueNumber = (control('lottery/align', { typeId: 63, secondsLeft: 30 }).body as { issueNumber: string }).issueNumber
    const [all] = call<Day[]>('GetFXosoIssueNoList', {}).data
    expect(all.areInfos.map((area) => area.areIssueNos.map((issue) => [issue.code, issue.nameCode, issue.type]))).toEqual([[['61', 9580, 2]], [['62', 9581, 2]], [['63', 9582, 2]]])
    const [one] = call<Day[]>('GetFXosoIssueNoList', { are: 3, typeId: 63 }).data
    expect(one.areInfos).toHaveLength(1)
    const [area] = one.areInfos
    expect(area.areIssueNos[0]).toMatchObject({ issueNo: issueNumber })
    // The server's times carry no zone. Adding Z to both parses them as UTC, so the result does
    // not depend on the machine's time zone.
    expect((Date.parse(`${area.areIssueNos[0].endTime}Z`) - Date.parse(`${area.serverTime}Z`)) / 1000).toBe(30)
    // Type 63 belongs to area 3. A mismatched pair gives an empty area list here, while the result
    // handler answers the same kind of mismatch with msgCode 14.
    expect(call<Day[]>('GetFXosoIssueNoList', { are: 1, typeId: 63 }).data[0].areInfos).toEqual([])
  })

  // The prize is forced while the round is still open, and the result handler keeps answering with
  // an earlier round until the end. Advancing by exactly the 2 seconds left is enough for the draw
  // to appear. Area 1 draws 27 prizes and area 3 draws 18; the special prize comes first, as
  // resultType 0.
  it('draws a fast round after it ends, with the forced special prize, in the structure of its area', () => {
    const { call, control } = standIn()
    const issueNumber = (control('lottery/align', { typeId: 61, secondsLeft: 2 }).body as { issueNumber: string }).issueNumber
    control('lottery/force', { typeId: 61, result: '04567' })
    expect(call<Result>('GetFXosoResult', { areId: 1, typeId: 61 }).data.issueNumber).not.toBe(issueNumber)
    vi.advanceTimersByTime(2000)
    const latest = call<Result>('GetFXosoResult', { areId: 1, typeId: 61 }).data
    expect(latest.issueNumber).toBe(issueNumber)
    expect(latest.openingResult).toHaveLength(27)
    expect(latest.openingResult[0]).toEqual({ resultType: 0, result: '04567' })
    const page = call<Page<Result>>('GetFXosoResultPageList', { pageSize: 10, pageNo: 1, areId: 1, typeId: 61 }).data
    expect(page.list[0]).toEqual(latest)
    expect(call<Result>('GetFXosoResult', { areId: 3, typeId: 63 }).data.openingResult).toHaveLength(18)
    expect(call('GetFXosoResult', { areId: 2, typeId: 61 }).msgCode).toBe(14)
  })

  it("pages a city's past draws, newest first, each as it was drawn", () => {
    const { call } = standIn()
    const page = call<Page<Result>>('GetXosoResultPageList', { pageSize: 10, pageNo: 1, areId: 1, cityCode: '9900' }).data
    // Ha Noi draws on Mondays and Thursdays; today's draw is still to come
    expect(page.list.slice(0, 3).map((row) => row.openingTime)).toEqual(['2026-01-01 18:15:00', '2025-12-29 18:15:00', '2025-12-25 18:15:00'])
    expect(page.list[0].issueNumber).toBe('202601019900')
    expect(page.list[0].openingResult).toHaveLength(27)
    // Asking twice must give identical prizes: a past draw may not change between requests.
    expect(call<Page<Result>>('GetXosoResultPageList', { pageSize: 10, pageNo: 1, areId: 1, cityCode: '9900' }).data).toEqual(page)
  })

  // The expected contents are in list order, so each row checks the sorting as well as the filter.
  // A bettingParentType of 0 stands for every category rather than for one numbered 0, and the day
  // range includes both of its ends' day.
  it.each([
    ['every traditional bet', 'GetXosoRecordPageList', {}, ['45', '1|2,3,4|5', '大', '12|34,56|78']],
    ['a category', 'GetXosoRecordPageList', { bettingParentType: 8 }, ['大']],
    ['"All" categories and one area', 'GetXosoRecordPageList', { bettingParentType: 0, areId: 2 }, ['12|34,56|78']],
    ['a day range', 'GetXosoRecordPageList', { startDate: '2026-01-05 00:00:00', endDate: '2026-01-05 23:59:59' }, ['45']],
    ['every fast bet', 'GetFXosoRecordPageList', {}, ['7', '小']],
    ['one fast draw', 'GetFXosoRecordPageList', { areId: 3, typeId: 63 }, ['小']],
  ])('filters the bets: %s', (_case, key, filters, contents) => {
    const { call } = standIn()
    const page = call<Page<Bet>>(key, { pageSize: 10, pageNo: 1, ...filters }).data
    expect(page.list.map((bet) => bet.bettingContent)).toEqual(contents)
  })

  it('withdraws only a waiting traditional bet whose issue takes bets, and gives its stake back', () => {
    const { state, call } = standIn(100)
    // The balance is compared with this reading, so the test does not depend on what the account
    // held at the start.
    const before = balanceOf(state)
    const [waiting] = call<Page<Bet>>('GetXosoRecordPageList', { pageSize: 10, pageNo: 1 }).data.list
    expect(waiting).toMatchObject({ status: 1, issueNoStatus: 1 })
    // Orders 2 and 5 exist but may not be withdrawn, which gives 408; an id that matches no order
    // gives 270. Neither refusal may move the balance, or the difference of 270 below would not
    // hold.
    expect(call('CancelXosoBetOrder', { orderId: 2 }).msgCode).toBe(408)
    expect(call('CancelXosoBetOrder', { orderId: 5 }).msgCode).toBe(408)
    expect(call('CancelXosoBetOrder', { orderId: 99 }).msgCode).toBe(270)
    expect(call('CancelXosoBetOrder', { orderId: waiting.id }).code).toBe(0)
    expect(balanceOf(state) - before).toBe(270)
    // A second withdrawal is refused because the bet is no longer waiting. Its status is now 4, so
    // the stake cannot be returned twice.
    expect(call('CancelXosoBetOrder', { orderId: waiting.id }).msgCode).toBe(408)
    expect(call<Page<Bet>>('GetXosoRecordPageList', { pageSize: 10, pageNo: 1 }).data.list[0].status).toBe(4)
  })

  // The calls build on one another, as each starts from the clock the previous one left. Closing
  // at 18:15 less 7200 seconds gives 16:15.
  it('moves the clock so that the area closes the given seconds from now, never back', () => {
    const { call, control } = standIn()
    expect(control('xoso/close', { areId: 1, secondsLeft: 7200 }).body).toMatchObject({ closingTime: '2026-01-05 18:15:00', serverTime: '2026-01-05 16:15:00' })
    // 16:20 less an hour is past now: the next closing of the south is tomorrow's
    expect(control('xoso/close', { areId: 3, secondsLeft: 3600 }).body).toMatchObject({ closingTime: '2026-01-06 16:20:00', serverTime: '2026-01-06 15:20:00' })
    expect(call<Day[]>('GetIssueNoList', {}).data[0].day).toBe('2026-01-06')
    // A negative value puts the clock past the closing time: 60 seconds after 16:20 is 16:21. Area
    // 3 then drops out of the day's list while the other two stay.
    expect(control('xoso/close', { areId: 3, secondsLeft: -60 }).body).toMatchObject({ serverTime: '2026-01-06 16:21:00' })
    expect(call<Day[]>('GetIssueNoList', {}).data[0].areInfos.map((area) => area.areId)).toEqual([1, 2])
    // An unknown area and a fractional number of seconds are both rejected with HTTP status 400,
    // not with a msgCode.
    expect(control('xoso/close', { areId: 4, secondsLeft: 10 }).status).toBe(400)
    expect(control('xoso/close', { areId: 1, secondsLeft: 1.5 }).status).toBe(400)
  })
})
