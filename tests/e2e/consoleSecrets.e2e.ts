import { readFileSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { expect, test, waitFor, type ControlApi } from './harness'

const DEMO = { number: '3001234567', password: 'Demo@1234' }
// the page runs in Vietnamese, a language the demo account does not have
const vi = JSON.parse(readFileSync('src/locales/modules/vi.json', 'utf8')) as Record<string, string>

declare global {
  interface Window {
    __consoleDump?: string[]
  }
}

/**
 * Records every console call and uncaught failure of the page with its arguments walked deeply
 * (own fields, nested records, header lists), so a secret anywhere inside a logged object shows.
 */
async function recordConsole(page: Page): Promise<string[]> {
  const outside: string[] = []
  page.on('console', (message) => outside.push(message.text()))
  page.on('pageerror', (error) => outside.push(`${error.message}\n${error.stack ?? ''}`))
  await page.addInitScript(() => {
    const lines: string[] = []
    window.__consoleDump = lines
    const walk = (value: unknown, depth: number, path: Set<unknown>): string => {
      if (value === null || (typeof value !== 'object' && typeof value !== 'function')) return String(value)
      if (value instanceof Node || value === window) return '<dom>'
      if (path.has(value) || depth > 5) return '<seen>'
      path.add(value)
      const parts: string[] = []
      if (value instanceof Error) parts.push(value.name, value.message, value.stack ?? '')
      for (const key of Reflect.ownKeys(value as object)) {
        try {
          parts.push(`${String(key)}=${walk((value as Record<PropertyKey, unknown>)[key], depth + 1, path)}`)
        } catch {
          // a getter that throws holds nothing we can read either
        }
      }
      if (value instanceof Headers || value instanceof FormData || value instanceof URLSearchParams) {
        for (const entry of value.entries()) parts.push(walk(entry, depth + 1, path))
      }
      path.delete(value)
      return parts.join(' ')
    }
    for (const level of ['log', 'info', 'warn', 'error', 'debug', 'trace'] as const) {
      const original = console[level].bind(console)
      console[level] = (...args: unknown[]) => {
        lines.push(`${level}: ${args.map((arg) => walk(arg, 0, new Set())).join(' ')}`)
        original(...args)
      }
    }
    window.addEventListener('unhandledrejection', (event) => lines.push(`unhandled: ${walk(event.reason, 0, new Set())}`))
    window.addEventListener('error', (event) => lines.push(`error: ${walk(event.error, 0, new Set())}`))
  })
  return outside
}

const routePath = (page: Page) => new URL(page.url()).hash.replace(/^#/, '').split('?')[0]
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

async function logIn(page: Page) {
  await expect.poll(() => page.getByRole('tab', { name: vi.phoneN }).isVisible()).toBe(true)
  await page.locator('input[name="userNumber"]').fill(DEMO.number)
  await page.getByPlaceholder(vi.password).first().fill(DEMO.password)
  await page.getByRole('button', { name: vi.login, exact: true }).first().click()
}

/** Signs in on the login page; yields the tokens the sign-in stored. */
async function signIn(page: Page): Promise<string[]> {
  await logIn(page)
  await expect.poll(() => routePath(page)).not.toBe('/login')
  const stored = await page.evaluate(() => [localStorage.getItem('token') ?? '', localStorage.getItem('refreshToken') ?? ''])
  expect(stored.every((value) => value.length >= 32)).toBe(true)
  return stored
}

const go = (page: Page, hash: string) => page.evaluate((to) => (window.location.hash = to), hash)

async function statusOf(api: ControlApi, key: string) {
  return (await api.log(key)).map((call) => call.status)
}

test('no console line or page failure holds a token, a refresh token or the password, whatever fails', async ({ page, api }) => {
  const outside = await recordConsole(page)
  await page.clock.install()
  await page.addInitScript(() => {
    sessionStorage.setItem('webStartPageShown', '1')
    if (!localStorage.getItem('language')) localStorage.setItem('language', 'vi')
  })
  // a failed sign-in: the refused request carried the password
  await api.inject({ key: 'Login', status: 500, times: 1 })
  // the account's language differs from "vi": the sign-in uploads it, and that fails
  await api.inject({ key: 'SetUserLanguage', status: 500 })
  await page.goto('/#/login')
  await logIn(page)
  await expect.poll(() => toast(page, vi.statusTip7).isVisible()).toBe(true)
  const secrets = [DEMO.password, ...(await signIn(page))]
  await waitFor(async () => (await statusOf(api, 'SetUserLanguage')).includes(500))

  // a call that never answers gives up after 30 s
  await page.route(/\/GetAppDownloadConfigList$/, () => undefined)
  const held = page.waitForRequest(/\/GetAppDownloadConfigList$/)
  await go(page, '#/downloadCenter')
  await held
  await page.clock.fastForward(31_000)
  await expect.poll(() => toast(page, vi.requestTimedOut).isVisible()).toBe(true)

  // the login expires and its refresh is refused: logged out
  await api.expireToken(secrets[1])
  await api.inject({ key: 'RefreshToken', reply: { code: 12, msg: 'Refresh refused', msgCode: 0, data: null }, times: 1 })
  await go(page, '#/home/Messages?tab=personal')
  await expect.poll(() => routePath(page)).toBe('/login')
  expect(await statusOf(api, 'RefreshToken')).toContain(200)

  // a new session, ended by result code 4
  secrets.push(...(await signIn(page)))
  await api.inject({ key: 'GetMessageList', reply: { code: 4, msg: 'Login expired', msgCode: 0, data: null }, times: 1 })
  await go(page, '#/downloadCenter')
  await go(page, '#/home/Messages?tab=personal')
  await expect.poll(() => routePath(page)).toBe('/login')

  const seen = [...outside, ...(await page.evaluate(() => window.__consoleDump ?? []))].join('\n')
  expect(seen.length).toBeGreaterThan(0)
  // the failures did reach the console, as errors of our own
  expect(seen).toContain('Error setting user language')
  for (const secret of new Set(secrets)) expect(seen).not.toContain(secret)
})
