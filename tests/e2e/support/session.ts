import { createHash } from 'node:crypto'
import type { Page } from 'playwright-core'
import { waitFor, type ControlApi } from '../harness'

/** How the stand-in's request log shows a token: a short hash, never the token itself. */
export const loggedToken = (token: string) => `<redacted:${createHash('sha256').update(token).digest('hex').slice(0, 12)}>`

/** Opens the page as the signed-in demo player, past the once-per-session start page; yields the token. */
export async function signInDemo(page: Page, api: ControlApi): Promise<string> {
  const { token, tokenHeader } = await api.session()
  await page.addInitScript(
    ([value, header]) => {
      localStorage.setItem('token', value)
      localStorage.setItem('tokenHeader', header)
      sessionStorage.setItem('webStartPageShown', '1')
    },
    [token, tokenHeader],
  )
  return token
}

const DEMO = { areaCode: '92', number: '3001234567', password: 'Demo@1234' }

/** Signs the demo player in through the session test page, as the login form does: the page then holds a realtime session. */
export async function signInLive(page: Page): Promise<void> {
  await page.addInitScript(() => sessionStorage.setItem('webStartPageShown', '1'))
  await page.goto('/#/preview/Session')
  await page.getByTestId('preview-session').waitFor({ timeout: 10_000 })
  await page.getByLabel('area code').fill(DEMO.areaCode)
  await page.getByLabel('number').fill(DEMO.number)
  await page.getByLabel('password').fill(DEMO.password)
  await page.getByRole('button', { name: 'sign in' }).click()
  await page.waitForFunction(() => location.hash === '#/', undefined, { timeout: 10_000 })
}

/**
 * The page's start-up calls are made: the landing domains go last, once the settings are in. A log
 * cleared after this holds only what the test itself brings about.
 */
export async function startUpDone(api: ControlApi): Promise<void> {
  await waitFor(async () => (await api.log('GetPwaDomainList')).length > 0, { timeout: 10_000 })
}
