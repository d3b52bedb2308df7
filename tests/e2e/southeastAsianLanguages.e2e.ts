/*
 * Drives the language page as a player would and checks the texts, the catalogue chunks fetched
 * and the language number sent to the server. Each test signs in first, then picks a language by
 * its own name and reads texts from the preview page, comparing them with the JSON catalogues on
 * disk. The chosen language carries over between these steps through the page's stored state.
 */
import { readFileSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { expect, test, type ControlApi } from './harness'
import { expectAccessible } from './support/axe'
import { loggedToken, signInDemo } from './support/session'

/**
 * The path is relative, so the tests must run from the project root.
 */
const catalogue = (module: string) => JSON.parse(readFileSync(`src/locales/modules/${module}.json`, 'utf8')) as Record<string, string>
/**
 * The first group is the catalogue's name: /assets/tha-AbCd1234.js gives tha.
 */
const CATALOGUE_CHUNK = /\/assets\/(ar|bdt|bra|hd|id|md|my|pak|ph|rus|ta|te|tha|vi|zh)-[\w-]{8}\.js$/
const poll = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 10_000, interval: 100 })

/** The catalogue chunks the page fetches from now on. */
function recordChunks(page: Page): string[] {
  const fetched: string[] = []
  page.on('request', (request) => {
    const match = CATALOGUE_CHUNK.exec(new URL(request.url()).pathname)
    if (match) fetched.push(match[1])
  })
  // The listener goes on filling this same array after the return, so callers reset it with length
  // = 0 and not with a new array.
  return fetched
}

async function chooseLanguage(page: Page, name: string): Promise<void> {
  await page.goto('/#/main')
  await poll(() => page.getByTestId('user-uid').first().isVisible()).toBe(true)
  await page.evaluate(() => (location.hash = '#/main/Language'))
  await poll(() => page.getByRole('radiogroup').isVisible()).toBe(true)
  await page.getByRole('radio', { name }).click()
  // The return to the account tab is the sign that the choice went through; reading texts earlier
  // could catch the old language.
  await poll(() => page.evaluate(() => location.hash)).toBe('#/main')
}

async function shownTexts(page: Page, keys: string[]): Promise<string[]> {
  // After a reload the hash may already be this one; setting it again then changes nothing, and
  // the wait below still holds until the texts show.
  await page.evaluate((hash) => (location.hash = hash), `#/preview/CatalogueKeys?keys=${keys.join(',')}`)
  await poll(() => page.getByTestId(`text-${keys[0]}`).isVisible()).toBe(true)
  return Promise.all(keys.map((key) => page.getByTestId(`text-${key}`).innerText()))
}

async function sentLanguages(api: ControlApi, token: string): Promise<unknown[]> {
  const log = await api.log()
  // The token picks out this player's calls; those without an authorization header drop out, and a
  // call without a body gives undefined.
  return log.filter((entry) => entry.headers.authorization?.endsWith(token)).map((entry) => (entry.body as Record<string, unknown> | undefined)?.language)
}

test('Thai chosen as th and stored as tha shows the same texts, one catalogue fetch per load', async ({ page, api }) => {
  await signInDemo(page, api)
  const fetched = recordChunks(page)
  await chooseLanguage(page, 'ภาษาไทย')
  expect(await page.evaluate(() => localStorage.getItem('language'))).toBe('th')
  // Thai lacks the Martingale hint: it shows in English
  const keys = ['confirm', 'wallet', 'hint9']
  const asTh = await shownTexts(page, keys)
  const thai = catalogue('tha')
  expect(asTh).toEqual([thai.confirm, thai.wallet, 'Please enter the Martingale multiplier'])
  expect(fetched).toEqual(['tha'])

  await page.evaluate(() => localStorage.setItem('language', 'tha'))
  // Emptied before the reload, so the last check counts the fetches of the second load alone.
  fetched.length = 0
  await page.reload()
  expect(await shownTexts(page, keys)).toEqual(asTh)
  expect(fetched).toEqual(['tha'])
  await expectAccessible(page, 'catalogue keys in Thai')
})

test('Vietnamese puts the currency sign after the amount and sends language 2', async ({ page, api }) => {
  const token = loggedToken(await signInDemo(page, api))
  await chooseLanguage(page, 'Tiếng Việt')
  // the account tab's balance: grouped digits, two decimals, then the sign
  await poll(() => page.getByTestId('total-balance').innerText()).toMatch(/^-?[\d,]+\.\d\d[^\d\s.,]+$/)
  // The refresh makes a new call after the language changed; it reaches the log some time after
  // the click, hence the poll on the last entry.
  await page.getByTestId('refresh-balance').click()
  await poll(async () => (await sentLanguages(api, token)).at(-1)).toBe(2)
  expect(await shownTexts(page, ['confirm'])).toEqual([catalogue('vi').confirm])
  await expectAccessible(page, 'account tab in Vietnamese')
})

test('Indonesian and Malay show their own texts, and word the Martingale hint apart', async ({ page, api }) => {
  await signInDemo(page, api)
  const keys = ['hint9', 'confirm', 'mating']
  await chooseLanguage(page, 'Bahasa Indonesia')
  const indonesian = await shownTexts(page, keys)
  expect(indonesian).toEqual(keys.map((key) => catalogue('id')[key]))
  await chooseLanguage(page, 'Bahasa Melayu')
  const malay = await shownTexts(page, keys)
  expect(malay).toEqual(keys.map((key) => catalogue('my')[key]))
  // Matching each catalogue would also pass if both held the same hint, so the two are compared
  // directly; hint9 must stay first in keys.
  expect(malay[0]).not.toBe(indonesian[0])
  await expectAccessible(page, 'catalogue keys in Malay')
})
