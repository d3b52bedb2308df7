/*
 * Checks which language catalogue the site downloads, what text and direction it then shows, and
 * which language number it sends to the API. The helper openWithLanguage plants the stored
 * language, starts recording chunk requests and only then loads the site, an order the results
 * depend on. The last test turns to error texts, which are chosen by message code and not taken
 * from the server's words.
 */
import type { Page } from 'playwright-core'
import { expect, test, waitFor } from './harness'
import { expectAccessible } from './support/axe'
import { signInDemo } from './support/session'

/**
 * Group 1 is the catalogue name and the part after the hyphen must be eight characters long:
 * /assets/tha-Ab3_x-9Z.js yields "tha". It is matched against the path alone, so a query string
 * would not disturb it.
 */
const CATALOGUE_CHUNK = /\/assets\/(ar|bdt|bra|hd|id|md|my|pak|ph|rus|ta|te|tha|vi|zh)-[\w-]{8}\.js$/

/** Opens the site with a stored language and records which catalogue chunks the page fetches. */
async function openWithLanguage(page: Page, language?: string): Promise<string[]> {
  // The caller receives this same array, and the listener goes on adding to it after the return.
  // The Urdu test relies on that to see a chunk fetched by a later click.
  const fetched: string[] = []
  // Registered before goto, otherwise chunks requested during the first load would be missed.
  page.on('request', (request) => {
    const match = CATALOGUE_CHUNK.exec(new URL(request.url()).pathname)
    if (match) fetched.push(match[1])
  })
  // The callback runs inside the page and cannot see this function's variables, so the code is
  // passed as an argument. It runs again on each document load and would overwrite a language
  // chosen meanwhile.
  if (language) await page.addInitScript((code) => localStorage.setItem('language', code), language)
  await page.goto('/')
  await expect.poll(() => page.getByTestId('tab-bar').isVisible()).toBe(true)
  return fetched
}

// The stored code, chunk name and number are separate things: th loads "tha" and sends 4. For th
// and zh-CN the document language is expected to be en although the text is translated.
test.for([
  { stored: 'ar', chunk: 'ar', id: 12, lang: 'ar', dir: 'rtl', wallet: 'المحفظة' },
  { stored: 'th', chunk: 'tha', id: 4, lang: 'en', dir: 'ltr', wallet: 'กระเป๋าเงิน' },
  // zh-CN has an id but no module of its own: it shows the zh catalogue and the pages still open
  { stored: 'zh-CN', chunk: 'zh', id: 5, lang: 'en', dir: 'ltr', wallet: '钱包' },
])('a stored $stored fetches only the $chunk catalogue and sends language $id', async ({ stored, chunk, id, lang, dir, wallet }, { page, api }) => {
  const fetched = await openWithLanguage(page, stored)
  await expect.poll(() => page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual([lang, dir])
  const settings = await waitFor(() => api.log('GetHomeSettings').then((log) => log[0]))
  expect(settings.body).toMatchObject({ language: id })
  await expect.poll(() => page.getByTestId('tab-bar').getByText(wallet).isVisible()).toBe(true)
  // The translated wallet label is on screen by now, so the chunk has loaded. Exact equality also
  // rules out a second catalogue or a repeated fetch.
  expect(fetched).toEqual([chunk])
  await expectAccessible(page, `home in ${stored}`)
})

test('the demo offers اردو: choosing it fetches the pak catalogue, stores pk and sends language 11', async ({ page, api }) => {
  await signInDemo(page, api)
  // No language is passed, so no init script can later write over the choice made on the language
  // page.
  const fetched = await openWithLanguage(page)
  await page.evaluate(() => (location.hash = '#/main/Language'))
  const urdu = page.getByRole('radio', { name: 'اردو' })
  await expect.poll(() => urdu.isVisible()).toBe(true)
  // Empties the log so that what is found afterwards was sent after this point.
  await api.clearLog()
  await urdu.click()
  await expect.poll(() => page.getByTestId('tab-bar').getByText('والیٹ').isVisible()).toBe(true)
  expect(fetched).toEqual(['pak'])
  expect(await page.evaluate(() => localStorage.getItem('language'))).toBe('pk')
  const upload = await waitFor(() => api.log('SetUserLanguage').then((log) => log[0]))
  expect(upload.body).toMatchObject({ language: 11 })
})

test('English needs no catalogue fetch', async ({ page }) => {
  expect(await openWithLanguage(page)).toEqual([])
  expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual(['en', 'ltr'])
})

test('a failed call shows its message code and the English text of that code', async ({ page, api }) => {
  // Must be in place before goto, because the settings are requested while the site loads.
  await api.inject({ key: 'GetHomeSettings', reply: { code: 1, msg: 'raw server words', msgCode: 128, data: null } })
  await page.goto('/')
  const toast = page.locator('.fail_message_toast')
  await expect.poll(() => toast.innerText()).toContain('Error: 128')
  expect(await toast.innerText()).toContain('Insufficient turnover')
  expect(await toast.innerText()).not.toContain('raw server words')
})
