import type { BrowserContextOptions, Page } from 'playwright-core'
import { describe } from 'vitest'
import { expect, test, waitFor } from './harness'
import { signInDemo } from './support/session'

/**
 * The `context` fixture spreads these over a phone default (390 x 844, mobile, touch), so touch
 * and mobile mode must be switched off here; a desktop user agent alone would leave them on.
 */
const DESKTOP: BrowserContextOptions = {
  viewport: { width: 1280, height: 800 },
  isMobile: false,
  hasTouch: false,
  userAgent: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36',
}

const ANDROID_PHONE: BrowserContextOptions = {
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36',
}

const CONFIRM_TEXT = 'Are you sure you want to join the game?'

/** Signs in, opens the test lobby and taps a game; the join question is on screen afterwards. */
async function tapGame(page: Page, api: Parameters<typeof signInDemo>[1], name: string): Promise<void> {
  await signInDemo(page, api)
  await page.goto('/#/preview/GameLaunch')
  await page.getByRole('button', { name }).click()
  await expect.poll(() => page.getByText(CONFIRM_TEXT).isVisible()).toBe(true)
}

/**
 * Finds the button by role and name only, so it answers the join question as well as the time-out
 * dialog. Playwright refuses the click when several buttons match, so only one such dialog may be
 * open.
 */
const confirm = (page: Page) => page.getByRole('button', { name: 'Confirm' }).click()

describe('on a desktop browser', () => {
  test.override('contextOptions', DESKTOP)

  test('a slot game opens at the provider in a window without an opener; closing it pulls the balances back once', async ({
    page,
    context,
    api,
    baseUrl,
  }) => {
    await tapGame(page, api, 'Fortune Gems')
    // Listening starts before the click; a window that opened first would be missed and the wait
    // would hang.
    const [popup] = await Promise.all([context.waitForEvent('page'), confirm(page)])

    await expect.poll(() => popup.url()).toContain('/__provider/game.html')
    expect(new URL(popup.url()).origin).not.toBe(baseUrl)
    await expect.poll(() => popup.getByTestId('provider-opener').textContent()).toBe('null')
    const [request] = await api.log('GetGameUrl')
    expect(request.body).toMatchObject({ gameCode: 'JILI_109', vendorCode: 'JILI', returnUrl: baseUrl, deviceType: 0 })
    // Zero before the window closes, so the recovery counted later can only come from closing it.
    expect((await api.games()).recoveries).toBe(0)

    const closedAt = Date.now()
    await popup.close()
    // The count must be exactly 1: two recoveries between polls would never satisfy this and would
    // end in a time-out.
    await waitFor(() => api.games().then((calls) => calls.recoveries === 1), { timeout: 1500 })
    expect(Date.now() - closedAt).toBeLessThan(1500)
    // the watch ends with the window: one recovery, not one per check
    await new Promise((wake) => setTimeout(wake, 1200))
    expect((await api.games()).recoveries).toBe(1)
  })
})

describe('on an Android phone browser', () => {
  test.override('contextOptions', ANDROID_PHONE)

  test('a JILI game is framed in the page with its balance; its "game" message goes back; the link alone frames nothing', async ({
    page,
    context,
    api,
  }) => {
    await tapGame(page, api, 'Fortune Gems')
    await confirm(page)
    await expect.poll(() => page.url()).toContain('#/home/game?')
    // A frame locator looks the frame up anew at each query, so it can be made before the frame
    // has loaded.
    const game = page.frameLocator('[data-testid="game-frame"]')
    await expect.poll(() => game.getByTestId('provider-game').textContent()).toBe('JILI JILI_109')
    expect(await game.getByTestId('provider-greeting').textContent()).toBe('Chúc may mắn')
    const [request] = await api.log('GetGameUrl')
    expect(request.body).toMatchObject({ gameCode: 'JILI_109', vendorCode: 'JILI', deviceType: 3 })

    // the platform balance moved into the JILI wallet: 10.50 + 1.00, read 2 s after the page opened
    const balance = page.getByTestId('game-balance')
    await expect.poll(() => balance.textContent(), { timeout: 4000 }).toContain('11.50')
    expect(await api.log('GetBalanceByQVGame')).toHaveLength(1)

    // Kept now, because leaving the game changes the address and the second tab needs the old one.
    const gameLink = page.url()
    await game.getByTestId('provider-leave').click()
    await expect.poll(() => page.url()).toContain('#/preview/GameLaunch')
    expect((await api.games()).recoveries).toBe(0)

    const other = await context.newPage()
    await other.goto(gameLink)
    // Waiting for the bar proves the view has rendered; without it, a count of zero frames could
    // just mean the page was still loading.
    await expect.poll(() => other.getByTestId('game-bar').isVisible()).toBe(true)
    expect(await other.getByTestId('game-frame').count()).toBe(0)
  })

  test('a game address slower than 10 s: the time-out shows, its confirm goes home, the late answer opens nothing', async ({
    page,
    api,
  }) => {
    // The answer comes about 1 s after the 10 s time-out: late enough to miss it, soon enough for
    // the test to wait for it.
    await api.inject({ key: 'GetGameUrl', delayMs: 11_000 })
    await tapGame(page, api, 'Fortune Gems')
    const startedAt = Date.now()
    await confirm(page)

    await expect.poll(() => page.getByText('Game loading timed out').isVisible(), { timeout: 12_000 }).toBe(true)
    // The lower bound leaves half a second of slack below 10 s, yet still fails if the dialog
    // shows early.
    expect(Date.now() - startedAt).toBeGreaterThanOrEqual(9500)
    await confirm(page)
    await expect.poll(() => new URL(page.url()).hash).toBe('#/')

    // Status 200 in the log shows the delayed call was answered, so the checks after it really
    // cover the time after the reply.
    await waitFor(() => api.log('GetGameUrl').then((log) => log[0]?.status === 200), { timeout: 4000 })
    // give the late reply its chance to open the game view
    await new Promise((wake) => setTimeout(wake, 500))
    expect(new URL(page.url()).hash).toBe('#/')
    expect(await page.getByTestId('game-view').count()).toBe(0)
  })
})
