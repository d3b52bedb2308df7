/*
 * Walks through the account area as the demo player: header, language, nickname, avatar, notices,
 * wallet and logout. Each test goes through `open`, which signs in and records the session; `sent`
 * then reads only that session's calls from the API log. Server-side settings that a test needs
 * from the start are made before `open`. Most checks poll, because the screen, the browser storage
 * and the log settle at different times.
 */
import type { Page } from 'playwright-core'
import { expect, test, type ControlApi } from './harness'
import { expectAccessible } from './support/axe'
import { loggedToken, signInDemo } from './support/session'

// a request still on its way when the previous test ended may land in this test's log: only this session counts
let session = ''
/**
 * Gives the bodies of one key's calls in log order. A call without an authorization header is
 * dropped, and the session must have been set by `open` beforehand.
 */
const sent = async (api: ControlApi, key: string) =>
  (await api.log(key)).filter((entry) => entry.headers.authorization?.endsWith(session)).map((entry) => entry.body as Record<string, unknown>)
// the machine may be busy: loads get ten seconds
const poll = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 10_000, interval: 100 })
const langDir = (page: Page) => page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])

/**
 * Returns once the player's UID is visible, so tests start from a loaded screen. The token is
 * taken from this very sign-in, which ties `sent` to the current test.
 */
async function open(page: Page, api: ControlApi, path = '/#/main') {
  session = loggedToken(await signInDemo(page, api))
  await page.goto(path)
  await poll(() => page.getByTestId('user-uid').first().isVisible()).toBe(true)
}

test('the account tab shows the player, refreshes once per 3 s and switches the language', async ({ page, api }) => {
  await api.vipLevel(3)
  await open(page, api)
  await poll(() => page.getByTestId('user-uid').innerText()).toBe('UID | 10001')
  await poll(() => page.getByTestId('vip-badge').isVisible()).toBe(true)
  // innerText gives the text as rendered, so this header is expected in capitals while the
  // settings screen below expects "Velmora Demo".
  expect(await page.getByTestId('user-nickname').innerText()).toBe('VELMORA DEMO')
  await poll(() => page.getByTestId('total-balance').innerText()).toMatch(/\d\.\d\d$/)
  await poll(() => page.getByTestId('safe-rate').innerText()).toContain('The daily interest rate is 0.12%')
  await expectAccessible(page, 'account centre')

  // The three taps follow each other without a wait, so they are meant to fall in one 3 s window
  // and yield a single call.
  for (let tap = 0; tap < 3; tap += 1) await page.getByTestId('refresh-balance').click()
  await poll(async () => (await sent(api, 'RecoverBalance')).length).toBe(1)

  await page.getByRole('button', { name: 'Language' }).click()
  await poll(() => page.getByRole('radiogroup').isVisible()).toBe(true)
  await expectAccessible(page, 'language page')
  await page.getByRole('radio', { name: 'عربي' }).click()
  await poll(() => langDir(page)).toEqual(['ar', 'rtl'])
  // The last call is read, since it belongs to the choice just made; Arabic goes out as language
  // 12.
  await poll(async () => (await sent(api, 'SetUserLanguage')).at(-1)?.language).toBe(12)
  // back on the account tab, drawn once more in the new language
  await poll(() => page.evaluate(() => location.hash)).toBe('#/main')
  await poll(() => page.evaluate(() => localStorage.getItem('needUpd'))).toBe('2')
  await poll(() => page.getByTestId('user-uid').isVisible()).toBe(true)

  // the tab now speaks Arabic
  await poll(() => page.getByRole('button', { name: 'اللغة' }).isVisible()).toBe(true)
  // The button is now found by its Arabic label, which also shows that the tab was redrawn.
  // Choosing English then has to bring the direction back to left-to-right.
  await page.getByRole('button', { name: 'اللغة' }).click()
  await page.getByRole('radio', { name: 'English' }).click()
  await poll(() => langDir(page)).toEqual(['en', 'ltr'])
})

test('a group that may not see the game statistics does not see their entry', async ({ page, api }) => {
  // Set before signing in, so the player's data carries the hidden entry from the first load.
  await api.user({ groupDataShowAuth: [{ id: 17, isShow: false }] })
  await open(page, api)
  // The permission map has to be in session storage before the panel is visited again, or the
  // entry would be judged without it.
  await poll(() => page.evaluate(() => sessionStorage.getItem('permission'))).toContain('"17":false')
  // the panel is drawn again on the next visit, with the map in place
  await page.goto('/#/main/Language')
  await poll(() => page.getByRole('radiogroup').isVisible()).toBe(true)
  await page.goto('/#/main')
  // A neighbouring entry is awaited first. On a panel not yet drawn, the statistics entry would be
  // invisible too and the next check would prove nothing.
  await poll(() => page.getByRole('button', { name: 'Notification' }).isVisible()).toBe(true)
  expect(await page.getByRole('button', { name: 'Game statistics' }).isVisible()).toBe(false)
})

test('the nickname: a long one warns, one with blanks is sent as typed, a refused one leaves the old name', async ({ page, api }) => {
  await open(page, api, '/#/main/SettingCenter')
  await poll(() => page.getByTestId('user-nickname').innerText()).toBe('Velmora Demo')
  expect(await sent(api, 'GetVipUsers')).toHaveLength(0)
  await page.getByTestId('nickname-row').click()
  const input = page.getByTestId('nickname-input')
  // Thirteen letters, one over the limit of 12 that the warning names.
  await input.fill('abcdefghijklm')
  await page.getByRole('button', { name: 'Confirm' }).click()
  await poll(() => page.getByText('Please do not enter a Nickname with more than 12 characters').isVisible()).toBe(true)
  await expectAccessible(page, 'nickname dialog')
  expect(await sent(api, 'EditNickName')).toHaveLength(0)

  await input.fill('  Lucky7  ')
  await page.getByRole('button', { name: 'Confirm' }).click()
  // With its blanks the name has 10 characters, inside the limit, and it must reach the server
  // untrimmed.
  await poll(async () => (await sent(api, 'EditNickName'))[0]?.nikeName).toBe('  Lucky7  ')
  await poll(() => page.getByTestId('user-nickname').innerText()).toBe('Lucky7')

  // The refusal is prepared before the dialog is confirmed, so the next edit gets code 1 with this
  // message.
  await api.inject({ key: 'EditNickName', reply: { code: 1, msg: 'Nickname not allowed', msgCode: 8801, data: null } })
  await page.getByTestId('nickname-row').click()
  await input.fill('Refused')
  await page.getByRole('button', { name: 'Confirm' }).click()
  await poll(() => page.getByText('Nickname not allowed').isVisible()).toBe(true)
  expect(await page.getByTestId('user-nickname').innerText()).toBe('Lucky7')
  // The stored name keeps its blanks although the screen shows "Lucky7", and the refused name has
  // replaced neither. A missing record is read as an empty object, so it fails as a plain
  // mismatch.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}').nickName)).toBe('  Lucky7  ')
})

test('a new avatar is posted and shows in the header', async ({ page, api }) => {
  await open(page, api)
  await page.getByRole('button', { name: 'Change avatar' }).click()
  await poll(() => page.getByTestId('avatar-7').isVisible()).toBe(true)
  await expectAccessible(page, 'avatar page')
  // The picture's address is read before the tap, because choosing an avatar leads back to the
  // account tab, where the header must show the same one.
  const picture = await page.getByTestId('avatar-7').locator('img').getAttribute('src')
  await page.getByTestId('avatar-7').click()
  await poll(async () => (await sent(api, 'EditUserPhoto'))[0]).toMatchObject({ userPhoto: '7' })
  await poll(() => page.evaluate(() => location.hash)).toBe('#/main')
  await poll(() => page.getByTestId('user-avatar').getAttribute('src')).toBe(picture)
})

test('the notification entry forwards to the site notices with the query kept', async ({ page, api }) => {
  await open(page, api, '/#/main')
  await page.goto('/#/main/Notification?from=menu&tab=other')
  await poll(() => page.evaluate(() => location.hash)).toMatch(/^#\/home\/Messages\?/)
  // The query sits inside the hash, so the browser does not offer it as the page's search part and
  // it is cut off at the question mark.
  const query = new URLSearchParams((await page.evaluate(() => location.hash)).split('?')[1])
  // "from" passes through unchanged, while "tab" goes from "other" to "site".
  expect([query.get('from'), query.get('tab')]).toEqual(['menu', 'site'])
})

test('with the QVPay wallet, an inactive one is activated at the encoded address; a refusal shows its words', async ({ page, api }) => {
  // The wallet flag and the refusing activation are both in place before the first load.
  await api.popups({ loadedSetting: { isQVPay: true } })
  await api.account({ qvActivation: 'refuse' })
  await open(page, api)
  await poll(() => page.evaluate(() => sessionStorage.getItem('qv_pay'))).toBe('1')
  // the flag is read once per visit: the next visit has it
  await page.reload()
  await poll(() => page.getByTestId('tile-wallet').innerText()).toBe('QVWallet')
  await page.getByTestId('tile-wallet').click()
  await poll(() => page.getByText('Wallet activation is paused, please try later').isVisible()).toBe(true)

  // Only the server's answer changes here; the same tile is tapped again without a reload, so the
  // refusal must leave it usable.
  await api.account({ qvActivation: 'address' })
  await page.getByTestId('tile-wallet').click()
  await poll(() => page.url()).toContain('/demo/qv-wallet/activate')
  // The "&" within the member id must travel as %26, since a bare one would start a new parameter.
  // The slash, colons and spaces are encoded as well, and the pattern is anchored at the end so
  // nothing may follow.
  expect(page.url()).toMatch(/\?lang=en&memberId=M%2010001%26a&merchantCode=VELMORA%2F01&timestamp=2026-01-01%2010%3A00%3A00$/)
  // The port differs between runs, so any digits are accepted there; the return address must keep
  // its hash route.
  expect((await sent(api, 'QVBWalletActivateNet'))[0]?.returnUrl).toMatch(/^https:\/\/127\.0\.0\.1:\d+\/#\/main$/)
})

test('logging out asks first, tells the server and opens the login page', async ({ page, api }) => {
  await open(page, api)
  await page.getByTestId('logout').click()
  await poll(() => page.getByText('Do you want to log out?').isVisible()).toBe(true)
  await expectAccessible(page, 'logout dialog')
  await page.getByRole('button', { name: 'Confirm' }).click()
  // The logout call is checked before the route, so reaching the login page alone is not enough.
  await poll(async () => (await sent(api, 'LoginOff')).length).toBe(1)
  await poll(() => page.evaluate(() => location.hash)).toMatch(/^#\/login/)
})
