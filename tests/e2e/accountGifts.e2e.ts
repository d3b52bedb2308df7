/*
 * Drives the gift code, tournament and coin screens in a real page and compares what the player
 * sees with the calls the API logged. Each test signs the demo player in first and then opens its
 * screen by hash route. Results that arrive later are polled; plain expectations follow once a
 * poll has shown that the screen has settled.
 */
import type { Page } from 'playwright-core'
import { expect, test } from './harness'
import { expectAccessible } from './support/axe'
import { signInDemo, startUpDone } from './support/session'

const field = (page: Page) => page.getByTestId('gift-code')
const alertText = (page: Page) => page.getByRole('dialog').locator('.van-dialog__message')

test.describe('gift codes', () => {
  test('a code from the link is sent as it stands, its space too; an expired one is refused', async ({ page, api }) => {
    await signInDemo(page, api)
    await page.goto('/#/main/RedeemGift?hbcode=ABC%20')
    // The link's %20 must arrive as a real space, so the field holds four characters. A trimmed
    // value would fail here and again in the logged call.
    await expect.poll(() => field(page).inputValue(), { timeout: 10_000 }).toBe('ABC ')
    await expectAccessible(page, 'gift code')
    await page.getByRole('button', { name: 'Receive' }).click()
    await expect.poll(() => page.getByText('Successfully redeemed').isVisible()).toBe(true)
    expect((await api.log('ConversionRedpage')).map((entry) => (entry.body as { giftCode: string }).giftCode)).toEqual(['ABC '])
    expect(await field(page).inputValue()).toBe('')
    await expect.poll(() => page.getByTestId('gift-row').count()).toBe(1)
    // Exactly two list calls are allowed by this point, so an additional reload on this screen
    // fails the test.
    expect(await api.log('GetRedpagePageList')).toHaveLength(2)

    await field(page).fill('SPRING2020')
    await page.getByRole('button', { name: 'Receive' }).click()
    await expect.poll(() => alertText(page).innerText()).toBe('Gift code is expired')
    await expectAccessible(page, 'gift code refused')
    // A refused code stays in the field, whereas the accepted one above was cleared.
    expect(await field(page).inputValue()).toBe('SPRING2020')
  })

  test('a code of spaces is asked for and not sent', async ({ page, api }) => {
    await signInDemo(page, api)
    await page.goto('/#/main/RedeemGift')
    await field(page).fill('   ')
    await page.getByRole('button', { name: 'Receive' }).click()
    await expect.poll(() => alertText(page).innerText(), { timeout: 10_000 }).toBe('Please enter gift code')
    expect(await api.log('ConversionRedpage')).toHaveLength(0)
  })
})

test.describe('tournaments entered', () => {
  test('lists them with ranking and bonus state; a card opens its detail', async ({ page, api }) => {
    await signInDemo(page, api)
    await page.goto('/#/main/MyCps')
    const rows = page.getByTestId('my-cps-row')
    await expect.poll(() => rows.count(), { timeout: 10_000 }).toBe(2)
    await expectAccessible(page, 'my tournaments')
    // The gap before the amount takes any characters but digits, so the currency sign may vary;
    // [\s\S]* also crosses line breaks between the parts of a card.
    expect(await rows.nth(0).innerText()).toMatch(/My Ranking 3[\s\S]*Bonus [^\d]*1,200\.00[\s\S]*Not issued/)
    expect(await rows.nth(1).innerText()).toMatch(/My Ranking 12[\s\S]*Bonus [^\d]*0\.00[\s\S]*has been issued/)
    expect(await page.getByTestId('championship-clock').count()).toBe(0)
    await rows.nth(1).click()
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/activity/Championship/ChampionshipDetail?championId=5')
  })
})

test('the coin screen is a sample: its exchange opens and sends nothing', async ({ page, api }) => {
  await signInDemo(page, api)
  await page.goto('/#/main/MyCoins')
  await page.getByTestId('coins-exchange').waitFor({ timeout: 10_000 })
  await expectAccessible(page, 'coins')
  // Start-up calls still arriving would raise the total below, so they must be over before it is
  // taken.
  await startUpDone(api)
  const before = (await api.log()).length
  await page.getByTestId('coins-exchange').click()
  await page.getByRole('button', { name: '获取 金币' }).click()
  expect(await page.getByRole('dialog').count()).toBe(0)
  // Compares the log of all keys, so a call of whatever kind made by the exchange fails the test.
  expect((await api.log()).length).toBe(before)
})
