import { readFileSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { expect, test, type ControlApi } from './harness'
import { expectAccessible } from './support/axe'
import { loggedToken, signInDemo } from './support/session'

// the Brazilian texts are written apart from the code that loads them: until they land there is nothing to see
const brazilian = JSON.parse(readFileSync('src/locales/modules/bra.json', 'utf8')) as Record<string, string>
const poll = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 10_000, interval: 100 })

async function sentLanguages(api: ControlApi, token: string): Promise<unknown[]> {
  const log = await api.log()
  return log.filter((entry) => entry.headers.authorization?.endsWith(token)).map((entry) => (entry.body as Record<string, unknown> | undefined)?.language)
}

async function showKeys(page: Page, keys: string[]): Promise<void> {
  await page.evaluate((hash) => (location.hash = hash), `#/preview/CatalogueKeys?keys=${keys.join(',')}`)
  await poll(() => page.getByTestId(`text-${keys[0]}`).isVisible()).toBe(true)
}

test.skipIf(Object.keys(brazilian).length === 0)('choosing Português shows the Brazilian texts and sends language 3', async ({ page, api }) => {
  const token = loggedToken(await signInDemo(page, api))
  await page.goto('/#/main')
  await poll(() => page.getByTestId('user-uid').first().isVisible()).toBe(true)
  // opened from the account tab, the language page returns there
  await page.evaluate(() => (location.hash = '#/main/Language'))
  await poll(() => page.getByRole('radiogroup').isVisible()).toBe(true)
  await page.getByRole('radio', { name: 'Português' }).click()
  await poll(() => page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual(['en', 'ltr'])
  await poll(() => page.evaluate(() => location.hash)).toBe('#/main')

  await showKeys(page, ['ruleT1', 'confirm'])
  // a key of the Brazilian catalogue alone resolves; a shared one reads in Portuguese
  expect(await page.getByTestId('text-ruleT1').innerText()).toBe(brazilian.ruleT1)
  expect(await page.getByTestId('text-confirm').innerText()).toBe(brazilian.confirm)
  await expectAccessible(page, 'catalogue keys in Portuguese')

  await page.goto('/#/main')
  await poll(async () => (await sentLanguages(api, token)).at(-1)).toBe(3)
})
