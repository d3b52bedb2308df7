/*
 * Runs a table of pages through one shared body that delays a single reply and checks that the
 * page corrects itself when the reply arrives. For each case `before` prepares the server, the
 * visitor signs in or stays a guest, `openBefore` holds and releases the call, and `then` polls
 * for the late result. The order matters: the server state must be set before the held call is
 * answered.
 */
import type { Page } from 'playwright-core'
import { expect, test, waitFor, type ControlApi } from './harness'
import { signInDemo } from './support/session'

// A page opened from a link draws before the site's settings or the player's record have come (a
// phone on a slow network): here the stand-in holds that reply until the page shows, then lets it
// through, and the page must follow what came.

/** Opens `route` with the first `key` call held, waits for `shown`, then lets the call answer. */
async function openBefore(page: Page, api: ControlApi, key: string, route: string, shown: string) {
  // The hold must be in place before the navigation, or the call could be answered before the page
  // draws.
  await api.inject({ key, held: true })
  await page.goto(route)
  // Seeing this element while the reply is still held proves that the page drew without the data.
  await page.locator(shown).first().waitFor()
  // The page may draw before it has even sent the call, so releasing is repeated until at least
  // one held call was let go.
  await waitFor(async () => (await api.release()) > 0, { timeout: 15_000 })
}

/**
 * Shared by the phone and the e-mail case; the address is the one the e-mail request must carry.
 */
const PLAYER_WITHOUT_PHONE = { verifyMethods: { mobile: '', email: 'demo@velmora.test' }, bindReward: 5 }

// A case without `guest` is signed in. Each case object has a `then` method, so awaiting one or
// returning it from an async function would treat it as a promise; take the fields out instead, as
// the body does.
test.for([
  {
    name: 'a rupee bank card asks for its IFSC code',
    key: 'GetHomeSettings',
    route: '/#/wallet/Withdraw/AddBankCard',
    shown: '[data-testid="add-bank-card"]',
    before: (api: ControlApi) => api.settings({ dollarSign: '₹' }),
    then: (page: Page) => expect.poll(() => page.getByPlaceholder('Please enterIFSC code', { exact: true }).isVisible()).toBe(true),
  },
  {
    name: 'the registration names the first-zero rule',
    key: 'GetHomeSettings',
    route: '/#/register',
    shown: 'input',
    guest: true,
    before: (api: ControlApi) => api.settings({ isOpenRegisterPhoneFirstZeroSwitch: true }),
    then: (page: Page) => expect.poll(() => page.getByText('The phone number cannot start with 0 when registering!').isVisible()).toBe(true),
  },
  {
    name: 'a guest\'s wallet total carries the site\'s currency sign',
    key: 'GetHomeSettings',
    route: '/#/wallet',
    shown: '[data-testid="wallet-total"]',
    guest: true,
    before: (api: ControlApi) => api.settings({ dollarSign: 'Rs' }),
    // Accepts the sign with or without a space before the amount.
    then: (page: Page) => expect.poll(() => page.getByTestId('wallet-total').innerText()).toMatch(/^Rs\s?0\.00$/),
  },
  {
    name: 'the promotion rules name the site',
    key: 'GetHomeSettings',
    route: '/#/promotion/PromotionRule',
    shown: '.qv-rules__box',
    before: (api: ControlApi) => api.settings({ projectName: 'Lumo Play' }),
    then: (page: Page) => expect.poll(() => page.getByText('The final interpretation of this activity belongs to Lumo Play').isVisible()).toBe(true),
  },
  {
    name: 'a player without a phone binds one at once, on the site\'s area code',
    key: 'GetHomeSettings',
    route: '/#/main/SettingCenter/UpdatePhone',
    shown: '.qv-update-phone__form',
    before: (api: ControlApi) => api.user(PLAYER_WITHOUT_PHONE),
    then: async (page: Page, api: ControlApi) => {
      await expect.poll(() => page.getByText('Bind phone number').isVisible()).toBe(true)
      await page.locator('input[name="userNumber"]').fill('3009998887')
      await page.getByRole('button', { name: 'Send', exact: true }).click()
      // The typed 3009998887 must go out with 92 in front, the area code that came with the late
      // settings. Comparing the whole list also rules out a second request.
      await expect.poll(async () => (await api.log('SmsVerifyCode')).map((entry) => entry.body)).toEqual([expect.objectContaining({ phone: '923009998887', codeType: 3 })])
    },
  },
  {
    name: 'the bound e-mail address is the one proved',
    key: 'GetUserInfo',
    route: '/#/main/SettingCenter/BindEmail',
    shown: 'input[autocomplete="one-time-code"]',
    // The spread comes last but has no `regType`, so the 2 stands.
    before: (api: ControlApi) => api.user({ regType: 2, ...PLAYER_WITHOUT_PHONE }),
    then: async (page: Page, api: ControlApi) => {
      await page.getByRole('button', { name: 'Send', exact: true }).click()
      await expect.poll(async () => (await api.log('EmailVerifyCode')).map((entry) => entry.body)).toEqual([expect.objectContaining({ email: 'demo@velmora.test', emailType: 4 })])
    },
  },
  {
    name: 'the avatar page marks the player\'s picture',
    key: 'GetUserInfo',
    route: '/#/main/Avatar',
    shown: '[data-testid="avatar-1"]',
    before: (api: ControlApi) => api.user({ userPhoto: '7' }),
    // The element awaited while the reply is held is another avatar, so this mark can only be
    // checked once the record names picture 7.
    then: (page: Page) => expect.poll(() => page.getByTestId('avatar-7').getAttribute('aria-checked')).toBe('true'),
  },
  {
    name: 'the authenticator\'s identity check offers the bound phone',
    key: 'GetUserInfo',
    route: '/#/main/GoogleVerify',
    shown: '[data-testid="turn-on-google"]',
    before: (api: ControlApi) => api.user({ regType: 1 }),
    then: async (page: Page, api: ControlApi) => {
      await page.getByTestId('turn-on-google').click()
      await expect.poll(() => page.getByText('SMS Verification').isVisible()).toBe(true)
      await page.getByRole('button', { name: 'Send', exact: true }).click()
      // The case never types a number, so the one sent has to come from the player's record that
      // arrived late.
      await expect.poll(async () => (await api.log('SmsVerifyCode')).map((entry) => entry.body)).toEqual([expect.objectContaining({ phone: '923001234567' })])
    },
  },
])('opened before its data came, $name once it comes', async ({ key, route, shown, guest, before, then }, { page, api }) => {
  // Runs ahead of the sign-in and the navigation, so the held reply already carries this state
  // when it is let go.
  await before(api)
  if (!guest) await signInDemo(page, api)
  else await page.addInitScript(() => sessionStorage.setItem('webStartPageShown', '1'))
  // Set up only after the sign-in, so a call with the same key made while signing in can't use up
  // the hold.
  await openBefore(page, api, key, route, shown)
  await then(page, api)
})
