/*
 * Tests the wheel's record, its expiry count-down, the count-up number and the rules dialog under
 * faked time. Most record and count-down tests register a reply, call getTurntableInfo and then
 * read the refs of useInvitedWheel or move the clock on. Replies carry the server's time beside
 * the data, and the count-down is measured against it. Calls of useInvitedWheel share one
 * count-down, which lets the clean-up stop it through a call of its own.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { fakeServer, ok } from '../stores/fakeServer'
import { withFakePost, withToastSpies } from '../support/mocks'
import { countDownText, wheelDisplayAmounts } from '@/composables/invitedWheelRules'
import { useInvitedWheel } from '@/composables/useInvitedWheel'
import { i18n } from '@/locales'
import Rule from '@/views/turntable/components/Rule.vue'
import ScrollNum from '@/views/turntable/components/ScrollNum.vue'
import { formatScrollNumber, scrollValue } from '@/views/turntable/components/scrollNumValue'

vi.mock('@/api/http', (original) => withFakePost(original))
vi.mock('vant', (original) => withToastSpies(original))

const INFO = '/GetInvitedWheelInfo'
/**
 * Writes local time as the server does, for example 2026-12-27 12:00:00; getMonth counts from 0,
 * hence the added 1.
 */
const stamp = (at: Date) => {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`
}
const NOW = new Date(2026, 11, 27, 12, 0, 0)
/**
 * Gives the stamp a number of milliseconds after a moment, so later(2000) is 12:00:02 on the day
 * of NOW.
 */
const later = (ms: number, from = NOW) => stamp(new Date(from.getTime() + ms))
/**
 * The server time sits on the envelope, next to data and not inside it. Given fields override the
 * default amounts of 100 and 80.
 */
const record = (fields: Record<string, unknown>, serverNow = NOW) => ({ ...ok({ invitedWheelTotalPrizeAmount: 100, userInvitedWheelAmount: 80, ...fields }), serviceNowTime: stamp(serverNow) })

beforeEach(() => {
  setActivePinia(createPinia())
  // Date is faked together with the timers, because the count-down needs both to move in step.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] })
  vi.setSystemTime(NOW)
})
// The count-down is cleared while the fake timers are still installed, since the real
// clearInterval could not stop a fake interval.
afterEach(() => {
  useInvitedWheel().clearCountDown()
  fakeServer.reset()
  vi.useRealTimers()
})

describe('the wheel record', () => {
  // Each end of the range is shortened by itself from 10000 up, so 10 and 50000 give 10-50K while
  // 9999 stays whole. An empty range adds no label and also leaves the amounts unsorted.
  it.each([
    ['the sectors high to low and the no-win range last', [100, 5000, 20000, 300, 1000, 50, 8000], [10, 50000], [20000, 8000, 5000, 1000, 300, 100, 50, '10-50K']],
    ['an end just under 10000 stays a number', [1, 2], [9999, 12500], [2, 1, '9999-12.5K']],
    ['without a range the server order stays', [5, 50, 1], [], [5, 50, 1]],
  ])('%s', (_, amounts, range, shown) => {
    expect(wheelDisplayAmounts(amounts, range)).toEqual(shown)
  })

  // Hours run past 24 instead of turning into days, and a started second is cut off, not rounded:
  // 59,999 ms read 59 seconds.
  it.each([
    [(25 * 3600 + 5) * 1000, '25:00:05'],
    [59_999, '00:00:59'],
    [0, '00:00:00'],
  ])('%i ms left read %s', (ms, text) => {
    expect(countDownText(ms)).toBe(text)
  })

  it('derives what the screen needs, exactly, and forgets the record on an empty reply', async () => {
    const wheel = useInvitedWheel()
    fakeServer.answer(INFO, record({ invitedWheelTotalPrizeAmount: 100.3, userInvitedWheelAmount: 80.1 }))
    await wheel.getTurntableInfo()
    // Plain subtraction of 80.1 from 100.3 gives 20.200000000000003, and toEqual compares numbers
    // exactly, so the result must be free of that remainder.
    expect([wheel.needAmount.value, wheel.withdrawNeedAmount.value, wheel.userInvitedWheelAmount.value]).toEqual([20.2, 100.3, 80.1])
    fakeServer.answer(INFO, ok(null))
    await wheel.getTurntableInfo()
    expect([wheel.turntableState.turntableInfo, wheel.needAmount.value, wheel.countDownTime.value]).toEqual([undefined, 0, '00:00:00'])
  })
})

describe('the expiry count-down', () => {
  it('counts by the server clock, ten minutes ahead of the device', async () => {
    const wheel = useInvitedWheel()
    const serverNow = new Date(NOW.getTime() + 600_000)
    // The server reads 12:10:00 and the expiry is 13:10:05, so after one second 01:00:04 is left.
    // Measured by the device clock it would be 01:10:04.
    fakeServer.answer(INFO, record({ expiredTime: later(3_605_000, serverNow) }, serverNow))
    await wheel.getTurntableInfo()
    await vi.advanceTimersByTimeAsync(1000)
    expect(wheel.countDownTime.value).toBe('01:00:04')
  })

  it.each([
    ['reloads once at expiry and asks no more when the reload is expired too', false, 2],
    ['does not reload in the first-spin phase', true, 1],
  ])('%s', async (_, firstSpin, calls) => {
    const wheel = useInvitedWheel()
    // the server keeps the same expiry and tells its clock as it moves on
    const expiredTime = later(2000)
    // The reply is a function so that each request reads the faked time anew. The reload at expiry
    // then finds the record expired again and must not start an endless chain of requests.
    fakeServer.answer(INFO, () => record({ expiredTime, isFirstInvitedWheel: firstSpin }, new Date()))
    await wheel.getTurntableInfo()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(fakeServer.sent(INFO)).toHaveLength(calls)
    expect(wheel.countDownTime.value).toBe('00:00:00')
  })

  it('restarts after a reload whose expiry lies ahead', async () => {
    const wheel = useInvitedWheel()
    fakeServer.answer(INFO, record({ expiredTime: later(1000) }))
    await wheel.getTurntableInfo()
    // The first count-down ends after 1 second and the reload grants 50 minutes; 2 of the 3
    // seconds advanced fall into the new period, which leaves 00:49:58.
    fakeServer.answer(INFO, () => record({ expiredTime: later(3_000_000, new Date()) }, new Date()))
    await vi.advanceTimersByTimeAsync(3000)
    expect(fakeServer.sent(INFO)).toHaveLength(2)
    expect(wheel.countDownTime.value).toBe('00:49:58')
  })

  it('starts nothing without an expiry and leaves the text as it was', async () => {
    const wheel = useInvitedWheel()
    wheel.countDownTime.value = '01:02:03'
    fakeServer.answer(INFO, record({}))
    await wheel.getTurntableInfo()
    await vi.advanceTimersByTimeAsync(5000)
    expect([wheel.countDownTime.value, fakeServer.sent(INFO).length]).toEqual(['01:02:03', 1])
  })
})

describe('the count-up number', () => {
  // The motion is fast at first: after half the time about 97 of 100 is reached, and counting down
  // mirrors it with 100 - 96.969 = 3.031. Time beyond the duration stays at the end value.
  it.each([
    [0, 100, 0, 1000, 0],
    [0, 100, 1000, 1000, 100],
    [0, 100, 500, 1000, 96.969],
    [100, 0, 500, 1000, 3.031],
    [0, 100, 5000, 1000, 100],
  ])('from %d to %d after %d of %d ms shows %d', (start, end, elapsed, duration, value) => {
    expect(scrollValue(start, end, elapsed, duration)).toBeCloseTo(value, 2)
  })

  it('formats with decimals, groups and a prefix', () => {
    expect(formatScrollNumber(1234567.891, { decimals: 2, prefix: 'Rs' })).toBe('Rs1,234,567.89')
  })

  it('runs over animation frames to the end, again from 0 when the end changes, and cancels its frame when left', async () => {
    // Replaces the set of fakes from beforeEach, which has no animation frames. The spy comes
    // afterwards so that it wraps the fake cancel function and not the real one.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] })
    const cancel = vi.spyOn(globalThis, 'cancelAnimationFrame')
    const wrapper = mount(ScrollNum, { props: { endVal: 80, decimals: 2, prefix: 'Rs', duration: 1000 } })
    vi.advanceTimersByTime(1100)
    await nextTick()
    expect(wrapper.text()).toBe('Rs80.00')
    expect(wrapper.emitted('onFinish')).toHaveLength(1)
    await wrapper.setProps({ endVal: 100 })
    vi.advanceTimersByTime(50)
    await nextTick()
    // The slice removes the prefix Rs. A run that continued from 80 towards 100 could not show
    // less than 80, so a smaller number proves the restart from 0.
    expect(Number(wrapper.text().slice(2))).toBeLessThan(80)
    wrapper.unmount()
    expect(cancel).toHaveBeenCalled()
  })
})

describe('the rules dialog', () => {
  it('asks at the first opening, reuses the text, and asks again after an empty reply', async () => {
    fakeServer.answer('/GetInvitedWheelRules', ok(''))
    // Stubbing teleport keeps the dialog inside the wrapper, where html() can see it.
    const wrapper = mount(Rule, { props: { visible: true }, global: { plugins: [i18n], stubs: { teleport: true } } })
    await flushPromises()
    await wrapper.setProps({ visible: false })
    fakeServer.answer('/GetInvitedWheelRules', ok('<p>Spin</p><img src=x onerror="alert(1)">'))
    await wrapper.setProps({ visible: true })
    await flushPromises()
    await wrapper.setProps({ visible: false })
    await wrapper.setProps({ visible: true })
    await flushPromises()
    // The first opening gets an empty text, which is not kept, so the second asks again; the third
    // reuses the text and adds no request.
    expect(fakeServer.sent('/GetInvitedWheelRules')).toHaveLength(2)
    expect(wrapper.html()).toContain('Spin')
    expect(wrapper.html()).not.toContain('onerror')
  })
})
