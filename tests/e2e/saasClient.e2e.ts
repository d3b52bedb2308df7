/*
 * Drives the client's test page in a browser and judges each call twice: by the outcome text the
 * page shows and by the request the dev API logged. Tests of the first group put a token into
 * storage before the page is opened, click a button, wait for its outcome and then read the log.
 * The last test starts from a signed-in lobby instead, where a tile leads to the stored hosts and
 * token, so the derived host names must be served while it runs.
 */
import type { Page } from 'playwright-core'
import { describe } from 'vitest'
import { derivedHostsProblem, listenDerivedHosts, type DerivedHosts } from '../../dev-api/derivedHosts'
import { expect, test } from './harness'
import { expectAccessible } from './support/axe'
import { seedSaasKeys, storedValue } from './support/saas'
import { loggedToken, signInDemo } from './support/session'

const PAGE = '/#/preview/SaasClient'

/**
 * Returns once the outcome text equals the given string exactly, which lets callers read the
 * request log straight afterwards.
 */
async function tap(page: Page, button: string, outcome: string): Promise<void> {
  await page.getByRole('button', { name: button }).click()
  await expect.poll(() => page.getByTestId('outcome').textContent()).toBe(outcome)
}

describe('the SaaS lottery client', () => {
  test.for([
    ['en', 'en'],
    ['pk', 'ur'],
  ])('signs a GET with the bearer token, in the SaaS name of the language %s', async ([language, sent], { page, api, server }) => {
    const token = await api.saasToken()
    await seedSaasKeys(page, server, { token, language })
    await page.goto(PAGE)
    await expectAccessible(page, 'SaaS client test page')
    await tap(page, 'Bet limits', 'GetBetLimit: result true')

    const [call] = await api.log('Lottery/GetBetLimit')
    expect(call).toMatchObject({ method: 'GET', signatureValid: true, status: 200 })
    expect(call.query).toMatchObject({ gameCode: 'DerOd_1', language: sent })
    // Ten digits are Unix time in seconds; the round file's ts, checked further down, has thirteen
    // and is in milliseconds.
    expect(call.query.timestamp).toMatch(/^\d{10}$/)
    expect(call.query.random).toMatch(/^\d{12}$/)
    expect(call.headers.authorization).toBe(`Bearer ${loggedToken(token)}`)
  })

  test('keeps the token a reply hands over in its authorization header, across a reload', async ({ page, api, server }) => {
    await seedSaasKeys(page, server, { token: await api.saasToken() })
    // This second token is never put into storage by the test, so finding it there proves that the
    // client took it from the reply header.
    const next = await api.saasToken()
    await api.inject({ key: 'Lottery/GetBetLimit', headers: { authorization: `Bearer ${next}` } })
    await page.goto(PAGE)
    await tap(page, 'Bet limits', 'GetBetLimit: result true')
    // The reload drops what the page held in memory, so the next call can carry the new token only
    // if it was stored.
    await page.reload()
    expect(await storedValue(page, 'qv_token')).toBe(next)

    await tap(page, 'Bet limits', 'GetBetLimit: result true')
    const calls = await api.log('Lottery/GetBetLimit')
    expect(calls[1].headers.authorization).toBe(`Bearer ${loggedToken(next)}`)
  })

  test.for([
    ['with the token-expired header', { 'token-expired': 'true' }, 'This account has been logged in elsewhere'],
    ['without it', undefined, 'The account login has expired'],
  ] as const)('a 401 %s clears the token, says why and goes home', async ([, headers, text], { page, api, server }) => {
    await seedSaasKeys(page, server, { token: await api.saasToken() })
    // The headers key is added only for the first case; without it the injected 401 carries no
    // token-expired header and the other message is expected.
    await api.inject({ key: 'Lottery/GetBetLimit', status: 401, ...(headers ? { headers } : {}) })
    await page.goto(PAGE)
    // Clicked directly and not through tap: this call ends in a message and a move to '#/', not in
    // a successful outcome.
    await page.getByRole('button', { name: 'Bet limits' }).click()
    await expect.poll(() => page.getByText(text).isVisible()).toBe(true)
    await expect.poll(() => new URL(page.url()).hash).toBe('#/')
    expect(await storedValue(page, 'qv_token')).toBeNull()
  })

  test('reads the round file from the draw host, fresh and unsigned, and never syncs the clock from it', async ({ page, api, server }) => {
    await seedSaasKeys(page, server, { token: await api.saasToken() })
    await page.goto(PAGE)
    await tap(page, 'Load game', 'web data: result true')
    // an API reply syncs the server clock
    await tap(page, 'Bet limits', 'GetBetLimit: result true')
    const synced = Number(await page.getByTestId('last-sync').textContent())
    expect(synced).toBeGreaterThan(0)
    expect(await page.getByTestId('user').textContent()).toContain('DerOd 30s')

    // A serviceTime of 1 lies far from the real time, so a clock synced from this file would
    // change last-sync and fail the comparison below.
    await api.inject({ key: 'DerOd/DerOd_1.json', reply: { gameCode: 'DerOd_1', intervalMinute: 0.5, serviceTime: 1, current: null } })
    await tap(page, 'Round file', 'round file: result false')
    await tap(page, 'Round file', 'round file: result false')
    expect(Number(await page.getByTestId('last-sync').textContent())).toBe(synced)

    const files = await api.log('DerOd/DerOd_1.json')
    expect(files).toHaveLength(2)
    for (const file of files) {
      expect(file.query.ts).toMatch(/^\d{13}$/)
      // The exact key list shows that no signature, random or language goes along. Differing ts
      // values give the two reads different URLs.
      expect(Object.keys(file.query)).toEqual(['ts'])
      expect(file.headers.authorization).toBeUndefined()
    }
    expect(files[1].status).toBe(200)
    expect(files[0].query.ts).not.toBe(files[1].query.ts)
    await tap(page, 'History file', 'history file: result true')
  })
})

describe('from the lobby', () => {
  let hosts: DerivedHosts | undefined
  let unbound = ''

  test('a SaaS tile hands its login URL over, and the SaaS calls reach the derived hosts on port 80', async ({ page, api, server, skip }) => {
    try {
      // Listening may fail on this machine; the error becomes the reason for skipping, so the test
      // is reported as skipped and not as failed.
      hosts = await listenDerivedHosts(server)
    } catch (error) {
      unbound = derivedHostsProblem(error)
    }
    skip(Boolean(unbound), `api.localhost and draw.localhost cannot be served: ${unbound}`)
    try {
      await signInDemo(page, api)
      await page.goto('/')
      await page.locator('#lottery').getByRole('button', { name: 'VariRovo' }).click()
      await expect.poll(() => page.url()).toContain('#/saasLottery/VariRovo?gameCode=VariRovo_1')
      expect(await storedValue(page, 'qv_api')).toBe('http://api.localhost')
      expect(await storedValue(page, 'qv_api_json')).toBe('http://draw.localhost')
      // Read before leaving the lottery page, to be compared with the bearer token of the later
      // GetUserInfo call.
      const token = String(await storedValue(page, 'qv_token'))

      await page.goto(PAGE)
      await tap(page, 'Load game', 'web data: result true')
      await expect.poll(() => page.getByTestId('user').textContent()).toContain('PKR')
      await tap(page, 'Round file', 'round file: result false')
      const [user] = await api.log('Lottery/GetUserInfo')
      expect(user).toMatchObject({ status: 200, signatureValid: true })
      expect(user.headers.authorization).toBe(`Bearer ${loggedToken(token)}`)
      expect(await api.log('DerOd/DerOd_1.json')).toHaveLength(1)
    } finally {
      // Closed even when an expectation fails, so the listeners do not outlive the test.
      await hosts?.close()
    }
  })
})
