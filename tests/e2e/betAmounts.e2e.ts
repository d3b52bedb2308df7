/*
 * Checks in the browser which bets reach the server and which balance the bet sheet goes by. The
 * tests fix the round and the balance through `api`, place bets as a player would, and then read
 * the server's log, so a bet wrongly sent or wrongly filled is seen even if the page looks right.
 * openBingo shares the way into Bingo18 and can leave a differing balance in localStorage
 * beforehand.
 */
import type { Page } from 'playwright-core'
import { expect, test, type ControlApi } from './harness'
import { seedSaasKeys } from './support/saas'
import { signInDemo } from './support/session'
import { tapRefused } from './support/touch'

const GAME = 'VariRovo_1'

test('VariRovo: a multiplier of 0 or none sends no bet; a whole one from 1 does', { timeout: 40_000 }, async ({ page, api, server }) => {
  // The issue is kept to be compared with the bet sent at the end, so the round must not change
  // meanwhile: its 55 s outlast the test's limit of 40.
  const issue = await api.alignGame(GAME, 55)
  await signInDemo(page, api)
  await seedSaasKeys(page, server, { token: await api.saasToken() })
  await page.goto(`/#/saasLottery/VariRovo?gameCode=${GAME}&lottery=VariRovo`)
  await expect.poll(() => page.getByTestId('moto-loading').count(), { timeout: 8000 }).toBe(0)
  const popup = page.getByTestId('moto-bet-popup')
  await page.getByTestId('moto-balls').getByRole('button', { name: '7', exact: true }).click()
  await expect.poll(() => popup.isVisible()).toBe(true)
  const multiple = page.getByTestId('moto-bet-multiple')
  const confirm = page.getByTestId('moto-bet-confirm')

  // An empty field and "00" are tried beside "0", as neither equals the text "0" though both
  // amount to no multiplier.
  for (const typed of ['0', '', '00']) {
    await multiple.fill(typed)
    await expect.poll(() => confirm.isDisabled()).toBe(true)
    await tapRefused(confirm)
  }
  // the stepper's minus never goes below 1, and its plus starts again from 1
  await multiple.fill('')
  await popup.getByRole('button', { name: 'increase' }).click()
  // Plus on the empty field gives 1 and not 2, so an empty field counts as nothing.
  expect(await multiple.inputValue()).toBe('1')
  await popup.getByRole('button', { name: 'decrease' }).click()
  expect(await multiple.inputValue()).toBe('1')
  expect(await api.log('Lottery/VariRovoBet')).toEqual([])

  await multiple.fill('2e1')
  // The "e" is dropped and the digits stay, giving 21. Read as a number, 2e1 would be 20, so the
  // value tells the two apart.
  expect(await multiple.inputValue()).toBe('21')
  await expect.poll(() => confirm.isDisabled()).toBe(false)
  await confirm.click()
  await expect.poll(() => page.getByText('Bet Successful').isVisible()).toBe(true)
  const bets = await api.log('Lottery/VariRovoBet')
  // Comparing the whole list also proves that this was the only bet: the refused taps above left
  // nothing in the log.
  expect(bets.map((entry) => entry.body)).toEqual([expect.objectContaining({ issueNumber: issue, amount: 10, betMultiple: 21, betContent: 'FirstNum_7' })])
})

const BINGO18 = 18

async function openBingo(page: Page, api: ControlApi, stored: number | undefined) {
  await signInDemo(page, api)
  // The balance is written before the app's scripts run, so the app starts with it. With undefined
  // nothing is written, while a stored 0 would be.
  if (stored !== undefined) await page.addInitScript((amount) => localStorage.setItem('userInfo', JSON.stringify({ userId: 10001, amount })), stored)
  const issueNumber = await api.alignRound(BINGO18, 40)
  await page.goto('/#/home/AllLotteryGames/Binguo')
  await expect.poll(() => page.getByTestId('binguo-issue').textContent()).toBe(issueNumber)
  // The issue alone is not enough: the odds on the tile show that the bet options have arrived
  // too, and callers click that tile next.
  await expect.poll(() => page.getByTestId('sum-12').textContent()).toContain('7X')
  return issueNumber
}

test.for([
  { name: 'a stored balance of 53', stored: 53 },
  { name: 'no stored balance', stored: undefined },
])('Bingo18 with $name bets on the 3000 the server holds, and the sheet shows what is left', async ({ stored }, { page, api }) => {
  // 2997 on the platform wallet and 3 in the game wallets
  await api.setBalance(2997)
  const issueNumber = await openBingo(page, api, stored)
  await page.getByTestId('sum-12').click()
  const sheet = page.getByTestId('binguo-sheet')
  await expect.poll(() => sheet.isVisible()).toBe(true)
  await expect.poll(() => page.getByTestId('sheet-wallet').innerText()).toBe('Rs3,000.00')
  expect(await page.getByTestId('sheet-short').count()).toBe(0)
  await page.getByTestId('sheet-chips').getByRole('button', { name: '100', exact: true }).click()
  await page.getByTestId('sheet-bet').click()
  await expect.poll(() => page.getByText('Bet succeed').isVisible()).toBe(true)
  expect((await api.log('Bingo18Betting')).map((entry) => entry.body)).toEqual([expect.objectContaining({ issueNumber, amount: 100, figure: 1 })])

  // The sheet is opened again after the bet and has to show 3000 - 100 = 2900.
  await page.getByTestId('sum-12').click()
  await expect.poll(() => page.getByTestId('sheet-wallet').innerText()).toBe('Rs2,900.00')
})

test('Bingo18: a bet above what the server holds is the server\'s to refuse, and the sheet stays open', async ({ page, api }) => {
  await api.setBalance(47)
  // The stored 10,000 would cover the bet. The sheet must still show 47 + 3 = 50, the sum the
  // server holds.
  await openBingo(page, api, 10_000)
  await page.getByTestId('sum-12').click()
  await expect.poll(() => page.getByTestId('sheet-wallet').innerText()).toBe('Rs50.00')
  await expect.poll(() => page.getByTestId('sheet-short').count()).toBe(1)
  await page.getByTestId('sheet-bet').click()
  // The shortage is shown but does not block the button: the request has to reach the server,
  // whose refusal then appears as the message.
  await expect.poll(() => api.log('Bingo18Betting').then((entries) => entries.length)).toBe(1)
  await expect.poll(() => page.getByText('Insufficient balance').count()).toBeGreaterThan(0)
  expect(await page.getByTestId('binguo-sheet').isVisible()).toBe(true)
})
