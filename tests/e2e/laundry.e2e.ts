/*
 * Covers the betting rebate page: when its button may pay, what a payment changes, and how tabs
 * behave when replies come late or out of order. `api.wash` sets volume and rate per category, the
 * page is opened after signing in, and the log shows whether AddCodeWashRecord was sent. To prove
 * that nothing was sent, the tests first let a later request finish. The rule page and the history
 * are checked too.
 */
import type { Page } from 'playwright-core'
import { expect, test } from './harness'
import { expectAccessible } from './support/axe'
import { signInDemo } from './support/session'

const washButton = (page: Page) => page.getByTestId('wash-button')
/** A request the page sends now: whatever the page asked for before it reaches the stand-in first. */
const sendMarker = (page: Page) => page.evaluate(() => fetch('/api/webapi/GetMaintenanceInfo').then((reply) => reply.status))

test.describe('the betting rebate', () => {
  test.beforeEach(async ({ api }) => {
    // The rebate's switch is turned on before each test signs in, so every page load finds it set.
    await api.settings({ isShowAppHandCodeWashingSwitch: true })
  })

  test('below 100 of volume the button is plain and sends nothing', async ({ page, api }) => {
    // One hundredth below the threshold of 100, the closest value that must still be refused.
    await api.wash({ 3: { volume: 99.99 } })
    await signInDemo(page, api)
    await page.goto('/#/main/Laundry')
    await expect.poll(() => page.getByTestId('wash-volume').innerText(), { timeout: 10_000 }).toBe('99.99')
    await expectAccessible(page, 'rebate')
    expect(await washButton(page).getAttribute('class')).not.toContain('--active')
    // The button looks plain but still takes the click, so the refusal has to come from the page's
    // own handling.
    await washButton(page).click()
    await page.getByRole('tab', { name: 'Lottery' }).click()
    // "Rebate rate" belongs to a single category's summary. Waiting for it gives a request wrongly
    // sent by the click time to reach the log.
    await expect.poll(() => page.getByTestId('wash-summary').innerText()).toContain('Rebate rate')
    expect(await api.log('AddCodeWashRecord')).toHaveLength(0)
  })

  test('at 150 the one-click rebate pays, shows its dialog and reloads the summary', async ({ page, api }) => {
    // The volumes add up to 150, and the rebate is 10 % of 100 plus 5 % of 50, which is 12.50.
    await api.wash({ 0: { volume: 100, rate: 10 }, 3: { volume: 50, rate: 5 } })
    await signInDemo(page, api)
    await page.goto('/#/main/Laundry')
    await expect.poll(() => page.getByTestId('wash-volume').innerText(), { timeout: 10_000 }).toBe('150.00')
    expect(await page.getByTestId('wash-summary').innerText()).toContain('Today rebate')
    expect(await washButton(page).getAttribute('class')).toContain('--active')
    await washButton(page).click()
    const dialog = page.getByRole('dialog')
    await expect.poll(() => dialog.getByText('All-Betting rebate').isVisible()).toBe(true)
    expect(await page.getByTestId('wash-dialog-amount').innerText()).toBe('Rebate amount:12.50')
    await expectAccessible(page, 'rebate paid')
    // A single request covers both categories at once, rather than one for each.
    expect((await api.log('AddCodeWashRecord')).map((entry) => (entry.body as { codeType: number }).codeType)).toEqual([-1])
    // One load when the page opened and one after the payment, which brings the volume back to
    // 0.00.
    await expect.poll(async () => (await api.log('GetCodeWashAmount')).length).toBe(2)
    await expect.poll(() => page.getByTestId('wash-volume').innerText()).toBe('0.00')
    // The one payment leaves a record for each of the two categories washed.
    expect(await page.getByTestId('rebate-card').count()).toBe(2)
    await dialog.getByRole('button', { name: 'Confirm' }).click()
    await expect.poll(() => dialog.isVisible()).toBe(false)
  })

  test('the tab tapped last keeps its own figures, and the button acts on those alone', async ({ page, api }) => {
    await api.wash({ 0: { volume: 250, rate: 10 }, 3: { volume: 50, rate: 5 } })
    await signInDemo(page, api)
    // Counts replies, not requests, because the test is about the order in which they arrive. The
    // listener is set before the page opens, so the first load counts as one.
    let answered = 0
    page.on('response', (response) => {
      if (response.url().endsWith('/GetCodeWashAmount')) answered += 1
    })
    await page.goto('/#/main/Laundry')
    await expect.poll(() => page.getByTestId('wash-volume').innerText(), { timeout: 10_000 }).toBe('300.00')

    // the slots' reply held back until after the lottery's
    await api.inject({ key: 'GetCodeWashAmount', delayMs: 1500 })
    // This request takes the delay, so its reply comes after the one for Lottery, tapped straight
    // afterwards.
    await page.getByRole('tab', { name: 'Slots' }).click()
    await page.getByRole('tab', { name: 'Lottery' }).click()
    // The third reply is the late one for Slots. Only after it is in does an unchanged 50.00 prove
    // that the page discarded it.
    await expect.poll(() => answered, { timeout: 10_000 }).toBe(3)
    expect(await page.getByTestId('wash-volume').innerText()).toBe('50.00')
    expect(await page.getByTestId('wash-summary').innerText()).toMatch(/Rebate rate\s*5%/)
    // Lottery's 50 is below the threshold, although all categories together had 300.
    expect(await washButton(page).getAttribute('class')).not.toContain('--active')
    await washButton(page).click()
    // A status of 200 means the marker was answered, so the empty log below is not just read too
    // early.
    expect(await sendMarker(page)).toBe(200)
    expect(await api.log('AddCodeWashRecord')).toHaveLength(0)
  })

  test('until a tab\'s own figures are in, the button does not wash the ones of the tab before', async ({ page, api }) => {
    await api.wash({ 0: { volume: 250, rate: 10 }, 3: { volume: 50, rate: 5 } })
    await signInDemo(page, api)
    await page.goto('/#/main/Laundry')
    await expect.poll(() => page.getByTestId('wash-volume').innerText(), { timeout: 10_000 }).toBe('300.00')
    // Opens a gap of 1.5 seconds in which the old tab's 300 would be enough to pay.
    await api.inject({ key: 'GetCodeWashAmount', delayMs: 1500 })
    await page.getByRole('tab', { name: 'Lottery' }).click()
    // Read once without polling, since the check only means something while the reply is still on
    // its way.
    expect(await washButton(page).getAttribute('class')).not.toContain('--active')
    await washButton(page).click()
    await expect.poll(() => page.getByTestId('wash-volume').innerText(), { timeout: 10_000 }).toBe('50.00')
    expect(await sendMarker(page)).toBe(200)
    expect(await api.log('AddCodeWashRecord')).toHaveLength(0)
  })

  test('the rule page runs neither the script nor the handler of its text', async ({ page, api }) => {
    await signInDemo(page, api)
    await page.goto('/#/main/Laundry/LaundryRule')
    // The text has to be on the page first; before that, neither its script nor its handler could
    // have run.
    await expect.poll(() => page.getByTestId('wash-rules').innerText(), { timeout: 10_000 }).toContain('How rebate works')
    await expectAccessible(page, 'rebate rules')
    expect(await page.evaluate(() => (window as { __ruleRan?: unknown }).__ruleRan)).toBeUndefined()
  })

  test('the history reloads from page 1 on any tab, the current one too', async ({ page, api }) => {
    // A volume of 120 in one category is enough for a payment and leaves exactly one record for
    // the history.
    await api.wash({ 0: { volume: 120, rate: 10 } })
    await signInDemo(page, api)
    await page.goto('/#/main/Laundry')
    await washButton(page).waitFor({ timeout: 10_000 })
    await washButton(page).click()
    await expect.poll(() => page.getByTestId('wash-dialog-amount').isVisible()).toBe(true)
    await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click()
    await page.getByRole('button', { name: 'All history' }).click()
    await expect.poll(() => page.getByTestId('rebate-card').count(), { timeout: 10_000 }).toBe(1)
    await expectAccessible(page, 'rebate history')
    // This tab is already the chosen one, so the extra request must come from the tap itself, not
    // from a change of tab.
    await page.getByRole('tab', { name: 'All' }).click()
    await expect.poll(async () => (await api.log('GetCodeWashRecordList')).length).toBe(2)
    await page.getByRole('tab', { name: 'Lottery' }).click()
    // The only record belongs to the other category, so Lottery has none to show.
    await expect.poll(() => page.getByTestId('rebate-card').count()).toBe(0)
  })
})
