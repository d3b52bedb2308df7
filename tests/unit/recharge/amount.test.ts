/*
 * Checks how a recharge amount is judged, converted and matched to a quick amount. Pure message
 * and rounding helpers are tested by table; the rest mounts the hook through onFamily and drives
 * it through the module-level store it shares with the tests. Changes to the store act through
 * watchers, so a flush comes before most reads, while the quick-amount match needs the fake clock
 * moved by 500 ms. Because the store outlives a mount, it is reset before each test.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
// first: the mocked modules' stand-ins must be ready before anything imports those modules
import { withFakePost, withToastSpies } from '../support/mocks'
import { fakeServer } from '../stores/fakeServer'

vi.mock('@/api/http', (original) => withFakePost(original))
vi.mock('vant', (original) => withToastSpies(original))

const { unmountAll } = await import('../shell/helpers')
const { mountRecharge } = await import('./harness')
const { useRecharge, resetRechargeState, store } = await import('@/composables/recharge')
const { amountMessage, coinMessage, wholeAmount } = await import('@/composables/recharge/amount')

const RANGE = { min: 100, max: 50000 }

/** The hook on a family with one channel of the range 100-50000 and these quick amounts. */
async function onFamily(payId: number, { payTypeID = 1, quick = [25, 150.75, 500] as number[], uRate = 6.9, range = RANGE } = {}) {
  // Stored before the mount so the rate is in place whenever the hook reads it; 6.9 is what later
  // turns 25 coins into 172.5.
  localStorage.setItem('userInfo', JSON.stringify({ uRate, trxRate: 0.5 }))
  const { hook } = await mountRecharge(useRecharge)
  store.currentPayId = payId
  store.rechargeTypes = [{ payTypeID, miniPrice: range.min, maxPrice: range.max }]
  store.currentPayType = store.rechargeTypes[0]
  // A copy, so a test that changes the store's range can't alter RANGE for the tests after it.
  store.priceRange = { ...range }
  store.quickList = quick.map((rechargeAmount) => ({ rechargeAmount, giftAmount: 10 }))
  // A change of channel empties the amount, so that reaction must run out here; otherwise it would
  // wipe the first amount a test sets.
  await flushPromises()
  return hook
}

/**
 * Calls only the handler, with an event that has nothing but a target. The store isn't written
 * here, so tests set store.amount or store.numberPayAmount themselves when the value matters.
 */
const typeInto = (hook: Awaited<ReturnType<typeof onFamily>>, field: HTMLInputElement, value: string) => {
  field.value = value
  hook.handleInput({ target: field } as unknown as Event)
}

beforeEach(() => {
  vi.useFakeTimers()
  resetRechargeState()
  fakeServer.reset()
})
afterEach(() => {
  // Unmounting comes while the fake clock is still installed, so timers a mounted hook clears
  // belong to the clock that made them.
  unmountAll()
  vi.useRealTimers()
})

describe('the amount check', () => {
  it.each([
    [99, 12, "Can't be less than100"],
    [100, 12, ''],
    [50000, 12, ''],
    [50001, 12, "Can't be more50000"],
    [0, 12, 'Cannot be less than 0'],
    [-5, 12, 'Cannot be less than 0'],
    ['', 12, ''],
    // whole hundreds only on QvUPI by its pay id
    [1050, 26, 'Please enter an integer multiple of the amount'],
    [1100, 26, ''],
  ])('%s on pay id %s: %j', (amount, payId, message) => {
    // Both limits are inclusive. Zero and negatives get their own text rather than the minimum
    // one, and an empty amount gives no message. On pay id 26, 1050 lies within the range but
    // leaves 50 over a whole hundred.
    expect(amountMessage(amount, RANGE, payId)).toBe(message)
  })

  // The hundreds rule goes by pay id 26, not by channel: here the pay id is 12, so 1050 passes
  // even though isQvUpiPay is true.
  it('takes 1050 on a UPI family whose channel is a QvUPI one (26000)', async () => {
    const hook = await onFamily(12, { payTypeID: 26000 })
    expect(hook.isQvUpiPay.value).toBe(true)
    store.amount = 1050
    await flushPromises()
    expect([store.validateAmount, store.rechargeSubmitBtnStatus]).toEqual(['', true])
  })

  it.each([
    [5001, 'USDT', "Can't be more 5000USDT"],
    [4, 'TRX', "Can't be less than 5TRX"],
    [0, 'USDT', 'Cannot be less than 0'],
    [7.5, 'USDT', ''],
  ])('coins %s %s: %j', (coins, unit, message) => {
    expect(coinMessage(coins, { min: 5, max: 5000 }, unit)).toBe(message)
  })

  it.each([
    [150.75, 150],
    ['150.75', 150],
    [99.999, 99],
    [200, 200],
  ])('the whole part of %j is %j, never rounded', (value, whole) => {
    // The fraction is cut off: rounding would turn 99.999 into 100, more than the amount given.
    expect(wholeAmount(value)).toBe(whole)
  })
})

describe('entering an amount', () => {
  it('USDT at the rate 6.9: the quick 25 is worth 172.5; typed 25.8 is worth 178.02 and stays 25.8', async () => {
    const hook = await onFamily(19, { range: { min: 5, max: 5000 } })
    hook.handleQuickSelect(0)
    expect([store.numberPayAmount, store.numberExchangeRate, hook.amountType.value]).toEqual([25, 172.5, 1])

    // Cutting 25.8 to 25 would make it equal the first quick amount; kept whole it gives 25.8 ×
    // 6.9 = 178.02 and matches none, hence index -1.
    store.numberPayAmount = '25.8'
    typeInto(hook, document.createElement('input'), '25.8')
    vi.advanceTimersByTime(500)
    expect([store.numberPayAmount, store.numberExchangeRate, store.currentQuickIndex]).toEqual(['25.8', 178.02, -1])
  })

  it('a quick amount accepted in the site currency drops its decimals (150.75 gives 150)', async () => {
    const hook = await onFamily(9)
    hook.handleQuickSelect(1)
    // The choice stays on index 1 although 150 no longer equals the listed 150.75.
    expect([store.amount, store.currentQuickIndex, hook.amountType.value]).toEqual([150, 1, 1])
  })

  it('the button follows every change at once; the typed amount is matched to a quick amount 500 ms after the last key, per field', async () => {
    const hook = await onFamily(9)
    const field = document.createElement('input')
    const other = document.createElement('input')
    store.amount = 99
    await flushPromises()
    expect([store.rechargeSubmitBtnStatus, store.validateAmount]).toEqual([false, "Can't be less than100"])
    store.amount = 500
    await flushPromises()
    expect(store.rechargeSubmitBtnStatus).toBe(true)

    // Counting from this key, the second key in the same field falls at 300 ms and moves its match
    // to 800 ms. At 799 ms the index is still -1; one more millisecond selects index 2, since
    // store.amount is still 500.
    typeInto(hook, field, '50')
    vi.advanceTimersByTime(300)
    typeInto(hook, other, '7')
    typeInto(hook, field, '500')
    vi.advanceTimersByTime(499)
    expect(store.currentQuickIndex).toBe(-1)
    vi.advanceTimersByTime(1)
    // the quick amount of 500 and its gift: typing its value chooses it
    expect([store.currentQuickIndex, hook.amountType.value, hook.rechargeBonusAmount.value]).toEqual([2, 2, 10])
    store.amount = 501
    typeInto(hook, field, '501')
    vi.advanceTimersByTime(500)
    expect([store.currentQuickIndex, hook.rechargeBonusAmount.value]).toEqual([-1, 0])
  })

  it('no channel keeps the button off whatever the amount; a coin family with only a site-currency amount too', async () => {
    await onFamily(9)
    store.rechargeTypes = []
    store.amount = 500
    await flushPromises()
    expect(store.rechargeSubmitBtnStatus).toBe(false)
    // Sets the family up again because the channel list was emptied above; otherwise the button
    // would be off for that reason and not for the missing coin amount.
    await onFamily(11)
    store.numberPayAmount = ''
    store.amount = 500
    await flushPromises()
    expect(store.rechargeSubmitBtnStatus).toBe(false)
  })

  it('a new channel resets the amount; the clear button empties it and marks it typed', async () => {
    const hook = await onFamily(9)
    hook.handleQuickSelect(2)
    store.bankUTR = 'UTR1'
    store.currentPayType = { payTypeID: 7 }
    await flushPromises()
    // The button is off although an empty amount has no error text, so a blank message alone is
    // not enough to enable it.
    expect([store.amount, store.currentQuickIndex, store.bankUTR, store.rechargeSubmitBtnStatus]).toEqual(['', -1, '', false])
    hook.handleQuickSelect(2)
    hook.handleClearInput()
    expect([store.amount, store.numberExchangeRate, hook.amountType.value]).toEqual(['', '', 2])
  })

  it('the range text and the C2C unit', async () => {
    sessionStorage.setItem('dollarSign', '₹')
    const hook = await onFamily(20)
    expect(hook.placeholder.value).toBe('₹100.00 - ₹50,000.00')
    // The channel has no c2cUnitAmount yet, which gives '00'; with 1000 the result is the three
    // zeros after its first digit.
    expect(hook.getC2CunitAmount.value).toBe('00')
    store.rechargeTypes = [{ payTypeID: 1, c2cUnitAmount: 1000 }]
    expect(hook.getC2CunitAmount.value).toBe('000')
  })

  it.each([
    [1250, '1.3K'],
    [999_999, '1000K'],
    [999, '999'],
    [1240, '1.2K'],
  ])('formatNum(%s) is %j', async (value, text) => {
    // From the thousands up the value is divided by 1000 and kept to one decimal: 1250 gives 1.3K.
    // 999999 rounds to 1000.0, loses its '.0' and stays in K.
    const hook = await onFamily(9)
    expect(hook.formatNum(value)).toBe(text)
  })
})
