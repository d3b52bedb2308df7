/*
 * Drives the DerOd 30 s betting page in a real browser while the harness's `api` sets the wallet,
 * the time left, the draw and slow replies, and then reads back what the page sent. `openDerOd`
 * brings page and server onto the same round and returns its issue number, which the betting test
 * later uses to recognise its own bet and the change of round. Results that arrive late are polled
 * with `expect.poll`; plain `expect` is kept for what must already hold at that moment. The time
 * each test starts with decides whether the board can lock while it runs.
 */
import type { Page } from 'playwright-core'
import { expect, test, waitFor, type ControlApi } from './harness'
import { signInDemo } from './support/session'
import { expectAccessible } from './support/axe'

const DEROD_30S = 30

/** Signed in, with a 1000 platform wallet (1003 in all with the demo's game wallets), on the 30 s page. */
async function openDerOd(page: Page, api: ControlApi, { balance = 1000, secondsLeft = 14 } = {}) {
  await api.setBalance(balance)
  await signInDemo(page, api)
  // The round is aligned before the page loads, and line by line the test then waits for that same
  // issue number, so no step can run against a round the page has not caught up with.
  const issueNumber = await api.alignRound(DEROD_30S, secondsLeft)
  await page.goto(`/#/home/AllLotteryGames/DerOd?typeId=${DEROD_30S}`)
  await expect.poll(() => page.getByTestId('issue-number').textContent()).toBe(issueNumber)
  return issueNumber
}

const popup = (page: Page) => page.getByTestId('bet-popup')
const balance = (page: Page) => page.getByTestId('wallet-amount').textContent()

/** X5 on the board, then Green, then the 10 chip in the popup. */
async function pickGreenTenTimesFive(page: Page) {
  await page.getByTestId('bet-multiples').getByRole('button', { name: 'X5', exact: true }).click()
  await page.getByTestId('bet-colours').getByRole('button', { name: 'Green', exact: true }).click()
  await popup(page).getByRole('button', { name: '10', exact: true }).click()
}

test('a bet on Green is placed, locked out at the round end, drawn, and its win shown', async ({ page, api }) => {
  // With the default 14 s left, the lock at `05` comes about nine seconds later: time enough to
  // place the bet, and inside the 12 s the poll below allows.
  const issueNumber = await openDerOd(page, api)
  // The result has to be fixed before the round ends, otherwise the win checked further down would
  // depend on chance.
  await api.forceDraw(DEROD_30S, 3)
  await expect.poll(() => balance(page)).toBe('Rs1,003.00')

  await pickGreenTenTimesFive(page)
  await expect.poll(() => popup(page).getByLabel('quantity').inputValue()).toBe('5')
  await expect.poll(() => page.getByTestId('bet-confirm').textContent()).toContain('Total amount Rs50.00')
  await page.getByTestId('bet-confirm').click()

  await expect.poll(() => page.getByText('Bet succeed').isVisible()).toBe(true)
  // The stake leaves the wallet when the bet is accepted, not at the draw: 1003 - 10 x 5 = 953.
  await expect.poll(() => balance(page)).toBe('Rs953.00')
  const [bet] = await api.log('GameBetting')
  // Chip and multiple travel as separate fields, so the 50 shown in the popup appears nowhere in
  // the request.
  expect(bet.body).toMatchObject({ typeId: DEROD_30S, issuenumber: issueNumber, amount: 10, betCount: 5, selectType: 11, gameType: 0 })

  // the last five seconds: the board is covered and the popup cannot stay
  await expect.poll(() => page.getByTestId('bet-lock').textContent(), { timeout: 12_000 }).toBe('05')
  // Not polled on purpose: by the time the lock shows its first number the popup must already be
  // gone.
  expect(await popup(page).isVisible()).toBe(false)

  await expect.poll(() => page.getByTestId('round-clock').textContent(), { timeout: 8000 }).toBe('00:01')
  await expect.poll(() => page.getByTestId('issue-number').textContent(), { timeout: 4000 }).not.toBe(issueNumber)

  const tips = page.getByTestId('win-tips')
  await expect.poll(() => tips.isVisible(), { timeout: 4000 }).toBe(true)
  expect(await tips.textContent()).toContain('Congratulations')
  // stake 50 less the 2 % fee, twice over on a green 3
  expect(await tips.textContent()).toContain('Rs98.00')
  await tips.getByRole('button', { name: 'close' }).click()
  await expect.poll(() => tips.count()).toBe(0)
  // 953 left after the stake plus the 98 won. The losing of the stake and the payout are therefore
  // two separate wallet changes.
  await expect.poll(() => balance(page)).toBe('Rs1,051.00')
})

test('a refused bet keeps the popup and its values; an unticked agreement sends nothing', async ({ page, api }) => {
  // Even with the demo's game wallets this makes 23, less than the stake of 50, so the server
  // refuses. The 28 s keep the lock away while the popup is examined.
  await openDerOd(page, api, { balance: 20, secondsLeft: 28 })
  await pickGreenTenTimesFive(page)
  await page.getByTestId('bet-confirm').click()
  await expect.poll(() => page.getByText('Error: 142').isVisible()).toBe(true)
  expect(await page.getByText('Insufficient balance').isVisible()).toBe(true)
  expect(await popup(page).isVisible()).toBe(true)
  expect(await popup(page).getByLabel('quantity').inputValue()).toBe('5')
  expect(await page.getByTestId('bet-confirm').textContent()).toContain('Rs50.00')
  // The refused bet did reach the server and is logged. That makes 1 the baseline for the check at
  // the end, where the unticked box must add no second entry.
  expect(await api.log('GameBetting')).toHaveLength(1)
  await expectAccessible(page, 'DerOd bet popup')

  // The box starts out ticked, as the bet above went out without touching it, so this click
  // unticks it.
  await popup(page).getByRole('checkbox', { name: 'I agree' }).click()
  // taps within the confirm button's 2 s throttle do nothing; the first one past it shows the toast
  await waitFor(
    async () => {
      await page.getByTestId('bet-confirm').click()
      return page.getByText('Please check I agree to the pre-sale rules').isVisible()
    },
    { timeout: 5000, interval: 400 },
  )
  expect(await api.log('GameBetting')).toHaveLength(1)
})

test('the rule opens at once, shows the server text without its scripts, and only Close closes it', async ({ page, api }) => {
  await openDerOd(page, api, { secondsLeft: 28 })
  await expectAccessible(page, 'DerOd')
  await page.getByRole('button', { name: 'How to play' }).click()
  const body = page.getByTestId('rule-body')
  await expect.poll(() => body.textContent()).toContain('How to play DerOd 30s')
  expect(await body.innerHTML()).not.toMatch(/onclick|<script/i)
  await expectAccessible(page, 'DerOd rule')
  // The markup check above would miss a script that ran and was then removed; a global still
  // undefined shows that none set it.
  expect(await page.evaluate(() => (window as { __ruleScript?: number }).__ruleScript)).toBeUndefined()

  // A tap in the corner, outside the rule's text, must leave it open.
  await page.mouse.click(5, 5)
  expect(await body.isVisible()).toBe(true)
  await page.getByRole('button', { name: 'Close' }).click()
  await waitFor(async () => !(await body.isVisible()))
})

test("a game page opened before the kit's toast settings arrive shows its loading toast only with them, as a named status", async ({ page, api }) => {
  await signInDemo(page, api)
  // The promise's executor runs synchronously, so `release` already holds the real resolver before
  // the route can be hit.
  let release = () => {}
  const released = new Promise<void>((resolve) => (release = resolve))
  await page.route(/\/assets\/kitToast-[^/]*\.js$/, async (route) => {
    await released
    await route.continue()
  })
  // Keeps the page loading for 3 s. The checks below use up about 1.5 s (5 x 300 ms), so there is
  // still something to show a loading toast for once the settings are released.
  await api.inject({ key: 'GetTypeList', delayMs: 3000 })
  await page.goto(`/#/home/AllLotteryGames/DerOd?typeId=${DEROD_30S}`)
  const toast = page.locator('.van-toast')
  // while the settings are held, the page waits for them rather than draw the kit's unnamed default
  for (let check = 0; check < 5; check += 1) {
    expect(await toast.count()).toBe(0)
    await page.waitForTimeout(300)
  }
  release()
  await expect.poll(() => toast.getAttribute('role')).toBe('status')
})
