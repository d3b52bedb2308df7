/*
 * Tests the maintenance screen from its arithmetic up to the mounted page. The tables first pin
 * how seconds become clock digits and how two server times become seconds; the page cases then
 * feed a record through a spied GET and watch the clock, the redirect to login and the number of
 * live timers. Time is faked before each mount, so a count-down moves only when a case advances
 * it.
 */
import { flushPromises } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { apiBaseUrl, httpLib } from '@/api/http'
import { router as appRouter } from '@/router'
import { useSettingStore } from '@/stores/SettingStore'
import { calculateTimeDifference, countDownDigits } from '@/views/maintenance/countDown'
import Maintenance from '@/views/maintenance/index.vue'
import { makeRouter, mountInApp, unmountAll } from '../shell/helpers'

const clockText = (seconds: number) => {
  const { h1, h2, m1, m2, s1, s2 } = countDownDigits(seconds)
  return `${h1}${h2}:${m1}${m2}:${s1}${s2}`
}

describe('count-down digits', () => {
  // 5405 is 1 × 3600 + 30 × 60 + 5, hence 01:30:05. In the long row 1234 hours are cut to 12 and
  // the remaining 61 seconds give 01:01. Negative input clamps to zeros.
  it.each([
    [5405, '01:30:05'],
    [0, '00:00:00'],
    [59, '00:00:59'],
    [3600, '01:00:00'],
    [359_999, '99:59:59'],
    // 100 hours and more: the first two digits of the hour count
    [360_000, '10:00:00'],
    [1_234 * 3600 + 61, '12:01:01'],
    [-5, '00:00:00'],
  ])('%i s show %s', (seconds, shown) => {
    expect(clockText(seconds)).toBe(shown)
  })
})

describe('time left', () => {
  // The result is end minus server time, so it goes negative once the end has passed. The second
  // row crosses midnight: 30 seconds on each side make 60.
  it.each([
    ['2025-03-01 10:00:00', '2025-03-01 11:30:05', 5405],
    ['2025-03-01 23:59:30', '2025-03-02 00:00:30', 60],
    ['2025-03-01 11:00:00', '2025-03-01 10:00:00', -3600],
    ['2025-03-01 10:00:00', '2025-03-01 10:00:00', 0],
  ])('from %s to %s is %i s', (serverTime, endTime, seconds) => {
    expect(calculateTimeDifference(serverTime, endTime)).toBe(seconds)
  })

  // NaN keeps unknown apart from 0. Zero means the maintenance is over and sends the page to
  // login, whereas missing times must leave it standing on 00:00:00.
  it.each([
    [undefined, '2025-03-01 10:00:00'],
    ['2025-03-01 10:00:00', ''],
    ['soon', '2025-03-01 10:00:00'],
  ])('is unknown from %j to %j', (serverTime, endTime) => {
    expect(calculateTimeDifference(serverTime, endTime)).toBeNaN()
  })
})

describe('maintenance page', () => {
  let get: ReturnType<typeof vi.spyOn>
  let push: ReturnType<typeof vi.spyOn>
  // The record is the response body itself, with no code or msg around it.
  const record = (fields: Record<string, unknown>) => get.mockResolvedValue({ data: fields, status: 200 })

  // A caller can pass a pinia it has already filled. Whitespace is stripped from the clock so that
  // comparisons don't depend on how the markup spaces the digits.
  async function openPage(pinia = createPinia()) {
    const mounted = await mountInApp(Maintenance, { router: makeRouter(['/', '/maintenance']), path: '/maintenance', pinia })
    await flushPromises()
    const wrapper = mounted.wrapper
    return { wrapper, clock: () => wrapper.find('[data-testid="maintenance-clock"]').text().replace(/\s/g, '') }
  }

  beforeEach(() => {
    vi.useFakeTimers()
    get = vi.spyOn(httpLib, 'get')
    // The page pushes on the application's router and not on the one made for the mount, so the
    // spy sits there; resolving with undefined keeps a real navigation from running.
    push = vi.spyOn(appRouter, 'push').mockResolvedValue(undefined)
  })

  afterEach(() => {
    // Unmounting comes first, while the fake clock is still installed, so the page clears its
    // timer on the clock that created it.
    unmountAll()
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  it('reads the record with a plain GET of the API base and counts down once a second', async () => {
    record({ enabled: true, serverTime: '2025-03-01 10:00:00', endTime: '2025-03-01 11:30:05', notifyTip: '<b>New games</b>' })
    const { wrapper, clock } = await openPage()
    expect(get).toHaveBeenCalledWith(`${apiBaseUrl}/api/webapi/GetMaintenanceInfo`)
    expect(clock()).toBe('01:30:05')
    await vi.advanceTimersByTimeAsync(1000)
    expect(clock()).toBe('01:30:04')
    // 01:30:04 is 5404 seconds; less 65 leaves 5339, which reads 01:28:59.
    await vi.advanceTimersByTimeAsync(65_000)
    expect(clock()).toBe('01:28:59')
    expect(wrapper.text()).toContain('Update Notes')
    expect(wrapper.find('[data-testid="maintenance-notes"]').text()).toBe('New games')
    expect(push).not.toHaveBeenCalled()
  })

  it.each([
    ['enabled is false, whatever the times say', { enabled: false, serverTime: '2025-03-01 10:00:00', endTime: '2025-03-02 10:00:00' }],
    ['enabled is missing and the end is the server time', { serverTime: '2025-03-01 10:00:00', endTime: '2025-03-01 10:00:00' }],
    ['the end is before the server time', { enabled: true, serverTime: '2025-03-01 10:00:00', endTime: '2025-03-01 09:00:00' }],
  ])('opens the login page at once when %s', async (_label, fields) => {
    record(fields)
    await openPage()
    expect(push).toHaveBeenCalledWith({ name: 'login' })
    // No timer may be left, as the count-down must not start when the page is already leaving.
    expect(vi.getTimerCount()).toBe(0)
  })

  // The last column tells whether the notes are shown: only the third answer is a usable record
  // with a tip, so its notes appear even though the times are missing.
  it.each([
    ['the request fails', () => get.mockRejectedValue(new Error('Network Error')), false],
    ['the body is not the record', () => get.mockResolvedValue({ data: '<html>down</html>', status: 200 }), false],
    ['the times are missing', () => record({ enabled: true, notifyTip: 'Back soon' }), true],
  ])('stays on 00:00:00 without a toast when %s', async (_label, answer, notes) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    answer()
    const { wrapper, clock } = await openPage()
    expect(clock()).toBe('00:00:00')
    expect(wrapper.text().includes('Update Notes')).toBe(notes)
    expect(push).not.toHaveBeenCalled()
    expect(document.querySelector('.van-toast')).toBeNull()
  })

  // Running down to zero differs from opening at zero: the page neither goes to login nor asks the
  // server again, and it drops its timer at the end.
  it('stays on 00:00:00 once the count-down ends, and asks nothing more', async () => {
    record({ enabled: true, serverTime: '2025-03-01 10:00:00', endTime: '2025-03-01 10:00:02' })
    const { clock } = await openPage()
    await vi.advanceTimersByTimeAsync(2000)
    expect(clock()).toBe('00:00:00')
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(get).toHaveBeenCalledOnce()
    expect(push).not.toHaveBeenCalled()
  })

  it('keeps the count to the end time when ticks come late', async () => {
    record({ enabled: true, serverTime: '2025-03-01 10:00:00', endTime: '2025-03-01 10:01:00' })
    const { clock } = await openPage()
    // a hidden tab's timer fires once after 10 s instead of every second
    vi.setSystemTime(Date.now() + 9_000)
    // Setting the system time moves the clock 9 seconds without firing timers, then one tick
    // follows a second later. 60 − 10 gives 00:00:50; a counter that took one off per tick would
    // show 00:00:59.
    await vi.advanceTimersByTimeAsync(1000)
    expect(clock()).toBe('00:00:50')
  })

  it('stops its timer when the page is left', async () => {
    record({ enabled: true, serverTime: '2025-03-01 10:00:00', endTime: '2025-03-01 11:00:00' })
    const { wrapper } = await openPage()
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('shows the project logo in the navigation bar', async () => {
    record({ enabled: true })
    // The logo is patched into the store before mounting. The record has no times, so no
    // count-down gets in the way.
    const pinia = createPinia()
    useSettingStore(pinia).$patch({ projectLogo: 'https://cdn.velmora.test/logo.png' })
    const { wrapper } = await openPage(pinia)
    expect(wrapper.find('[data-testid="maintenance-logo"]').attributes('src')).toBe('https://cdn.velmora.test/logo.png')
  })
})
