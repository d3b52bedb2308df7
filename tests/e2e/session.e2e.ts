import type { Page } from 'playwright-core'
import { expect, test, waitFor, type ControlApi } from './harness'
import { loggedToken } from './support/session'
import { expectAccessible } from './support/axe'

const DEMO = { areaCode: '92', number: '3001234567', password: 'Demo@1234' }

const routePath = (page: Page) => new URL(page.url()).hash.replace(/^#/, '').split('?')[0]

/** Every key and value of local and session storage. */
const storage = (page: Page) =>
  page.evaluate(() => {
    const dump = (area: Storage) => Object.fromEntries(Array.from({ length: area.length }, (_, i) => area.key(i)!).map((key) => [key, area.getItem(key)!]))
    return { local: dump(localStorage), session: dump(sessionStorage) }
  })

/** The storage entries whose key or value holds one of the secrets. */
async function leaks(page: Page, secrets: string[]) {
  const { local, session } = await storage(page)
  return Object.entries({ ...local, ...session }).filter(([key, value]) => secrets.some((secret) => key.includes(secret) || value.includes(secret)))
}

/** Past the splash; with `session`, signed in as the demo player with every session value a sign-in leaves. */
async function openSessionPage(page: Page, api: ControlApi, { session = false, query = '' } = {}) {
  const tokens = session ? await api.session() : undefined
  await page.addInitScript((stored) => {
    sessionStorage.setItem('webStartPageShown', '1')
    if (!stored) return
    localStorage.setItem('token', stored.token)
    localStorage.setItem('tokenHeader', stored.tokenHeader)
    localStorage.setItem('refreshToken', stored.refreshToken)
    localStorage.setItem('lotteryLoginUrl', 'https://lottery.example/login')
    localStorage.setItem('qv_token', 'saas-token')
    sessionStorage.setItem('qv_pay', 'pay-token')
  }, tokens)
  await page.goto(`/#/preview/Session${query}`)
  await expect.poll(() => page.getByTestId('preview-session').isVisible()).toBe(true)
  return tokens
}

async function signIn(page: Page) {
  await page.getByLabel('area code').fill(DEMO.areaCode)
  await page.getByLabel('number').fill(DEMO.number)
  await page.getByLabel('password').fill(DEMO.password)
  await page.getByRole('button', { name: 'sign in' }).click()
}

test('signing in with the demo account lands on the redirect target with the session stored and no password kept', async ({ page, api }) => {
  await openSessionPage(page, api, { query: `?redirect=${encodeURIComponent('/wallet')}` })
  await expectAccessible(page, 'session preview')
  await signIn(page)
  await expect.poll(() => routePath(page)).toBe('/wallet')

  const { local } = await storage(page)
  expect(local.token).toMatch(/^\w{48}$/)
  expect(local).toMatchObject({ tokenHeader: 'Bearer ', numberType: DEMO.areaCode, number: DEMO.number, isToLogin: '2' })
  expect(local.refreshToken).toMatch(/^\w{48}$/)
  // "remember" was not ticked: no account is kept for the login page
  expect(local.qv_account_mobile).toBeUndefined()
  expect(await leaks(page, [DEMO.password])).toEqual([])

  const [login] = await api.log('Login')
  expect(login.signatureValid).toBe(true)
  expect(login.headers['qv-real-ip']).toBe('')
  expect(login.body).toMatchObject({ username: `${DEMO.areaCode}${DEMO.number}`, logintype: 'mobile', pwd: '***' })
  const [userInfo] = await waitFor(() => api.log('GetUserInfo'))
  expect(userInfo.headers.authorization).toBe(`Bearer ${loggedToken(local.token!)}`)
})

test('a wrong password is refused with its error shown and nothing of a session stored', async ({ page, api }) => {
  await openSessionPage(page, api)
  await page.getByLabel('area code').fill(DEMO.areaCode)
  await page.getByLabel('number').fill(DEMO.number)
  await page.getByLabel('password').fill('Wrong@123')
  await page.getByRole('button', { name: 'sign in' }).click()
  await expect.poll(() => page.getByTestId('outcome').textContent()).toBe('refused 147')
  await expect.poll(() => page.getByText('Error: 147').isVisible()).toBe(true)
  const { local } = await storage(page)
  expect(local.token ?? '').toBe('')
  expect(local.refreshToken).toBeUndefined()
})

test('two balance loads within 6 s send one request', async ({ page, api }) => {
  await openSessionPage(page, api, { session: true })
  const load = page.getByRole('button', { name: 'load balance' })
  await load.click()
  await expect.poll(() => page.getByTestId('amount').textContent()).toBe('13.5')
  await load.click()
  await load.click()
  // a second request would have left with the click; give it a moment to show
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)))
  expect(await api.log('GetAllwallets')).toHaveLength(1)
  expect(JSON.parse((await storage(page)).local.walletStore)).toMatchObject({ amount: '13.5' })
})

test('an expired login (code 4) lands on the login page with the session keys gone', async ({ page, api }) => {
  const tokens = await openSessionPage(page, api, { session: true })
  await api.inject({ key: 'GetAllwallets', reply: { code: 4, msg: 'Token expired', msgCode: 4, data: null } })
  await page.getByRole('button', { name: 'load balance' }).click()
  await expect.poll(() => routePath(page)).toBe('/login')

  const { local, session } = await storage(page)
  for (const key of ['tokenHeader', 'refreshToken', 'lotteryLoginUrl', 'qv_token']) expect(local[key], key).toBeUndefined()
  expect(local.token).toBe('')
  expect(local.userInfo).toBe('{}')
  expect(session.qv_pay).toBeUndefined()
  expect(await leaks(page, [tokens!.token, tokens!.refreshToken])).toEqual([])
})

test('after logout local storage holds nothing of the player: no token, number, balance or last withdrawal', async ({ page, api }) => {
  // the last withdrawal as the withdraw page keeps it
  await page.addInitScript(() => {
    if (!localStorage.getItem('walletStore')) localStorage.setItem('walletStore', JSON.stringify({ withdrawals: { amount: 300, pwd: '', type: 2, bid: 90017 } }))
  })
  await openSessionPage(page, api)
  await signIn(page)
  await expect.poll(() => routePath(page)).toBe('/')
  const signedIn = (await storage(page)).local
  expect(signedIn.qv_account_mobile).toBeUndefined()
  await page.goto('/#/preview/Session')
  await page.getByRole('button', { name: 'load balance' }).click()
  await expect.poll(() => page.getByTestId('amount').textContent()).toBe('13.5')
  // where the deposit screens keep the pay wallet's order token
  await page.evaluate(() => localStorage.setItem('qv_p_t', 'pay-order-token-7'))
  await page.getByRole('button', { name: 'log out' }).click()
  await expect.poll(() => routePath(page)).toBe('/login')

  await expect.poll(() => leaks(page, [signedIn.token, signedIn.refreshToken, DEMO.password, DEMO.number, 'pay-order-token-7', '90017'])).toEqual([])
  const { local } = await storage(page)
  expect(local.token).toBe('')
  for (const key of ['number', 'numberType', 'email', 'qv_account_mobile', 'tokenHeader', 'refreshToken']) expect(local[key], key).toBeUndefined()
  expect(JSON.parse(local.walletStore)).toMatchObject({ amount: '0', allwallets: '', withdrawals: { amount: 0, type: 0, bid: 0 }, withdrawalslist: [] })
  const [logoff] = await api.log('LoginOff')
  expect(logoff.headers.authorization).toBe(`Bearer ${loggedToken(signedIn.token!)}`)
})

test('a refresh answered 500 once is tried again a second later: the session stays and the call goes through', async ({ page, api }) => {
  await page.clock.install()
  const tokens = await openSessionPage(page, api, { session: true })
  await api.expireToken(tokens!.token)
  await api.inject({ key: 'RefreshToken', status: 500, times: 1 })
  await page.getByRole('button', { name: 'load balance' }).click()
  await expect.poll(async () => (await api.log('RefreshToken')).map((call) => call.status)).toEqual([500])
  await page.clock.runFor(1000)
  await expect.poll(() => page.getByTestId('amount').textContent()).toBe('13.5')
  expect((await api.log('RefreshToken')).map((call) => call.status)).toEqual([500, 200])
  expect((await api.log('GetAllwallets')).map((call) => call.status)).toEqual([401, 200])
  expect(routePath(page)).toBe('/preview/Session')
  const { local } = await storage(page)
  expect(local.token).toMatch(/^\w{48}$/)
  expect(local.token).not.toBe(tokens!.token)
})

test('a refresh answered 500 twice ends the session', async ({ page, api }) => {
  await page.clock.install()
  const tokens = await openSessionPage(page, api, { session: true })
  await api.expireToken(tokens!.token)
  await api.inject({ key: 'RefreshToken', status: 500, times: 2 })
  await page.getByRole('button', { name: 'load balance' }).click()
  await expect.poll(async () => (await api.log('RefreshToken')).length).toBe(1)
  await page.clock.runFor(1000)
  await expect.poll(() => routePath(page)).toBe('/login')
  expect(await api.log('RefreshToken')).toHaveLength(2)
})
