import type { Page } from 'playwright-core'
import { expect, test } from './harness'
import { expectAccessible } from './support/axe'
import { signInDemo } from './support/session'

const routePath = (page: Page) => new URL(page.url()).hash.replace(/^#/, '')
const poll = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 10_000, interval: 100 })
const tabLabels = (page: Page) => page.locator('[data-testid^="rebate-tab-"]').allInnerTexts()
const yesterday = () => new Date(Date.now() - 86_400_000).toISOString().slice(0, 10)

test('yesterday\'s commission card leads to its detail with both game types, and on to the rebate levels', async ({ page, api }) => {
  await api.category(5, 0)
  await signInDemo(page, api)
  await page.goto('/#/promotion/MyCommission')
  const card = page.getByTestId('commission-card')
  await poll(() => card.isVisible()).toBe(true)
  expect(await page.getByTestId('commission-date').innerText()).toBe(yesterday())
  expect((await card.innerText()).replace(/\s+/g, ' ')).toContain(`Number of bettors 7 People Bet amount 4200.5 Commission payout 31.75 date ${yesterday()}`)
  expect((await api.log('GetCommissionDetails')).map((entry) => (entry.body as { date?: string }).date)).toEqual([`${yesterday()} 00:00:00`])
  await expectAccessible(page, 'my commission')

  await card.click()
  await poll(() => routePath(page)).toBe(`/promotion/MyCommission/MyCommissionDetail?date=${yesterday()}+00:00:00`)
  const blocks = page.getByTestId('commission-block')
  await poll(() => blocks.count()).toBe(2)
  expect(await blocks.nth(0).locator('h3').innerText()).toBe('Lottery commission')
  expect(await blocks.nth(1).locator('h3').innerText()).toBe('Casino commission')
  expect((await blocks.nth(0).locator('tbody tr').first().innerText()).split('\t')).toEqual(['L1', '1500', '0.6%', '1.02K'])
  await expectAccessible(page, 'commission detail')

  await page.getByRole('button', { name: 'Rebate level rules' }).click()
  await poll(() => routePath(page)).toBe('/promotion/RebateRatio')
  // sports is off in the lobby
  await poll(() => tabLabels(page)).toEqual(['Lottery', 'Casino', 'Rummy', 'Slots'])
  await poll(() => page.getByTestId('rebate-level').first().innerText()).toContain('1 level lower level commission rebate')
  expect(await page.getByTestId('rebate-level').first().innerText()).toContain('1.5%')
  await expectAccessible(page, 'rebate ratio')
})

test('a visitor sees only the enabled categories; with lottery off the marked tab\'s table shows', async ({ page, api }) => {
  await api.category(1, 0)
  await page.addInitScript(() => sessionStorage.setItem('webStartPageShown', '1'))
  await page.goto('/#/promotion/RebateRatio')
  await poll(() => tabLabels(page)).toEqual(['Casino', 'Rummy', 'Slots'])
  // the casino table: level 1 pays 0.7 % on its first subordinate level
  await poll(() => page.getByTestId('rebate-level').first().innerText()).toContain('0.7%')
  expect(await page.locator('.activeClassName').innerText()).toContain('Casino')

  await page.getByTestId('rebate-tab-electric').click()
  await poll(() => page.getByTestId('rebate-level').first().innerText()).toContain('0.9%')
  expect(routePath(page)).toBe('/promotion/RebateRatio')
})
