/*
 * Runs the 4D sheet's use4D outside its page and checks how the number, the board and the play
 * mode affect one another, what stops a bet, what is sent and what follows the answer. A case
 * opens a sheet with its configuration, balance and draw dates loaded, fills it through the
 * sheet's own methods and calls onBet. Results are read from the sheet's refs, the toasts and the
 * requests recorded by the fake server. Time is faked, because the current date goes into a
 * request and the prompt closes on a timer.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
// first: the mocked modules' stand-ins must be ready before anything imports those modules
import { withFakePost, withToastSpies } from '../support/mocks'
import { defineComponent } from 'vue'
import { fakeServer, ok, refusal } from '../stores/fakeServer'

vi.mock('@/api/http', (original) => withFakePost(original))
vi.mock('vant', (original) => withToastSpies(original))

const { showToast } = await import('vant')
const { use4D } = await import('@/components/Home/AllLotteryGames/4D/use4D')
type Sheet = ReturnType<typeof use4D>

const TODAY = '2026-03-04'
/**
 * The two days offer different lotteries, and each issue number is the date followed by the type:
 * 91 on the first day is 2026030491. A wrong day or a wrong order therefore shows in the request.
 */
const DAYS = [
  { date: TODAY, games: [90, 91, 93].map((type) => ({ type, typeImg: '', issueNumber: `20260304${type}` })) },
  { date: '2026-03-05', games: [92, 94].map((type) => ({ type, typeImg: '', issueNumber: `20260305${type}` })) },
]

/**
 * Every opened sheet is kept here until the end of its case, so that it can be unmounted.
 */
const wrappers: { unmount(): void }[] = []

/** A sheet loaded with the configuration, a balance and the draw dates. */
async function openSheet(balance = 100_000) {
  fakeServer.answer('/GetBalance', ok({ amount: balance }))
  let sheet!: Sheet
  // The sheet is created in the setup of a component that renders nothing, so its lifecycle hooks
  // have an owner. Setup runs during mount, which is why sheet is assigned by the next line.
  wrappers.push(mount(defineComponent({ setup: () => ((sheet = use4D()), () => null) }), { global: { plugins: [createPinia()] } }))
  await Promise.all([sheet.getWinsUserAmount(), sheet.getGameConfig(), sheet.getGameIssue()])
  return sheet
}

/** 1123 in ibox on 91 then 90, first and third prize, 10 a bet: 48 bets. */
function fillExample(sheet: Sheet) {
  // 91 is chosen before 90 on purpose: the request must keep the order of choice, not the numeric
  // one.
  sheet.lotterTab({ type: 91 })
  sheet.lotterTab({ type: 90 })
  sheet.getInput('1123')
  sheet.onBetType(3)
  sheet.onBetType(5)
  sheet.onBetpay(3)
  sheet.onAmount(10)
}

/**
 * The messages in the order they were shown, so a case can check both their number and their
 * order.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map(([message]) => message)

beforeEach(() => {
  // The time has no zone and is read as local, so the sheet sees the same date wherever the tests
  // run.
  vi.useFakeTimers({ now: new Date(`${TODAY}T09:00:00`) })
  setActivePinia(createPinia())
  fakeServer.reset()
  fakeServer.answer('/Get4DGameConfig', ok({ betMultiplier: [1, 5, 10], betAmount: [10, 50], betType: [1, 2, 3, 4, 5, 6, 7], gameType: [1, 2, 3, 4, 5] }))
  fakeServer.answer('/GetGame4DIssue', ok(DAYS))
  fakeServer.answer('/D4GameBetting', { code: 0, msg: 'Bet succeed', msgCode: 402, data: null })
})
afterEach(() => {
  // The splice empties the list while handing over its wrappers, so no sheet is unmounted twice.
  // This happens before the real timers return, while the sheet's own timers are still the fake
  // ones.
  for (const wrapper of wrappers.splice(0)) wrapper.unmount()
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('4D sheet', () => {
  it('counts the example 48 bets and 2400 at x5', async () => {
    const sheet = await openSheet()
    fillExample(sheet)
    expect(sheet.betQuantity.value).toBe(48)
    // 48 bets x 10 x 5 = 2400.
    sheet.onMltiple(5)
    expect(sheet.totalAmount.value).toBe(2400)
  })

  it('a typed 1111 bars box and ibox and plays straight; an R bars every mode', async () => {
    const sheet = await openSheet()
    // Ibox is chosen first so that the fall back to straight is visible: 1111 has a single
    // ordering, which bars ibox.
    sheet.onBetpay(3)
    sheet.getInput('1111')
    expect([sheet.banbetpay.value, sheet.betPay.value]).toEqual([1, 1])
    sheet.getInput('111')
    // Roll adds the R to the three digits typed and switches the mode to 5.
    sheet.onRoll()
    expect([sheet.num.value, sheet.betPay.value, sheet.rollNum.value]).toEqual(['111R', 5, 1])
  })

  it('empties a bad four-character number, plays straight and says why, on input and on leaving the field', async () => {
    const sheet = await openSheet()
    // Switches to roll first, the mode in which the field keeps letters, so RRR1 reaches the
    // format check and fails on its third R.
    sheet.onRoll()
    sheet.getInput('RRR1')
    expect([sheet.num.value, sheet.betPay.value, sheet.banbetpay.value]).toEqual(['', 1, 0])
    // Written straight into num, past getInput, so that getBlur alone has to catch it.
    sheet.num.value = '1A34'
    sheet.getBlur()
    expect(sheet.num.value).toBe('')
    expect(toasts()).toEqual(['Incorrect format', 'Incorrect format'])
  })

  it('ROll refuses a third R or a fifth character and changes nothing', async () => {
    const sheet = await openSheet()
    sheet.getInput('1')
    sheet.onRoll()
    sheet.onRoll()
    // The number is 1RR by now, so this third tap is the one refused.
    sheet.onRoll()
    expect(sheet.num.value).toBe('1RR')
    sheet.getInput('1234')
    sheet.onRoll()
    // The refused tap leaves the mode at 5, although 1234 has no R.
    expect([sheet.num.value, sheet.betPay.value, sheet.betQuantity.value]).toEqual(['1234', 5, 0])
    expect(toasts()).toEqual(['Maximum 4 digits, input up to 2 digits "R"', 'Maximum 4 digits, input up to 2 digits "R"'])
  })

  it('a tenth digit marks ALL and removing one unmarks it; ALL fills or empties a position', async () => {
    const sheet = await openSheet()
    sheet.onTab(2)
    for (let digit = 0; digit < 10; digit++) sheet.addNumber(1, digit)
    // allActive lists positions, not digits: the 1 is the position that now holds all ten.
    expect(sheet.allActive.value).toEqual([1])
    // Adding a digit that is already there takes it off, which leaves nine.
    sheet.addNumber(1, 4)
    expect(sheet.allActive.value).toEqual([])
    sheet.allAddnum(2)
    expect([sheet.allActive.value, sheet.dupleList[2].list]).toEqual([[2], [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]])
    // On a full position the same call empties it.
    sheet.allAddnum(2)
    expect([sheet.allActive.value, sheet.dupleList[2].list]).toEqual([[], []])
  })

  it('a duplex board forces straight and bars box, ibox and reverse', async () => {
    const sheet = await openSheet()
    sheet.onTab(2)
    // Reverse is chosen first, so the straight mode expected below can come only from the board
    // forcing it.
    sheet.onBetpay(4)
    for (const [position, digits] of [[0, [1, 2]], [1, [3]], [2, [4]], [3, [5, 6, 7]]] as const) for (const digit of digits) sheet.addNumber(position, digit)
    expect([sheet.duplex.value, sheet.banbetpay.value, sheet.betPay.value]).toEqual([true, 1, 1])
  })

  // The example costs 2400, so 2399 is one short and 2400 is just enough to reach the agreement
  // check. The row for 7000 bets leaves the agreement unticked as well, which shows that the limit
  // is checked first.
  it.each([
    { name: 'a total above the balance', balance: 2399, multiple: 5, checked: true, toast: 'Insufficient balance' },
    { name: 'more than 7000 bets a lottery', balance: 10_000_000, multiple: 5, checked: false, toast: 'The maximum bet for each color is 7000 bets', board: true },
    { name: 'no agreement', balance: 2400, multiple: 5, checked: false, toast: 'Please check I agree to the pre-sale rules' },
  ])('stops at $name, in that order, and sends nothing', async ({ balance, multiple, checked, toast, board }) => {
    const sheet = await openSheet(balance)
    fillExample(sheet)
    if (board) {
      sheet.onTab(2)
      sheet.lotterTab({ type: 90 })
      // Ten digits in each of four positions make 10 x 10 x 10 x 10 = 10000 bets, above the limit
      // of 7000. The large balance in that row keeps the balance check from stopping the bet
      // earlier.
      for (const position of [0, 1, 2, 3]) sheet.allAddnum(position)
      sheet.onBetType(3)
    }
    sheet.onMltiple(multiple)
    sheet.checkboxChange(checked)
    sheet.onClickBet()
    sheet.onBet()
    // A single toast: the checks end at the first one that fails, and the popup stays open.
    expect(toasts()).toEqual([toast])
    expect(sheet.betShow.value).toBe(true)
    expect(fakeServer.sent('/D4GameBetting')).toHaveLength(0)
  })

  it('lets a total equal to the balance and 7000 bets a lottery through', async () => {
    // The balance is exactly the total, and 7 x 10 x 10 x 10 is exactly 7000 bets, so both limits
    // are tested at the last value they allow.
    const sheet = await openSheet(7000 * 10)
    sheet.onTab(2)
    sheet.lotterTab({ type: 90 })
    for (const position of [1, 2, 3]) sheet.allAddnum(position)
    for (const digit of [0, 1, 2, 3, 4, 5, 6]) sheet.addNumber(0, digit)
    sheet.onBetType(3)
    sheet.onAmount(10)
    expect([sheet.betQuantity.value, sheet.totalAmount.value]).toEqual([7000, 70_000])
    sheet.onBet()
    expect(fakeServer.sent('/D4GameBetting')).toHaveLength(1)
  })

  it('sends the typed bet with the lotteries in the order chosen and their draws on the date', async () => {
    const sheet = await openSheet()
    fillExample(sheet)
    sheet.onMltiple(5)
    sheet.onBet()
    // type and issueNumber run in parallel: the draw at an index belongs to the lottery at that
    // index. gameType is the play mode, and betType holds the chosen prizes.
    expect(fakeServer.sent('/D4GameBetting')[0].body).toEqual({
      type: [91, 90],
      gameType: 3,
      betContent: '1123',
      betType: [3, 5],
      betMethod: 1,
      betNumber: 48,
      multiple: 5,
      amount: 10,
      issueNumber: ['2026030491', '2026030490'],
    })
  })

  it('sends a board as its positions with the digits ascending, on the date chosen', async () => {
    const sheet = await openSheet()
    // Lottery 94 has a draw only on this second day, so its issue number proves that the chosen
    // date is used.
    sheet.onTime(DAYS[1], 1)
    sheet.onTab(2)
    sheet.lotterTab({ type: 94 })
    for (const [position, digits] of [[0, [2, 1]], [1, [3]], [2, [4]], [3, [6, 5]]] as const) for (const digit of digits) sheet.addNumber(position, digit)
    sheet.onBetType(1)
    // The step arrives as text, and the request must carry the number 12.
    sheet.changeStep('12')
    sheet.onBet()
    // 2 x 1 x 1 x 2 = 4 bets, and the digits tapped as 2, 1 and 6, 5 are sent ascending.
    expect(fakeServer.sent('/D4GameBetting')[0].body).toMatchObject({ type: [94], issueNumber: ['2026030594'], betMethod: 2, betContent: '1,2|3|4|5,6', gameType: 1, betNumber: 4, multiple: 12 })
  })

  it('after a bet taken: the prompt for 1500 ms, the balance and today\'s bets again, the sheet empty and the date kept', async () => {
    const sheet = await openSheet()
    sheet.onTime(DAYS[1], 1)
    sheet.gameListIndex.value = 1
    sheet.lotterTab({ type: 92 })
    sheet.getInput('1234')
    sheet.onBetType(3)
    sheet.onBet()
    // The popup closes as soon as the bet is sent, before any answer has come.
    expect(sheet.betShow.value).toBe(false)
    // The bet is already recorded here, so clearing the list leaves just the requests that follow
    // its answer.
    fakeServer.calls.length = 0
    await flushPromises()
    expect(sheet.promptShow.value).toBe(true)
    // Sorted, because the order of the two requests is not part of the rule.
    expect(fakeServer.calls.map((call) => call.path).sort()).toEqual(['/GetBalance', '/GetMy4DHistoryBetting'])
    // The history is asked for today, although the sheet stands on the following day.
    expect(fakeServer.sent('/GetMy4DHistoryBetting')[0].body).toEqual({ type: 0, date: `${TODAY} 00:00:00`, pageSize: 10, pageNo: 1 })
    expect([sheet.num.value, sheet.lotteryList.value, sheet.betType.value, sheet.timeVal.value, sheet.checked.value]).toEqual(['', [], [], '2026-03-05', true])
    // Stops one millisecond short of 1500 to pin the moment at which the prompt closes.
    vi.advanceTimersByTime(1499)
    expect(sheet.promptShow.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(sheet.promptShow.value).toBe(false)
    sheet.gameListIndex.value = 0
  })

  it('after a refused bet: the draw dates again and the sheet empty', async () => {
    fakeServer.answer('/D4GameBetting', refusal(2, 334))
    const sheet = await openSheet()
    fillExample(sheet)
    sheet.onBet()
    fakeServer.calls.length = 0
    await flushPromises()
    // A refusal reloads the draw dates alone; neither the balance nor the history is asked for.
    expect(fakeServer.calls.map((call) => call.path)).toEqual(['/GetGame4DIssue'])
    expect([sheet.promptShow.value, sheet.num.value, sheet.lotteryList.value]).toEqual([false, '', []])
  })

  it('sends no second bet while one is on its way', async () => {
    let answer!: () => void
    // The answer waits until the case calls answer(), which keeps the first bet on its way for as
    // long as needed.
    fakeServer.answer('/D4GameBetting', () => new Promise((resolve) => (answer = () => resolve({ code: 0, msg: '', msgCode: 402, data: null }))))
    const sheet = await openSheet()
    fillExample(sheet)
    sheet.onBet()
    sheet.onClickBet()
    sheet.onBet()
    // The second onClickBet has not opened the popup again either.
    expect(sheet.betShow.value).toBe(false)
    expect(fakeServer.sent('/D4GameBetting')).toHaveLength(1)
    answer()
    await flushPromises()
    // The lock is released once the answer is in, so the sheet can bet again.
    expect(sheet.betting.value).toBe(false)
  })

  it('groups the odds: 1_n big, 2_n small, a plain n single, anything else dropped', async () => {
    const item = (playId: string) => ({ playId, odds: 0, oddsDefault: 9 })
    fakeServer.answer('/Get4DOddsList', ok([{ playTypeId: 1, playTypeTitle: '', items: ['1_3', '2_4', '5', '9_3', '1_6'].map(item) }]))
    const sheet = await openSheet()
    await sheet.getOddsList()
    // The prefix decides the group and is cut from the code: 1_3 and 1_6 become 3 and 6 under big,
    // while 9_3 has an unknown prefix and appears nowhere.
    expect(sheet.oddsList.value[0].lists.map((group) => group.list.map((row) => row.code))).toEqual([['3', '6'], ['4'], ['5']])
  })
})
