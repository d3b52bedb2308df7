import type { Locator, Page } from 'playwright-core'
import { expect, test, type ControlApi } from './harness'
import { charactersFromLeft, expectTextFiguresInOrder } from './support/figures'
import { expectRightToLeft, openInArabic } from './support/rightToLeft'
import { seedSaasKeys } from './support/saas'
import { setHidden } from './support/visibility'
import { pauseClock } from './support/gameClock'

// the machine may be busy: loads get ten seconds
const poll = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 10_000, interval: 50 })
const FIFTEEN = ['0', '0', ':', '1', '5']

/**
 * The SaaS round engine counts on a worker's tick; without it the clock holds the seconds the round
 * had when the page took it.
 */
async function stopSaasTicks(page: Page): Promise<void> {
  await page.route(/\/assets\/intervalWorker-[\w-]+\.js$/, (route) => route.fulfill({ contentType: 'text/javascript', body: 'self.onmessage = () => {}' }))
}

/** A SaaS game in Arabic, its round `secondsLeft` from its end on the stand-in's standing clock. */
async function openSaasInArabic(page: Page, api: ControlApi, server: Parameters<typeof seedSaasKeys>[1], path: string, gameCode: string, secondsLeft: number) {
  await api.freezeClock(true)
  await api.alignGame(gameCode, secondsLeft)
  await stopSaasTicks(page)
  await seedSaasKeys(page, server, { token: await api.saasToken(), language: 'ar' })
  await openInArabic(page, api, path)
}

/** The clock's characters read left to right, each box (or character) to the right of the one before. */
async function expectClockFromLeft(clock: Locator, characters: string[]): Promise<void> {
  await poll(() => clock.innerText().then((text) => text.replace(/\s/g, ''))).toBe(characters.join(''))
  expect(await charactersFromLeft(clock)).toEqual(characters)
}

test('the DerOd round clock in Arabic reads 00:15 from the left, its lock and its figures as in English', async ({ page, api }) => {
  await api.setBalance(1000)
  await api.freezeClock(true)
  const issue = await api.alignRound(30, 15)
  await page.clock.install()
  await openInArabic(page, api, '/#/home/AllLotteryGames/DerOd?typeId=30')
  await poll(() => page.getByTestId('issue-number').innerText()).toBe(issue)
  await expectRightToLeft(page)

  // a bet, then the player's own bets: their times and amounts read as in English
  await page.getByTestId('bet-colours').getByRole('button').first().click()
  await page.getByTestId('bet-confirm').click()
  await poll(() => api.log('GameBetting').then((bets) => bets.length)).toBe(1)
  await page.locator('.qv-record-nav').getByRole('tab').last().click()
  await poll(() => page.getByTestId('bet-line').count()).toBe(1)
  await expectTextFiguresInOrder(page)

  // the page's clock stands from here: the round read again shows its 15 s, and no later tick comes
  await pauseClock(page, 500)
  await setHidden(page, true)
  await setHidden(page, false)
  await expectClockFromLeft(page.getByTestId('round-clock'), FIFTEEN)
  await page.screenshot({ path: 'test-results/arabic--derod-clock.png', fullPage: true })

  // the last seconds: the lock's two boxes read 05
  await api.alignRound(30, 5)
  await setHidden(page, true)
  await setHidden(page, false)
  await expectClockFromLeft(page.getByTestId('bet-lock'), ['0', '5'])
  await expectTextFiguresInOrder(page)
})

test('a SaaS game\'s clock in Arabic reads 00:15 from the left, its lock and its figures as in English', async ({ page, api, server }) => {
  // the page takes the round a little after the stand-in's clock stopped: 16 s left show as 15
  await openSaasInArabic(page, api, server, '/#/saasLottery/DerOd?gameCode=DerOd_1&lottery=DerOd', 'DerOd_1', 16)
  await expectRightToLeft(page)
  await expectClockFromLeft(page.getByTestId('derod-countdown'), FIFTEEN)
  await expectTextFiguresInOrder(page)
  await page.screenshot({ path: 'test-results/arabic--saas-derod-clock.png', fullPage: true })
})

test('a SaaS game\'s lock in Arabic reads its seconds from the left', async ({ page, api, server }) => {
  await openSaasInArabic(page, api, server, '/#/saasLottery/K3?gameCode=K3_1&lottery=K3', 'K3_1', 5)
  await expectClockFromLeft(page.getByTestId('k3-countdown'), ['0', '0', ':', '0', '4'])
  await expectClockFromLeft(page.getByTestId('k3-mask'), ['0', '4'])
})

test('the VariRovo race clock in Arabic reads 00:15 from the left, and the page\'s figures as in English', async ({ page, api, server }) => {
  // 15 s of betting are 38 s of the round: the last 23 are the race
  await openSaasInArabic(page, api, server, '/#/saasLottery/VariRovo?gameCode=VariRovo_1&lottery=VariRovo', 'VariRovo_1', 39)
  await poll(() => page.getByTestId('moto-loading').count()).toBe(0)
  await expectRightToLeft(page)
  await expectClockFromLeft(page.getByTestId('moto-countdown-time'), FIFTEEN)
  await expectTextFiguresInOrder(page)
  await page.screenshot({ path: 'test-results/arabic--varirovo-clock.png', fullPage: true })
})
