import type { Page } from 'playwright-core'
import { redactCredential } from '../../dev-api/redact'
import { expect, test, waitFor, type ControlApi } from './harness'
import { expectAccessible } from './support/axe'
import { signInLive as signIn } from './support/session'
import { setHidden } from './support/visibility'

const CHANNEL = '/default/u10001'
/**
 * A logout has to remove these three; the first test reads null for each.
 */
const SESSION_KEYS = ['qv_ws_url', 'qv_ws_channels', 'qv_ws_token_expire_at']

/** The token of the session the page keeps (it rides in the URL's `Token` query). */
async function sessionToken(page: Page): Promise<string> {
  // The fallback keeps `JSON.parse` and the `URL` constructor from throwing when no session is
  // stored.
  const url = await page.evaluate(() => JSON.parse(localStorage.getItem('qv_ws_url') ?? '""') as string)
  return url ? (new URL(url).searchParams.get('Token') ?? '') : ''
}

const framesOf = async (api: ControlApi, type: string) => (await api.realtimeFrames()).filter((frame) => frame.type === type)
/**
 * Tests for equality, so a surplus subscribe that is already logged lets the wait run out instead
 * of passing.
 */
const subscribed = async (api: ControlApi, count: number) => (await framesOf(api, 'subscribe')).length === count

/** A request the page sends now: whatever the page asked for before it reaches the stand-in first. */
const sendMarker = (page: Page) => page.evaluate(() => fetch('/api/webapi/GetMaintenanceInfo').then((reply) => reply.status))

test('a sign-in subscribes to the player\'s channel with the session\'s token, and a logout ends it', async ({ page, api }) => {
  await signIn(page)
  await waitFor(() => subscribed(api, 1), { timeout: 10_000 })
  const token = await sessionToken(page)
  expect(token).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/)
  const [subscribe] = await framesOf(api, 'subscribe')
  expect(subscribe).toMatchObject({ channel: CHANNEL, authorization: redactCredential(token) })
  // The number returned follows the subscription: 1 while the page is subscribed, 0 after the
  // logout below.
  expect(await api.publish({ businessType: 'UserTemplateNotify', data: JSON.stringify({ TemplateId: '9', title: 'Deposit arrived' }) })).toBe(1)
  await expectAccessible(page, 'home with the realtime channel')

  await page.goto('/#/preview/Session')
  await page.getByRole('button', { name: 'log out' }).click()
  // Matched by the id of the subscribe frame, so it is that very subscription which ends.
  await waitFor(async () => (await framesOf(api, 'unsubscribe')).some((frame) => frame.id === subscribe.id), { timeout: 10_000 })
  await expect.poll(() => page.evaluate((keys) => keys.map((key) => localStorage.getItem(key)), SESSION_KEYS)).toEqual([null, null, null])
  expect(await api.publish({ businessType: 'UserTemplateNotify', data: {} })).toBe(0)
})

test('shown again after being hidden, the page subscribes once more, at most once in 10 s', async ({ page, api }) => {
  await signIn(page)
  await waitFor(() => subscribed(api, 1), { timeout: 10_000 })
  const [first] = await framesOf(api, 'subscribe')
  await setHidden(page, true)
  await setHidden(page, false)
  await waitFor(() => subscribed(api, 2), { timeout: 10_000 })
  // The second subscribe replaces the first: the single unsubscribe carries the first one's id.
  expect((await framesOf(api, 'unsubscribe')).map((frame) => frame.id)).toEqual([first.id])
  expect(await api.log('GetUserInfo')).toHaveLength(2)

  // A second round straight after the first must cause nothing. An absence cannot be waited for,
  // so the marker request is sent, and once it is answered the log can be read.
  await setHidden(page, true)
  await setHidden(page, false)
  expect(await sendMarker(page)).toBe(200)
  expect(await api.log('GetUserInfo')).toHaveLength(2)
  expect(await framesOf(api, 'subscribe')).toHaveLength(2)
})

test('a session handed over already expired is renewed once before the page subscribes', async ({ page, api }) => {
  // Must precede the sign-in, because it concerns the session handed over then.
  await api.expireSessions(1)
  await signIn(page)
  await waitFor(() => subscribed(api, 1), { timeout: 10_000 })
  const refreshes = await api.log('RefreshToken')
  expect(refreshes).toHaveLength(1)
  const [subscribe] = await framesOf(api, 'subscribe')
  // Equal stamps are allowed, since both events may fall on the same tick.
  expect(refreshes[0].at).toBeLessThanOrEqual(subscribe.at)
  // the renewed session is the one subscribed
  expect(subscribe.authorization).toBe(redactCredential(await sessionToken(page)))
})

test('a dropped socket is reconnected by the channel client, which subscribes again', async ({ page, api }) => {
  await signIn(page)
  await waitFor(() => subscribed(api, 1), { timeout: 10_000 })
  await api.dropSockets()
  // The page is not hidden or reloaded, so the reconnect has to start by itself; the longer limit
  // leaves room for a delay before it.
  await waitFor(() => subscribed(api, 2), { timeout: 20_000 })
  // Two subscribes are logged by now, yet one subscriber is reached, as the dropped socket no
  // longer counts.
  expect(await api.publish({ businessType: 'UserTemplateNotify', data: {} })).toBe(1)
})

test('a page left open past its session\'s expiry renews the session when shown again, and notices arrive on the new one', async ({ page, api }) => {
  // The session lasts 60 s, and the clock is later set 61 s ahead, one second past its end.
  // Setting the time fires no timers, so the renewal has to come from showing the page again.
  await api.expireSessions(1, 60_000)
  await page.clock.install()
  await signIn(page)
  await waitFor(() => subscribed(api, 1), { timeout: 10_000 })
  const first = await sessionToken(page)
  // a minute on, for the page and for the channel, which now refuses the first token
  await page.clock.setSystemTime((await page.evaluate(() => Date.now())) + 61_000)
  // The channel does not follow the page's clock, so its tokens are expired separately.
  await api.expireIssuedTokens()

  await setHidden(page, true)
  await setHidden(page, false)
  await expect.poll(() => api.log('RefreshToken'), { timeout: 10_000 }).toHaveLength(1)
  await waitFor(() => subscribed(api, 2), { timeout: 10_000 })
  const renewed = await sessionToken(page)
  expect(renewed).not.toBe(first)
  expect((await framesOf(api, 'subscribe')).at(-1)?.authorization).toBe(redactCredential(renewed))

  // Publishing is repeated until it reaches a subscriber, because a logged subscribe frame need
  // not mean that the subscription already stands.
  await expect.poll(() => api.publish({ businessType: 'UserTemplateNotify', data: JSON.stringify({ TemplateId: '9', Title: 'Deposit arrived', PushStyle: 'B1' }) })).toBe(1)
  await page.getByTestId('notify-banner').waitFor({ timeout: 10_000 })
  expect(await page.getByTestId('notify-banner').innerText()).toContain('Deposit arrived')
})
