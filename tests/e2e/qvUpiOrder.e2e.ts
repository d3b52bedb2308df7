import type { Page } from 'playwright-core'
import { expect, test, type ControlApi } from './harness'
import { expectAccessible } from './support/axe'
import { loggedToken, signInDemo } from './support/session'

// The stand-in outlives each test's page: only this test's session counts in its log.
let session = ''
const sent = async (api: ControlApi, key: string) =>
  (await api.log(key)).filter((entry) => entry.headers.authorization?.endsWith(session)).map((entry) => entry.body as Record<string, unknown>)
const routeOf = (page: Page) => new URL(page.url()).hash
/** A value the page keeps through its local store (with its expiry beside it). */
const stored = (page: Page, key: string) => page.evaluate((name) => (JSON.parse(localStorage.getItem(name) ?? 'null') as { value?: unknown } | null)?.value, key)

async function depositOnQvUpi(page: Page, api: ControlApi) {
  await api.depositMenu([12])
  session = loggedToken(await signInDemo(page, api))
  await page.goto('/#/wallet/Recharge')
  await expect.poll(() => page.getByTestId('recharge-submit-bar').innerText()).toContain(':')
  await expectAccessible(page, 'deposit page on QvUPI')
  // the channel's load may still clear the field: typed again until the button takes it
  await expect
    .poll(async () => {
      await page.getByTestId('recharge-amount-input').fill('500')
      return page.getByTestId('recharge-submit').getAttribute('aria-disabled')
    })
    .not.toBe('true')
  await page.getByTestId('recharge-submit').click()
}

test.for([
  [false, '#/qvupi?payTypeId=26001'],
  [true, '#/qvupi/qvupi_v2?payTypeId=26001'],
] as const)('a QvUPI order is handed over to the pay service: its token kept, then its page (UTR switch %s)', async ([utrSwitch, route], { page, api }) => {
  await api.settings({ qvUpiInputUtrSwitch: utrSwitch })
  await api.platformOrder({ submitType: 1, token: 'T1' })
  await depositOnQvUpi(page, api)
  await expect.poll(() => routeOf(page)).toBe(route)
  expect([await stored(page, 'qv_p_t'), await stored(page, 'qv_p_lang')]).toEqual(['T1', 'hi'])
  expect(await sent(api, 'CreateRechargeOrder')).toEqual([expect.objectContaining({ payTypeId: 26001, amount: 500, amountType: '2' })])
})

test('a QvUPI order with an unfinished one before it keeps that order\'s cancel token and opens nothing', async ({ page, api }) => {
  await api.platformOrder({ submitType: 16, token: 'C9' })
  await depositOnQvUpi(page, api)
  await expect.poll(() => sent(api, 'CreateRechargeOrder').then((bodies) => bodies.length)).toBe(1)
  expect(routeOf(page)).toBe('#/wallet/Recharge')
  expect(await stored(page, 'qv_p_t')).toBeUndefined()
})

test('a refusal naming the QVB wallet shows its message first', async ({ page, api }) => {
  await api.platformOrder({ msgCode: 1015 })
  await depositOnQvUpi(page, api)
  await expect.poll(() => page.getByText('Refused with 1015').count()).toBe(1)
  expect(routeOf(page)).toBe('#/wallet/Recharge')
})
