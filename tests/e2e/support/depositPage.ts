import type { Page } from 'playwright-core'
import { expect, type ControlApi } from '../harness'
import { loggedToken, signInDemo } from './session'

export const submit = (page: Page) => page.getByTestId('recharge-submit')
export const isActive = (page: Page) => submit(page).evaluate((button) => button.classList.contains('qv-submit__button--active'))
export const amountField = (page: Page) => page.getByTestId('recharge-amount-input')
export const routeOf = (page: Page) => new URL(page.url()).hash

/** Orders `amount` on the Pebble Pay e-wallet and waits for the payer dialog it asks for. */
export async function openPayerDialog(page: Page, amount: string) {
  await page.getByTestId('recharge-banks').getByRole('button', { name: 'Pebble Pay' }).click()
  await amountField(page).fill(amount)
  await expect.poll(() => isActive(page)).toBe(true)
  await submit(page).click()
  const dialog = page.getByTestId('payer-dialog')
  await dialog.getByTestId('payer-payerPhone').waitFor()
  return dialog
}

/**
 * The demo player's deposit page on the given families. The stand-in outlives each test's page, so
 * `sent` reads only what the session signed in by `signIn` or `open` has sent.
 */
export function depositPage() {
  let session = ''
  const signIn = async (page: Page, api: ControlApi) => void (session = loggedToken(await signInDemo(page, api)))
  return {
    signIn,
    async open(page: Page, api: ControlApi, families: number[]): Promise<void> {
      await api.depositMenu(families)
      await signIn(page, api)
      await page.goto('/#/wallet/Recharge')
      await expect.poll(() => page.getByTestId('recharge-menu').getByRole('button').count()).toBe(families.length)
      await expect.poll(() => page.getByTestId('recharge-submit-bar').innerText()).toContain(':')
    },
    sent: async (api: ControlApi, key: string) =>
      (await api.log(key)).filter((entry) => entry.headers.authorization?.endsWith(session)).map((entry) => entry.body as Record<string, unknown>),
  }
}
