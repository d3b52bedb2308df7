import { createHash } from 'node:crypto'
import type { Page } from 'playwright-core'
import type { ControlApi } from '../harness'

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
