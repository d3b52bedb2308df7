import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import WinningTips from '@/components/common/WinningTips/index.vue'
import type { WinCheckResult } from '@/types/lottery'
import { mountInApp, unmountAll } from '../shell/helpers'

const row = (state: number, number: number, colour: string, winAmount = 0, issueNumber = '2026010130000007'): WinCheckResult => ({
  state,
  number,
  colour,
  winAmount,
  typeName: 'DerOd 30s',
  issueNumber,
})
const WIN = row(1, 3, 'green', 1234.5)
const LOSS = row(0, 0, 'red,violet', 0, '2026010130000008')

async function mountTips(rows: WinCheckResult[] = []) {
  const { wrapper } = await mountInApp(WinningTips)
  const tips = wrapper as VueWrapper<InstanceType<typeof WinningTips>>
  if (rows.length) await show(tips, rows)
  return tips
}

async function show(tips: VueWrapper<InstanceType<typeof WinningTips>>, rows: WinCheckResult[]) {
  tips.vm.showMark(rows)
  await flushPromises()
}

const popup = (tips: VueWrapper) => tips.find('[data-testid="win-tips"]')
const heading = (tips: VueWrapper) => (popup(tips).exists() ? tips.find('.qv-win-tips__heading').text() : 'closed')

beforeEach(() => {
  vi.useFakeTimers()
  sessionStorage.setItem('dollarSign', 'Rs')
})
afterEach(() => {
  unmountAll()
  vi.useRealTimers()
})

describe('WinningTips', () => {
  it.each([
    { name: 'a win', tip: WIN, texts: ['Congratulations', 'Lottery results', 'Green', '3', 'Small', 'Bonus', 'Rs1,234.50', 'Period:DerOd 30s 2026010130000007'], not: 'Lose' },
    { name: 'a loss', tip: LOSS, texts: ['Sorry', 'Red Violet', '0', 'Small', 'Lose', 'Period:DerOd 30s 2026010130000008'], not: 'Bonus' },
    { name: 'a big digit', tip: row(1, 8, 'red', 2), texts: ['Red', '8', 'Big', 'Rs2.00'], not: 'Small' },
    { name: 'violet', tip: row(0, 5, 'violet'), texts: ['Violet', '5', 'Big'], not: 'Green' },
    { name: 'violet green', tip: row(1, 5, 'green,violet', 1), texts: ['Violet Green'], not: 'Sorry' },
  ])('$name', async ({ tip, texts, not }) => {
    const tips = await mountTips([tip])
    const text = popup(tips).text()
    for (const part of texts) expect(text).toContain(part)
    expect(text).not.toContain(not)
  })

  it('steps through the queue: the arrow only while more than one row waits, then closes', async () => {
    const tips = await mountTips([WIN, LOSS])
    expect(document.body.classList.contains('van-overflow-hidden')).toBe(true)
    expect(heading(tips)).toBe('Congratulations')
    expect(tips.find('[aria-label="Next"]').exists()).toBe(true)
    await popup(tips).trigger('click')
    expect(heading(tips)).toBe('Sorry')
    expect(tips.find('[aria-label="Next"]').exists()).toBe(false)
    // a tap beside the card counts as a tap on the popup
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await flushPromises()
    expect(heading(tips)).toBe('closed')
    expect(document.body.classList.contains('van-overflow-hidden')).toBe(false)
  })

  it('the arrow steps once, the X closes every row at once, and the switch is no tap on the popup', async () => {
    const tips = await mountTips([WIN, LOSS, WIN, LOSS])
    await tips.find('[aria-label="Next"]').trigger('click')
    expect(heading(tips)).toBe('Sorry')
    await tips.find('[role="switch"]').trigger('click')
    expect(heading(tips)).toBe('Sorry')
    await tips.find('[aria-label="Close"]').trigger('click')
    expect(heading(tips)).toBe('closed')
  })

  it('with the switch on, three rows close one by one, the last after about 9 s', async () => {
    const tips = await mountTips([WIN, LOSS, WIN])
    await tips.find('[role="switch"]').trigger('click')
    const seen: string[] = []
    for (let second = 1; second <= 9; second++) {
      await vi.advanceTimersByTimeAsync(1000)
      seen.push(heading(tips))
    }
    expect(seen).toEqual(['Congratulations', 'Congratulations', 'Sorry', 'Sorry', 'Sorry', 'Congratulations', 'Congratulations', 'Congratulations', 'closed'])
  })

  it('keeps the switch while the page lives: later rows advance by themselves, one row per step', async () => {
    const tips = await mountTips([WIN])
    await tips.find('[role="switch"]').trigger('click')
    await vi.advanceTimersByTimeAsync(3000)
    expect(heading(tips)).toBe('closed')
    await show(tips, [LOSS])
    await vi.advanceTimersByTimeAsync(2000)
    await show(tips, [WIN])
    await vi.advanceTimersByTimeAsync(2999)
    expect(heading(tips)).toBe('Sorry')
    await vi.advanceTimersByTimeAsync(1)
    expect(heading(tips)).toBe('Congratulations')
  })

  it('turning the switch off stops the steps', async () => {
    const tips = await mountTips([WIN, LOSS])
    await tips.find('[role="switch"]').trigger('click')
    await tips.find('[role="switch"]').trigger('click')
    await vi.advanceTimersByTimeAsync(10_000)
    expect(heading(tips)).toBe('Congratulations')
  })
})
