/*
 * Walks the invite wheel page as a visitor and as a signed-in player, from the rules and the login
 * prompt to cashing out and the expiry clock. `openWheel` goes to the page and waits for its
 * cash-out button, after which the tests press buttons and follow dialogs, routes and logged
 * calls. Server state set through `api.activity` has to be in place before the page loads it.
 */
import type { Page } from 'playwright-core'
import { expect, test } from './harness'
import { expectAccessible } from './support/axe'
import { signInDemo } from './support/session'

/**
 * Routes live in the URL fragment, so the hash alone tells which page is open.
 */
const hash = (page: Page) => new URL(page.url()).hash
const loginInvitation = (page: Page) => page.getByRole('button', { name: 'Log in now to participate' })
const dialog = (page: Page, title: string) => page.getByRole('dialog', { name: title })

async function openWheel(page: Page) {
  await page.goto('/#/turntable')
  // Names match as case-insensitive substrings by default, so without `exact` this would also find
  // "Wheel Cash Out History".
  await expect.poll(() => page.getByRole('button', { name: 'CASH OUT', exact: true }).isVisible(), { timeout: 10_000 }).toBe(true)
}

test('a visitor reads the rules without running their script, and every action asks for a login first', async ({ page, api }) => {
  // An init script runs before the page's own scripts on every load, so the flag is already there
  // when the site starts.
  await page.addInitScript(() => sessionStorage.setItem('webStartPageShown', '1'))
  await openWheel(page)
  await expectAccessible(page, 'invite wheel')

  await page.getByRole('button', { name: 'Rules' }).click()
  const rules = dialog(page, 'Rules')
  await expect.poll(() => rules.innerText()).toContain('Invite friends to earn spins')
  // The flag would be set by the script inside the rules text. It is read only after that text has
  // shown, as an earlier read would prove nothing.
  expect(await page.evaluate(() => (window as unknown as { __wheelRulesRan?: number }).__wheelRulesRan)).toBeUndefined()
  await expectAccessible(page, 'invite wheel rules')
  await rules.getByRole('button', { name: 'OK' }).click()
  // a second opening shows the same text without asking again
  await page.getByRole('button', { name: 'Rules' }).click()
  await expect.poll(() => dialog(page, 'Rules').isVisible()).toBe(true)
  expect(await api.log('GetInvitedWheelRules')).toHaveLength(1)
  await dialog(page, 'Rules').getByRole('button', { name: 'OK' }).click()

  for (const name of ['CASH OUT', 'INVITE FRIENDS TO GET SPIN', 'Wheel Cash Out History']) {
    await page.getByRole('button', { name, exact: true }).first().click()
    await expect.poll(() => loginInvitation(page).isVisible()).toBe(true)
    expect(hash(page)).toBe('#/turntable')
    await page.keyboard.press('Escape')
    await page.goto('/#/turntable')
    // The prompt must be gone before the next button is pressed; one left open would satisfy the
    // next round's check by itself.
    await expect.poll(() => loginInvitation(page).isVisible()).toBe(false)
  }
})

test('short of the target the player is told how much is missing; at the target the cash-out lands in the history', async ({ page, api }) => {
  await signInDemo(page, api)
  await openWheel(page)
  await expect.poll(() => page.locator('.qv-wheel__sum').innerText(), { timeout: 5000 }).toBe('Rs80.00')
  await page.getByRole('button', { name: 'CASH OUT', exact: true }).click()
  const short = dialog(page, 'Insufficient amount')
  // The target is 100 and the player holds 80, which leaves 20 missing.
  await expect.poll(() => short.innerText()).toContain('You need Rs20.00 more to cash out')
  await expectAccessible(page, 'insufficient amount')
  await short.getByRole('button', { name: 'INVITE FRIENDS TO GET SPIN' }).click()
  await expect.poll(() => hash(page)).toBe('#/promotion/PromotionShare')

  // Raised to the target while the share page is open, so that coming back to the wheel loads the
  // new amount.
  await api.activity({ wheel: { userInvitedWheelAmount: 100 } })
  await openWheel(page)
  await expect.poll(() => page.locator('.qv-wheel__sum').innerText(), { timeout: 5000 }).toBe('Rs100.00')
  // Counted after the wheel has loaded: pressing the cash-out adds one call, and confirming the
  // success dialog adds the second.
  const infoCalls = (await api.log('GetInvitedWheelInfo')).length
  await page.getByRole('button', { name: 'CASH OUT', exact: true }).click()
  const cashOut = dialog(page, 'Cash out')
  await expect.poll(() => cashOut.innerText()).toContain('Add Rs100.00 to balance')
  expect((await api.log('GetInvitedWheelInfo')).length).toBe(infoCalls + 1)
  await expectAccessible(page, 'wheel cash-out')
  // The double click must still submit a single withdrawal.
  await cashOut.getByRole('button', { name: 'Confirm' }).dblclick()
  const done = dialog(page, 'Succeed')
  await expect.poll(() => done.innerText()).toContain('Cash out request submitted successfully')
  expect(await api.log('SubmitInvitedWheelWithdraw')).toHaveLength(1)
  await done.getByRole('button', { name: 'Confirm' }).click()
  await expect.poll(async () => (await api.log('GetInvitedWheelInfo')).length).toBe(infoCalls + 2)

  await page.getByRole('button', { name: 'Wheel Cash Out History' }).click()
  await expect.poll(() => hash(page)).toBe('#/turntable/withdrawHistory')
  await expect.poll(() => page.locator('.qv-wheel-history__row').first().innerText()).toContain('Processing')
  await expectAccessible(page, 'wheel cash-out history')
})

test('at expiry the clock reloads the record once and, still expired, rests on 00:00:00', async ({ page, api }) => {
  await api.activity({ wheel: { expiresInMs: 3000 } })
  await signInDemo(page, api)
  await openWheel(page)
  // Loading uses up part of the three seconds, so any value from 3 down to 0 is accepted.
  await expect.poll(() => page.getByText(/my amount\(00:00:0[0-3]\)/).isVisible()).toBe(true)
  // One call is the page load, the other the reload at expiry.
  await expect.poll(() => api.log('GetInvitedWheelInfo').then((calls) => calls.length), { timeout: 8000 }).toBe(2)
  await expect.poll(() => page.getByText('my amount(00:00:00)').isVisible()).toBe(true)
  // The new record has expired too. Waiting past two further seconds gives a reload loop time to
  // show up as a third call.
  await page.waitForTimeout(2500)
  expect(await api.log('GetInvitedWheelInfo')).toHaveLength(2)
})
