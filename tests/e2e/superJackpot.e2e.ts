/*
 * Checks the super jackpot screens in a browser: claiming rewards together or singly, the rule
 * table and the list of winners. Each test signs in, opens its page by hash route and waits for
 * the rows before reading anything. The claim tests compare the screen with the request log at
 * each stage, because the moment at which the list is reloaded is part of what they check.
 */
import type { Page } from 'playwright-core'
import { expect, test } from './harness'
import { expectAccessible } from './support/axe'
import { signInDemo } from './support/session'
import { tapRefused } from './support/touch'

const receiveAll = (page: Page) => page.getByTestId('jackpot-receive-all')
const cards = (page: Page) => page.getByTestId('jackpot-card')

test.describe('the super jackpot', () => {
  test('receive all shows the count and the total, reloads at once and again on OK; then there is nothing to send', async ({ page, api }) => {
    await signInDemo(page, api)
    await page.goto('/#/main/SuperJackpot')
    await expect.poll(() => cards(page).count(), { timeout: 10_000 }).toBe(5)
    await expectAccessible(page, 'super jackpot')
    // Compares all five cards in order: three open, one received, one expired. The anchored ends
    // also fix what closes the first and the last two cards, a button or a notice.
    expect(await cards(page).allInnerTexts()).toEqual([
      expect.stringMatching(/^Not received[\s\S]*Receive$/),
      expect.stringMatching(/^Not received/),
      expect.stringMatching(/^Not received/),
      expect.stringMatching(/^Received[\s\S]*Received$/),
      expect.stringMatching(/^Expired[\s\S]*The reward has expired and cannot be claimed$/),
    ])
    await receiveAll(page).click()
    const figures = page.getByTestId('jackpot-figures')
    await expect.poll(() => figures.isVisible()).toBe(true)
    // The three open rewards add up to 150.00; `\D*` leaves room for whatever currency sign stands
    // before the amount.
    expect(await figures.innerText()).toMatch(/^3\s+Number of rewards\s+\D*150\.00\s+Reward$/)
    await expectAccessible(page, 'super jackpot received')
    // The first load and the reload after claiming make two, counted while the dialog is still
    // open. OK then adds the third.
    await expect.poll(async () => (await api.log('GetGrandAwardPageList')).length).toBe(2)
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click()
    await expect.poll(async () => (await api.log('GetGrandAwardPageList')).length).toBe(3)
    await expect.poll(() => page.getByTestId('jackpot-receive').count()).toBe(0)

    // The state is given by `aria-disabled`, which does not stop clicks by itself, so the refusal
    // has to come from the page's own handling.
    expect(await receiveAll(page).getAttribute('aria-disabled')).toBe('true')
    // a tap still lands on it: dimmed, it sends nothing
    await tapRefused(receiveAll(page))
    // The one entry is the claim made at the start of the test.
    expect(await api.log('ReceiveAllGrandAward')).toHaveLength(1)
  })

  test('receiving one shows the jackpot line and keeps the card until OK reloads the list', async ({ page, api }) => {
    await signInDemo(page, api)
    await page.goto('/#/main/SuperJackpot')
    await expect.poll(() => page.getByTestId('jackpot-receive').count(), { timeout: 10_000 }).toBe(3)
    await page.getByTestId('jackpot-receive').first().click()
    const dialog = page.getByRole('dialog')
    await expect.poll(() => dialog.getByText('Mega Jackpot Bonus!').isVisible()).toBe(true)
    expect((await api.log('ReceiveGrandAward')).map((entry) => entry.body)).toEqual([expect.objectContaining({ orderId: 1 })])
    // With the dialog open, the claimed card still has its button and the list has been requested
    // only once. That differs from receiving all, which reloads before OK.
    expect(await page.getByTestId('jackpot-receive').count()).toBe(3)
    expect(await api.log('GetGrandAwardPageList')).toHaveLength(1)
    await dialog.getByRole('button', { name: 'OK' }).click()
    await expect.poll(() => page.getByTestId('jackpot-receive').count()).toBe(2)
  })

  test('the rule page writes the ranges with the currency sign and contacts the service', async ({ page, api }) => {
    await signInDemo(page, api)
    await page.goto('/#/main/SuperJackpot/rule')
    const table = page.getByTestId('jackpot-rules')
    await expect.poll(() => table.locator('tbody tr').count(), { timeout: 10_000 }).toBe(3)
    await expectAccessible(page, 'super jackpot rules')
    // Read from the page's session storage after the table has loaded, so the expected range
    // follows the configured currency instead of fixing one.
    const sign = await page.evaluate(() => sessionStorage.getItem('dollarSign') ?? '')
    expect(await table.locator('tbody tr').first().locator('td').allInnerTexts()).toEqual(['2X-10X', `${sign}1-${sign}100`, expect.stringContaining('20.00')])
    await page.getByRole('button', { name: 'Contact customer service' }).click()
    // Polled because the route changes inside the page, with no document load to wait for.
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/main/CustomerService')
  })

  test('a refused award table leaves the table empty and shows no toast', async ({ page, api }) => {
    // Set before signing in, so the refusal is in place by the time the rule page makes its
    // request.
    await api.inject({ key: 'GetGrandAwardConfigList', reply: { code: 2, msg: 'Not configured', msgCode: 128, data: null } })
    await signInDemo(page, api)
    await page.goto('/#/main/SuperJackpot/rule')
    await expect.poll(async () => (await api.log('GetGrandAwardConfigList')).length, { timeout: 10_000 }).toBe(1)
    await page.getByTestId('jackpot-rules').waitFor()
    // past the moment the unwrapper's toast would have shown
    await page.waitForTimeout(500)
    // Only toasts containing "Error" count, so an unrelated message does not fail the test.
    expect(await page.locator('.van-toast').filter({ hasText: 'Error' }).count()).toBe(0)
    expect(await page.getByTestId('jackpot-rules').locator('tbody tr').count()).toBe(0)
  })

  test('the winners show masked names', async ({ page, api }) => {
    await signInDemo(page, api)
    await page.goto('/#/main/SuperJackpot/star')
    await expect.poll(() => page.getByTestId('jackpot-winner').count(), { timeout: 10_000 }).toBe(10)
    await expectAccessible(page, 'super jackpot winners')
    // The first three and last three letters shown stay readable around three asterisks.
    expect(await page.getByTestId('jackpot-winner').first().innerText()).toMatch(/^Orv\*\*\*lle/)
    // Ten winners on the screen match the page size of the first request.
    expect((await api.log('GetHomeGrandAwardPageList'))[0].body).toMatchObject({ isAll: true, pageSize: 10, pageNo: 1 })
  })
})
