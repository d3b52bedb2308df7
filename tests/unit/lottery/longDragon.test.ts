/*
 * Drives the Bet board through a mounted app whose postApi is replaced by the fake server's post,
 * so each test controls the rows that the board receives. Rows are built backwards from the
 * seconds they should have left, handed to the fake server, and must be in place before mounting
 * because the board fetches as it mounts. From then on tick moves the fake clock one second at a
 * time, while the assertions read the rendered times, cards and popup, or the requests that the
 * fake server recorded.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import type { LongDragonRow } from '@/types/lottery'
import { fakeServer, ok, refusal } from '../stores/fakeServer'
import { mountInApp } from '../shell/helpers'
import { useGamePageCases } from '../support/gamePage'

// The factory keeps the real exports of the module and swaps postApi alone, so other helpers
// imported from it behave as usual.
vi.mock('@/api/http', async (importOriginal) => ({ ...(await importOriginal<object>()), postApi: fakeServer.post }))
vi.mock('vant', async (importOriginal) => ({ ...(await importOriginal<object>()), showToast: vi.fn(), showFailToast: vi.fn() }))

/**
 * Loaded with await import after the mocks are declared, so this showToast is the same spy that
 * the board calls.
 */
const { showToast } = await import('vant')
const { buttonsOf, selectTypeOf } = await import('@/components/Home/AllLotteryGames/ChangLong/dragonRows')
const { useGlobalState } = await import('@/stores/GlobalState')
const { default: Bet } = await import('@/components/Home/AllLotteryGames/ChangLong/Bet.vue')
await import('@/directives/later')

/**
 * This is the same instant that row() counts back from; changing one without the other shifts the
 * seconds left on all rows.
 */
const SERVICE_TIME = '2026-01-01 10:00:00'
/** A row of `intervalM` minutes with `left` seconds to go at the service time. */
const row = (left: number, fields: Partial<LongDragonRow> = {}): LongDragonRow => {
  // The length is needed before the object is built, because the start time depends on it; without
  // an override a row lasts 3 minutes.
  const intervalM = fields.intervalM ?? 3
  // Start is the service time minus the seconds already elapsed. For row(125) of 3 minutes that is
  // 180 - 125 = 55 s, so the row started at 09:59:05. Parsing and the getHours family both use
  // local time, so the time zone cancels out.
  const start = new Date(Date.parse('2026/01/01 10:00:00') - (intervalM * 60 - left) * 1000)
  const pad = (n: number) => String(n).padStart(2, '0')
  // The spread comes last so that a test can override any default. The issue number follows the
  // seconds left: row(100) is issue I100, which the bet tests expect in the request body.
  return {
    type: 30,
    lotteryName: 'DerOd 3Min',
    issueNumber: `I${left}`,
    startTime: `2026-01-01 ${pad(start.getHours())}:${pad(start.getMinutes())}:${pad(start.getSeconds())}`,
    intervalM,
    scope: '1|10|100',
    gameType: 0,
    bettingGameType: 2,
    remark: 'Size',
    gameResult: 'H',
    issue: 5,
    ...fields,
  }
}
const answerRows = (...list: LongDragonRow[]) => fakeServer.answer('/GetLongDragon', ok({ serviceTime: SERVICE_TIME, list }))
/**
 * Includes the fetch made on mounting, so the baseline is 1 and a single refetch reads as 2.
 */
const fetches = () => fakeServer.sent('/GetLongDragon').length
const times = (wrapper: VueWrapper) => wrapper.findAll('[data-testid="dragon-time"]').map((time) => time.text())
const cards = (wrapper: VueWrapper) => wrapper.findAll('[data-testid="dragon-row"]')
/**
 * Asks for visibility, not existence: the popup element has to stay in the DOM while closed, since
 * isVisible throws when find matched nothing.
 */
const popupOpen = (wrapper: VueWrapper) => wrapper.find('[data-testid="bet-popup"]').isVisible()

async function mountBoard(...list: LongDragonRow[]) {
  answerRows(...list)
  const { wrapper } = await mountInApp(Bet)
  return wrapper
}
/**
 * Promises are flushed after each second, so a fetch started by one tick is answered before the
 * next tick runs. The times parameter hides the times() helper inside this function.
 */
async function tick(wrapper: VueWrapper, times = 1) {
  for (let n = 0; n < times; n++) {
    vi.advanceTimersByTime(1000)
    await flushPromises()
  }
  return wrapper
}
/**
 * Matches the whole button text. A label that is not on the card gives undefined, and the test
 * then fails at its first use.
 */
const buttonOf = (wrapper: VueWrapper, card: number, label: string) => cards(wrapper)[card].findAll('button').find((button) => button.text() === label)!

// The tests below advance timers without installing fake ones themselves, so they depend on this
// set-up and must not pass fakeTimers: false.
useGamePageCases({ currency: true })

describe('board count-down', () => {
  it('writes time1 time2 ":" time3 time4, shows it again on the first tick, then counts down', async () => {
    const wrapper = await mountBoard(row(600, { intervalM: 10 }), row(125), row(59))
    // Ten full minutes read as 010:00, with three digits before the colon; that is the expected
    // output and not a typing slip.
    expect(times(wrapper)).toEqual(['010:00', '02:05', '00:59'])
    await tick(wrapper)
    // The first tick repeats the opening value, so after n ticks a row shows its starting seconds
    // minus n - 1. The other count-down tests rely on this offset.
    expect(times(wrapper)).toEqual(['010:00', '02:05', '00:59'])
    await tick(wrapper)
    expect(times(wrapper)).toEqual(['09:59', '02:04', '00:58'])
  })

  // Both cases hold the same two rows in opposite order. On the second tick row(121) shows 02:00
  // and row(170) shows 02:49, so a refetch happens just when the row at 02:00 is the last one.
  it.each([
    { name: 'the last row', rows: [row(170), row(121)], refetched: true },
    { name: 'only an earlier row', rows: [row(121), row(170)], refetched: false },
  ])('a whole minute on $name fetches again: $refetched', async ({ rows, refetched }) => {
    const wrapper = await mountBoard(...rows)
    await tick(wrapper)
    // The 02:01 row sits at a different index in each case, hence arrayContaining instead of an
    // exact list.
    expect([fetches(), times(wrapper)]).toEqual([1, expect.arrayContaining(['02:01'])])
    // the next tick shows 02:00 on the 121 s row
    await tick(wrapper)
    expect(fetches()).toBe(refetched ? 2 : 1)
  })

  // The pass goes through the rows in order. On the second tick row(1) has nothing left, so the
  // pass ends there and row(100) stays at 01:40 instead of moving to 01:39.
  it('a row that runs out stops the pass: one new fetch, the rows after it keep their time', async () => {
    const wrapper = await mountBoard(row(1), row(100))
    await tick(wrapper)
    expect(times(wrapper)).toEqual(['00:01', '01:40'])
    answerRows(row(59))
    // Does nothing until the request arrives; the answer below then replaces it with the function
    // that lets the held reply through.
    let release = () => {}
    fakeServer.answer('/GetLongDragon', () => new Promise((resolve) => (release = () => resolve(ok({ serviceTime: SERVICE_TIME, list: [row(59)] })))))
    await tick(wrapper)
    expect(fetches()).toBe(2)
    expect(times(wrapper)).toEqual(['00:01', '01:40'])
    // while that fetch is in flight no tick runs and no second fetch starts
    useGlobalState().setvisibility(0)
    // Neither the visibility change nor three more seconds adds a request, so the count stays at
    // the mount plus one refetch.
    await tick(wrapper, 3)
    expect(fetches()).toBe(2)
    // The reply replaces the whole list: two rows before, one row of 59 seconds after.
    release()
    await flushPromises()
    expect(times(wrapper)).toEqual(['00:59'])
  })

  it('fetches again on every visibility change; a failed fetch keeps the rows without a tick', async () => {
    const wrapper = await mountBoard(row(100))
    // From here the fetch is refused, which must leave both the rows and their last shown time in
    // place.
    fakeServer.answer('/GetLongDragon', refusal(2, 7))
    useGlobalState().setvisibility(0)
    await flushPromises()
    expect(fetches()).toBe(2)
    // Three seconds pass and the time still reads 01:40, so the count-down does not resume after a
    // failed fetch; the next successful one brings it up to date.
    await tick(wrapper, 3)
    expect(times(wrapper)).toEqual(['01:40'])
    answerRows(row(90))
    useGlobalState().setvisibility(1)
    await flushPromises()
    expect([fetches(), times(wrapper)]).toEqual([3, ['01:30']])
  })
})

describe('board bets', () => {
  // The row's type chooses the endpoint, and type with gameType chooses the buttons. The gameType
  // that is sent comes from bettingGameType, not from the row's gameType: K3 sends it as a string,
  // so 2 becomes '2', while the other two keep the number.
  it.each([
    { name: 'DerOd colours', fields: { type: 1, gameType: 1, bettingGameType: 0 }, labels: ['Red', 'Green', 'Violet'], press: 'Green', path: '/GameBetting', selectType: 11, gameType: 0 },
    { name: 'DerOd size', fields: { type: 30, gameType: 0, bettingGameType: 2 }, labels: ['Big', 'Small'], press: 'Small', path: '/GameBetting', selectType: 14, gameType: 2 },
    { name: 'DerOd sum size', fields: { type: 4, gameType: 4, bettingGameType: 2 }, labels: ['Big', 'Small'], press: 'Big', path: '/GameBetting', selectType: 13, gameType: 2 },
    { name: 'K3 size', fields: { type: 9, gameType: 0, bettingGameType: 2 }, labels: ['Big', 'Small'], press: 'Big', path: '/K3GameBetting', selectType: 'H', gameType: '2' },
    { name: 'K3 sum parity', fields: { type: 12, gameType: 3, bettingGameType: '3' }, labels: ['Odd', 'Even'], press: 'Odd', path: '/K3GameBetting', selectType: 'O', gameType: '3' },
    { name: '5D parity', fields: { type: 5, gameType: 2, bettingGameType: 1 }, labels: ['Odd', 'Even'], press: 'Even', path: '/Game5DBetting', selectType: 'E', gameType: 1 },
    { name: '5D sum size', fields: { type: 8, gameType: 4, bettingGameType: 6 }, labels: ['Big', 'Small'], press: 'Small', path: '/Game5DBetting', selectType: 'L', gameType: 6 },
  ])('$name: the buttons, and the bet sent to $path', async ({ fields, labels, press, path, selectType, gameType }) => {
    fakeServer.answer(path, { code: 0, msg: 'Bet succeed', msgCode: 402, data: null })
    const wrapper = await mountBoard(row(100, fields))
    expect(cards(wrapper)[0].findAll('button').map((button) => button.text())).toEqual(labels)
    await buttonOf(wrapper, 0, press).trigger('click')
    expect(buttonOf(wrapper, 0, press).classes()).toContain('active')
    expect(wrapper.find('.qv-bet-popup__pick').text()).toBe(`Select ${press}`)
    await wrapper.find('[data-testid="bet-confirm"]').trigger('click')
    await flushPromises()
    // Amount 1 is the first chip of the default scope 1|10|100, and betCount 1 is the opening
    // quantity. Comparing the full array also proves that one click on confirm sends one bet.
    expect(fakeServer.sent(path).map((call) => call.body)).toEqual([{ typeId: fields.type, issuenumber: 'I100', amount: 1, betCount: 1, gameType, selectType }])
    expect(showToast).toHaveBeenCalledWith('Bet succeed')
    expect(popupOpen(wrapper)).toBe(false)
    expect(buttonOf(wrapper, 0, press).classes()).not.toContain('active')
  })

  it.each([
    { type: 1, gameType: 2 },
    { type: 30, gameType: 3 },
    { type: 5, gameType: 1 },
    { type: 9, gameType: 7 },
  ])('a row of type $type with button set $gameType offers no buttons', (fields) => {
    // Called without mounting: an unknown pairing gives an empty list, so a card without buttons
    // is a valid state and not an error.
    expect(buttonsOf(fields)).toEqual([])
  })

  // Types 30 and 1 to 4 in this table send numbers, while types 5 to 12 send letters. The codes
  // come in two spellings for size, so 'big' and 'H' both have to be understood.
  it.each([
    [30, 'red', 10],
    [2, 'violet', 12],
    [4, 'H', 13],
    [3, 'L', 14],
    [6, 'big', 'H'],
    [11, 'small', 'L'],
    [7, 'O', 'O'],
    [10, 'E', 'E'],
  ] as const)('type %s: %s sends %s', (typeId, code, selectType) => {
    expect(selectTypeOf(typeId, code)).toBe(selectType)
  })

  it('the popup: chips of the row, fixed multipliers, quantity 1 on every open; a failed bet keeps it open', async () => {
    fakeServer.answer('/GameBetting', refusal(2, 142))
    // The scope differs from the default to show that the first three chips come from the row,
    // while X1 to X100 do not depend on it.
    const wrapper = await mountBoard(row(100, { scope: '2|20|200' }))
    await buttonOf(wrapper, 0, 'Big').trigger('click')
    const chips = () => wrapper.findAll('.qv-bet-popup__chips button').map((chip) => chip.text())
    expect(chips()).toEqual(['2', '20', '200', 'X1', 'X5', 'X10', 'X20', 'X50', 'X100'])
    // Index 1 is the chip 20, which becomes the amount of the bet sent further down.
    await wrapper.findAll('.qv-bet-popup__chips button')[1].trigger('click')
    // a quantity of 0 submits nothing, silently
    await wrapper.find('input[aria-label="Quantity"]').setValue('0')
    await wrapper.find('[data-testid="bet-confirm"]').trigger('click')
    await flushPromises()
    expect(fakeServer.sent('/GameBetting')).toEqual([])
    expect(showToast).not.toHaveBeenCalled()
    await wrapper.find('input[aria-label="Quantity"]').setValue('12')
    // Chip 20 times quantity 12 gives 240.00.
    expect(wrapper.find('[data-testid="bet-confirm"]').text()).toBe('Total amount Rs240.00')
    await wrapper.find('[data-testid="bet-confirm"]').trigger('click')
    await flushPromises()
    expect(fakeServer.sent('/GameBetting').map((call) => call.body)).toMatchObject([{ amount: 20, betCount: 12 }])
    expect(popupOpen(wrapper)).toBe(true)
    await wrapper.find('.qv-bet-popup__cancel').trigger('click')
    await flushPromises()
    expect(popupOpen(wrapper)).toBe(false)
    // Reopening must forget the earlier choice of chip 20 and quantity 12: the quantity is 1 again
    // and the first chip is active.
    await buttonOf(wrapper, 0, 'Small').trigger('click')
    expect((wrapper.find('input[aria-label="Quantity"]').element as HTMLInputElement).value).toBe('1')
    expect(wrapper.find('.qv-bet-popup__chips .active').text()).toBe('2')
  })

  it('the buttons lock while the count-down shows 5 or less; the chosen issue closes the popup when it shows 4', async () => {
    // Both rows carry the same issue number but have different times left, which shows that the
    // popup follows the issue and not the card it was opened from.
    const wrapper = await mountBoard(row(7, { issueNumber: 'SAME' }), row(100, { issueNumber: 'SAME', gameType: 4 }))
    await buttonOf(wrapper, 1, 'Big').trigger('click')
    expect(popupOpen(wrapper)).toBe(true)
    // Because the first tick repeats 00:07, three ticks lead to 00:05: the buttons are locked by
    // now, yet the popup remains open for one more second.
    await tick(wrapper, 3)
    expect(times(wrapper)[0]).toBe('00:05')
    expect(buttonOf(wrapper, 0, 'Big').attributes('disabled')).toBeDefined()
    expect(popupOpen(wrapper)).toBe(true)
    await tick(wrapper)
    expect(times(wrapper)[0]).toBe('00:04')
    // The popup was opened from the second card, which still has over a minute and a half left;
    // the first card reaching 00:04 closes it.
    expect(popupOpen(wrapper)).toBe(false)
  })
})
