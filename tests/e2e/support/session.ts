import type { Page } from 'playwright-core'
import type { ControlApi } from '../harness'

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
