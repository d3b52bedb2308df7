/*
 * Drives the activity tab and its detail page in a browser, first as a visitor, then as a
 * signed-in player. Server state is set through the `api` fixture before the page opens, and the
 * same fixture's request log shows afterwards what the page asked for or saved. Direct reads such
 * as `count()` and `isVisible()` do not wait, so the tests first wait for some visible sign of the
 * page, and only then does a zero count or an unchanged route mean anything. Detail replies and
 * outside pages can be replaced per test, which must happen before the detail is opened.
 */
import type { Page, Route } from 'playwright-core'
import { expect, test, waitFor, type ControlApi } from './harness'
import { expectAccessible } from './support/axe'
import { signInDemo } from './support/session'

/**
 * Evaluated inside the page; the value keeps its leading `#`, so routes are compared as
 * `#/activity`.
 */
const hash = (page: Page) => page.evaluate(() => location.hash)
/**
 * `hasText` matches part of the text, so a title has to pick out one banner: a click on a locator
 * that matches several fails.
 */
const banner = (page: Page, title: string) => page.getByTestId('activity-banner').filter({ hasText: title })
const invitation = (page: Page) => page.getByRole('dialog').getByText('Event Rewards', { exact: true })

/**
 * The init script runs before the page's own scripts, so the start-page flag is already stored
 * when the app first reads it. Waiting for a known banner means callers begin with a filled list.
 */
async function openAsVisitor(page: Page): Promise<void> {
  await page.addInitScript(() => sessionStorage.setItem('webStartPageShown', '1'))
  await page.goto('/#/activity')
  await banner(page, 'Refer a friend').waitFor({ timeout: 10_000 })
}

test.describe('the activity tab for a visitor', () => {
  test.beforeEach(async ({ api }) => {
    // Set before each test opens the page, so the app starts with this setting.
    await api.settings({ isShowRewardCenter: true })
  })

  test('shows no totals and no badges; the button and the entries invite a login', async ({ page, api }) => {
    await openAsVisitor(page)
    await expectAccessible(page, 'activity tab')
    expect(await page.getByTestId('activity-totals').count()).toBe(0)
    expect(await page.getByTestId('activity-badge').count()).toBe(0)
    expect(await page.getByTestId('activity-guide').count()).toBe(0)
    expect(await page.getByTestId('activity-bonus').innerText()).toBe('Login')
    // The entries are read in document order and `toEqual` compares position by position, so a
    // reordered, missing or extra entry fails here.
    expect(await page.locator('[data-entry]').evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.entry))).toEqual([
      'DailyTasks',
      'InvitationBonus',
      'Laundry',
      'SuperJackpot',
      'RedeemGift',
      'DailySignIn',
    ])
    // A visitor's page must not even ask for the award count; hiding the badges alone would not
    // satisfy this.
    expect(await api.log('GetDailyAwardCount')).toHaveLength(0)

    await page.getByRole('button', { name: 'Activity Award' }).click()
    await expect.poll(() => invitation(page).isVisible()).toBe(true)
    // The invitation lies over the tab: the route has to stay where it was.
    expect(await hash(page)).toBe('#/activity')
  })

  test('banners: a public path opens, a private one asks for a login, a script link does nothing; scrolling loads page 2', async ({ page, api }) => {
    await openAsVisitor(page)
    // The script link is clicked before the private banner, so by the time the invitation shows,
    // its click has long been handled. The route and the `__bannerRan` global then show that it
    // neither navigated nor ran.
    await banner(page, 'Lucky link').click()
    await banner(page, 'Deposit bonus week').click()
    await expect.poll(() => invitation(page).isVisible()).toBe(true)
    expect(await hash(page)).toBe('#/activity')
    expect(await page.evaluate(() => (window as { __bannerRan?: unknown }).__bannerRan)).toBeUndefined()
    // The dialog has to be gone before the wheel and the next banner click, or it would stand
    // between them and the list.
    await page.getByRole('dialog').getByRole('button', { name: "Don't log in yet, continue browsing" }).click()
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0)

    // The wheel turn is part of the polled function, so scrolling is repeated every 250 ms until
    // both pages are in the list, 25 banners in total. A single turn could come too early to reach
    // the end.
    await waitFor(
      async () => {
        await page.mouse.wheel(0, 2000)
        return (await page.getByTestId('activity-banner').count()) === 25
      },
      { timeout: 10_000, interval: 250 },
    )
    // Exactly these two requests: the repeated scrolling must neither ask for page 2 twice nor go
    // on to a page 3.
    expect((await api.log('GetActivityList')).map((entry) => (entry.body as { pageNo: number; pageSize: number }).pageNo)).toEqual([1, 2])
    await expect.poll(() => page.getByText('No more').isVisible()).toBe(true)

    await banner(page, 'Refer a friend').click()
    await expect.poll(() => hash(page)).toBe('#/promotion')
  })
})

test.describe('the activity tab for a player', () => {
  test('badges, then the reminder: "Receive award" saves the day once and opens the tasks', async ({ page, api }) => {
    // The counts are picked to show different outputs: 150 lies above the two-digit limit and must
    // read `99+`, and the 2 unclaimed awards come back in the reminder's text.
    await api.activity({ redDots: { activityAwardCount: 1, invitationBonusCount: 150 }, isFirstUserDayRequest: true, unWeeklyAwardCount: 2 })
    await signInDemo(page, api)
    await page.goto('/#/activity')
    const reminder = page.getByTestId('un-award-reminder')
    await reminder.waitFor({ timeout: 10_000 })
    expect(await reminder.innerText()).toContain('Rewards you have waiting to claim 2')
    await expectAccessible(page, 'unclaimed-reward reminder')
    const badge = (entry: string) => page.locator(`[data-entry="${entry}"] [data-testid="activity-badge"]`)
    // This entry's badge is a bare dot: it has the `--dot` class and no number, unlike the capped
    // count on `InvitationBonus`.
    expect(await badge('DailyTasks').innerText()).toBe('')
    expect(await badge('DailyTasks').getAttribute('class')).toContain('--dot')
    expect(await badge('InvitationBonus').innerText()).toBe('99+')
    expect(await page.getByTestId('activity-totals').count()).toBe(1)

    await reminder.getByRole('button', { name: 'Receive award' }).click()
    await expect.poll(() => hash(page)).toBe('#/activity/DailyTasks')
    // Read after the route has changed, so a save sent on the way to the tasks is already logged;
    // a second one would fail the length.
    expect(await api.log('SaveUserDayRequest')).toHaveLength(1)
  })

  test('the guide pop-over shows until "Enter", which saves it once and opens the tasks', async ({ page, api }) => {
    await api.activity({ isFinishUserGuidelines: false })
    await signInDemo(page, api)
    await page.goto('/#/activity')
    const guide = page.getByTestId('activity-guide')
    await guide.waitFor({ timeout: 10_000 })
    await expectAccessible(page, 'activity guide')
    // A click at a fixed point of the screen must not dismiss the guide; it has to stay until its
    // own button is pressed.
    await page.mouse.click(200, 700)
    expect(await guide.isVisible()).toBe(true)
    await guide.getByRole('button', { name: /Enter/ }).click()
    await expect.poll(() => hash(page)).toBe('#/activity/DailyTasks')
    expect(await api.log('SaveUserGuidelines')).toHaveLength(1)
  })
})

test.describe('the activity detail', () => {
  // Appends the query as given, which lets a test open the page with no query at all. It does not
  // wait for the reply, so each test waits for its own sign of the content.
  const openDetail = async (page: Page, query: string) => {
    await page.addInitScript(() => sessionStorage.setItem('webStartPageShown', '1'))
    await page.goto(`/#/activity/ActivityDetail${query}`)
  }

  test('shows a hostile text without running its script or handler', async ({ page }) => {
    await openDetail(page, '?id=30')
    const detail = page.getByTestId('activity-detail')
    // The text must be on the page before the global is read: an undefined `__detailRan` proves
    // nothing while the content is still loading.
    await expect.poll(() => detail.innerText(), { timeout: 10_000 }).toContain('Play every day this week and collect double points.')
    await expectAccessible(page, 'activity detail')
    expect(await page.evaluate(() => (window as { __detailRan?: unknown }).__detailRan)).toBeUndefined()
  })

  /** The detail of an embedded page at `contents`, as the server describes it. */
  const embedded = (api: ControlApi, contents: string) =>
    api.inject({ key: 'GetActivityDetails', reply: { code: 0, msg: 'Succeed', msgCode: 0, data: { title: 'Spring festival', coverUrl: '/demo/site-icon.png', jumpType: 4, img: '', contents } } })
  // Answers for the outside host, so no such host has to exist. The `activity-page` heading lets a
  // test tell that this document was really loaded.
  const activityPage = (route: Route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><html lang="en"><title>Spring</title><h1 data-testid="activity-page">Spring festival</h1></html>' })

  test('frames an https page of a listed activity host in a sandbox', async ({ page, api }) => {
    // Registered before the detail opens, since the frame asks for its address as soon as it is
    // rendered.
    await page.route('https://events.velmora.test/**', activityPage)
    await embedded(api, 'https://events.velmora.test/spring?week=12')
    await openDetail(page, '?id=16')
    const frame = page.getByTestId('activity-frame')
    await frame.waitFor({ timeout: 10_000 })
    expect(await frame.getAttribute('src')).toBe('https://events.velmora.test/spring?week=12')
    // Reads from inside the frame: the `src` attribute alone would not show that the page was
    // loaded there.
    await expect.poll(() => page.frameLocator('[data-testid="activity-frame"]').getByTestId('activity-page').innerText(), { timeout: 10_000 }).toBe('Spring festival')
    expect(await frame.getAttribute('sandbox')).not.toContain('allow-top-navigation ')
    expect(await page.getByTestId('activity-open').count()).toBe(0)
  })

  test.for([
    { name: 'a listed host over plain http', contents: 'http://events.velmora.test/spring' },
    { name: 'an unlisted https host', contents: 'https://elsewhere.example/spring' },
    { name: "the stand-in's own page, over plain http", contents: '' },
  ])('frames no page of $name, and opens it in a new window on a tap', async ({ contents }, { page, api, context, baseUrl }) => {
    const address = contents || `${baseUrl.replace('127.0.0.1', 'localhost')}/__provider/activity.html`
    if (contents) {
      // Routed on the context, not the page, because the address is loaded by a new window, which
      // a route of `page` would not cover. The origin keeps its scheme, so the plain http case is
      // matched as http.
      await context.route(`${new URL(contents).origin}/**`, activityPage)
      await embedded(api, contents)
    }
    await openDetail(page, '?id=16')
    const open = page.getByTestId('activity-open')
    await open.waitFor({ timeout: 10_000 })
    expect(await page.getByTestId('activity-frame').count()).toBe(0)
    expect(await open.innerText()).toBe('Open the activity page')
    await expectAccessible(page, 'activity detail with an outside page')
    // Start listening before the click; a window opened before the listener exists would be
    // missed. The promise is awaited only afterwards.
    const opened = context.waitForEvent('page')
    await open.click()
    const outside = await opened
    // A new window can still be at its blank first address when the event fires, hence the poll.
    await expect.poll(() => outside.url()).toBe(address)
  })

  test('frames nothing and offers nothing for a page address with credentials', async ({ page, api }) => {
    // In a URL the part before `@` is user information, so the host here is `elsewhere.example`,
    // although the address begins with the name of a listed host.
    await embedded(api, 'https://events.velmora.test@elsewhere.example/spring')
    await openDetail(page, '?id=16')
    // An exact match: the title is the only text, with no address or button label beside it.
    await expect.poll(() => page.getByTestId('activity-detail').innerText(), { timeout: 10_000 }).toBe('Spring festival')
    expect(await page.getByTestId('activity-frame').count()).toBe(0)
    expect(await page.getByTestId('activity-open').count()).toBe(0)
  })

  test('shows a gallery whose pictures do not parse as cover and title only', async ({ page }) => {
    await openDetail(page, '?id=18')
    await expect.poll(() => page.getByTestId('activity-detail').innerText(), { timeout: 10_000 }).toBe('Broken gallery')
    expect(await page.getByTestId('activity-picture').count()).toBe(0)
    // The cover survives while the picture count is zero, so a failed parse costs only the
    // gallery.
    expect(await page.locator('.qv-activity-detail__cover').count()).toBe(1)
  })

  // Empty and blank ids are separate cases from letters because `Number('')` and `Number(' ')` are
  // 0, not `NaN`; a plain conversion would ask for banner 0 instead of null. `%20` decodes to the
  // blank.
  test.for([
    { name: 'without an id', query: '' },
    { name: 'with an empty id', query: '?id=' },
    { name: 'with a blank id', query: '?id=%20' },
    { name: 'with an id of letters', query: '?id=abc' },
  ])('$name asks for banner null and shows only the bar', async ({ query }, { page, api }) => {
    await openDetail(page, query)
    // One request, with `bannerId` present as null; a body that left the key out would give
    // undefined and fail.
    await expect.poll(async () => (await api.log('GetActivityDetails')).map((entry) => (entry.body as { bannerId: unknown }).bannerId)).toEqual([null])
    expect(await page.getByText('Activity details').isVisible()).toBe(true)
    expect(await page.getByTestId('activity-detail').count()).toBe(0)
  })
})
