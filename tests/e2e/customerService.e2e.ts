/*
 * Checks the customer service entry points, the guide, feedback and about pages, and the floating
 * service button's habit of moving off controls it would cover. Server settings and injected
 * replies are set before the page action that needs them, and the request log then tells what was
 * really sent. Routes are read from the hash. The floating button settles after a delay, so its
 * position is mostly polled, and the last test measures how much work that search for a free spot
 * costs.
 */
import type { Page } from 'playwright-core'
import { installFakeShell } from '../fixtures/fakeShell'
import { expect, test } from './harness'
import { expectAccessible } from './support/axe'
import { storePayOrder } from './support/payOrder'
import { signInDemo } from './support/session'

/**
 * Keeps a query string if there is one, so checks on routes that may carry a query match the start
 * of the path instead of the whole.
 */
const routePath = (page: Page) => new URL(page.url()).hash.replace(/^#/, '')
/**
 * Answers for this moment only and does not wait for a toast to appear, so callers poll it.
 */
const toastShown = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text }).isVisible()
const serviceButton = (page: Page) => page.getByRole('button', { name: 'Customer Service', exact: true })

async function skipSplash(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each load, so it must be registered
  // before the first `goto`.
  await page.addInitScript(() => sessionStorage.setItem('webStartPageShown', '1'))
}

/** The home page once the settings with the site's own service system are in. */
async function openHomeWithSelfService(page: Page): Promise<void> {
  await page.goto('/#/')
  await expect.poll(() => serviceButton(page).isVisible()).toBe(true)
  // The button can be visible before the settings have arrived, and a tap at that point would not
  // yet know about the site's own service. Before anything is stored the fallback object gives
  // `undefined`, and the poll goes on.
  await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('SettingStore') ?? '{}').isSelfCustomerService)).toBe(true)
}

test('a second tap while the link is on its way opens nothing; without a link the new page closes and the service page shows', async ({ page, api, context }) => {
  await api.settings({ isSelfCustomerService: true })
  // The 1.5 s delay keeps the first request open long enough for the second tap to fall inside it.
  await api.inject({ key: 'GetSelfCustomerServiceLink', reply: { code: 0, msg: 'Succeed', msgCode: 0, data: '' }, delayMs: 1500 })
  await skipSplash(page)
  await openHomeWithSelfService(page)
  // The wait for the new page is set up before the click. Started afterwards, it could miss a
  // window that opens at once.
  const [popup] = await Promise.all([context.waitForEvent('page'), serviceButton(page).click()])
  await serviceButton(page).click()
  await expect.poll(() => popup.isClosed(), { timeout: 5000 }).toBe(true)
  await expect.poll(() => routePath(page)).toBe('/main/CustomerService')
  // One page left means that the popup is gone and the second tap opened none. The single log
  // entry below shows that it asked for no second link either.
  expect(context.pages()).toHaveLength(1)
  expect(await api.log('GetSelfCustomerServiceLink')).toHaveLength(1)
  await expect.poll(() => page.getByTestId('service-row').count()).toBe(3)
})

test('inside the shell with its page view, a tap opens the full link through the shell and no window', async ({ page, api, baseUrl, context }) => {
  await api.settings({ isSelfCustomerService: true })
  // The function is sent to the browser as source and runs there with the given argument, so it
  // cannot use anything from the scope of its own module.
  await page.addInitScript(installFakeShell, { platform: 'android', channels: false } as const)
  await skipSplash(page)
  await openHomeWithSelfService(page)
  await serviceButton(page).click()
  // The expected array has one element, so a second shell call would fail as well. The host is
  // encoded as a query value, which turns the colon before a port into %3A.
  await expect.poll(() => page.evaluate(() => window.__fakeShell!.callsOf('openExternalUrl').map((call) => call.args[0]))).toEqual([
    `${baseUrl}/demo/support?site=${encodeURIComponent(new URL(baseUrl).host)}&language=en`,
  ])
  expect(context.pages()).toHaveLength(1)
  expect(routePath(page)).toBe('/')
})

test('a guest sees the service group and contact types, opens a type by history state and a contact by its link', async ({ page, api, baseUrl, context }) => {
  await skipSplash(page)
  await page.goto('/#/main/CustomerService')
  const group = page.getByTestId('service-group')
  await expect.poll(() => group.isVisible()).toBe(true)
  expect(await group.innerText()).toContain('Velmora players club')
  await expect.poll(() => page.getByTestId('service-row').allInnerTexts()).toEqual(['Live chat', 'Messenger', 'E-mail'])
  await expect.poll(() => page.locator('.cstype-2').count()).toBe(1)
  await expectAccessible(page, 'customer service')

  await page.getByTestId('service-row').filter({ hasText: 'Live chat' }).click()
  // The path is compared whole and has no query, so the chosen type does not travel in the
  // address.
  await expect.poll(() => routePath(page)).toBe('/main/CustomerService/ServiceCollection')
  await expect.poll(() => page.getByTestId('service-row').allInnerTexts()).toEqual(['Velmora Desk 1', 'Velmora Desk 2'])
  // One entry with type 1 shows that the tapped type was passed on and the list was asked for
  // once.
  expect((await api.log('GetCustomerServiceList')).map((entry) => (entry.body as { typeId?: unknown }).typeId)).toEqual([1])
  await expectAccessible(page, 'service collection')

  // a new window on desktops, else the page itself goes there
  await page.getByTestId('service-row').filter({ hasText: 'Velmora Desk 2' }).click()
  // Looks through the addresses of all open tabs, which covers both the new window and the page
  // that navigates itself.
  await expect.poll(() => context.pages().map((tab) => tab.url())).toContainEqual(`${baseUrl}/demo/support/desk-2`)
})

test('the guide needs a session and shows the operator text without running its script or handlers', async ({ page, api, context }) => {
  await skipSplash(page)
  await page.goto('/#/main/Guide')
  await expect.poll(() => routePath(page)).toMatch(/^\/login/)
  await page.close()

  // a tab of its own: the login page ends the session of the tab it shows in
  const signedIn = await context.newPage()
  await signInDemo(signedIn, api)
  await signedIn.goto('/#/main/Guide')
  const guide = signedIn.getByTestId('guide-document')
  await expect.poll(() => guide.innerText()).toContain('Pick a game, choose your numbers')
  // Clicks inside the operator's text so that an inline handler left on it would get its chance to
  // run before the checks below.
  await guide.getByText('details').click()
  // The flag stays undefined unless a script from the document has run. The count below then
  // checks that no script, frame or handler attribute is left in the markup.
  expect(await signedIn.evaluate(() => (window as { __aboutScriptRan?: boolean }).__aboutScriptRan)).toBeUndefined()
  expect(await guide.locator('script, iframe, [onerror], [onclick]').count()).toBe(0)
  await expectAccessible(signedIn, 'beginner guide')
})

test('feedback: an empty text is refused here, blanks go as typed, and a failed send keeps the text', async ({ page, api }) => {
  await signInDemo(page, api)
  // Goes to the feedback page through another page, so there is an entry to return to. The
  // successful send at the end is expected to land back on it.
  await page.goto(`/#/preview/RouteJump?to=${encodeURIComponent('/main/Feedback')}`)
  await page.getByTestId('route-jump').click()
  const text = page.getByRole('textbox', { name: 'Feedback' })
  const submit = page.getByRole('button', { name: 'Submit' })
  await expect.poll(() => text.isVisible()).toBe(true)
  await expectAccessible(page, 'feedback')

  await submit.click()
  await expect.poll(() => toastShown(page, 'Please enter a comment')).toBe(true)
  // The empty text is stopped in the page itself, so the server sees no request.
  expect(await api.log('SubmitSuggest')).toEqual([])

  // This refusal must serve one call only, because the second send further down is expected to
  // succeed.
  await api.inject({ key: 'SubmitSuggest', reply: { code: 2, msg: 'Try again later', msgCode: 0, data: null } })
  await text.fill('  the lobby is slow  ')
  await submit.click()
  // Waits until the request has reached the server before the route and the kept text are checked.
  await expect.poll(() => api.log('SubmitSuggest').then((log) => log.length)).toBe(1)
  expect(routePath(page)).toBe('/main/Feedback')
  expect(await text.inputValue()).toBe('  the lobby is slow  ')

  // Three blanks are not an empty text: they pass the page's check and are sent untrimmed.
  await text.fill('   ')
  await submit.click()
  await expect.poll(() => toastShown(page, 'Submitted successfully')).toBe(true)
  await expect.poll(() => routePath(page)).toMatch(/^\/preview\/RouteJump/)
  // The refused send and the accepted one are both logged, in order, each with its blanks exactly
  // as typed.
  expect((await api.log('SubmitSuggest')).map((entry) => (entry.body as { content?: unknown }).content)).toEqual(['  the lobby is slow  ', '   '])
})

test('the about page opens each document by history state', async ({ page, api }) => {
  await signInDemo(page, api)
  await page.goto('/#/main/About')
  const privacy = page.getByRole('button', { name: 'Confidentiality Agreement' })
  await expect.poll(() => privacy.isVisible()).toBe(true)
  await expectAccessible(page, 'about')
  await privacy.click()
  await expect.poll(() => routePath(page)).toBe('/main/About/AboutDetail')
  await expect.poll(() => page.getByTestId('about-document').innerText()).toContain('We keep your phone number')
  // Going back and opening a second document shows that the text follows the latest choice and is
  // not kept from the first.
  await page.goBack()
  await page.getByRole('button', { name: 'Risk Disclosure Agreement' }).click()
  await expect.poll(() => page.getByTestId('about-document').innerText()).toContain('Betting involves the risk')
})

/** The QvUPI payment page of an order handed over as the deposit flow hands it, its pay hosts measured. */
async function openPayPage(page: Page, api: Parameters<typeof signInDemo>[1]): Promise<void> {
  await signInDemo(page, api)
  await storePayOrder(page, api)
  await page.goto('/#/wallet')
  await page.getByText('Total balance').waitFor()
  // Changes only the hash, so the running app and what the wallet page has loaded stay in memory.
  // `void` keeps the assignment's value from being returned.
  await page.evaluate(() => void (location.hash = '/qvupi?payTypeId=26000'))
}

type Box = { x: number; y: number; width: number; height: number }
/**
 * The comparisons are strict, so boxes that merely touch do not overlap. With a at x 0, width 100,
 * and b at x 100, the test 100 < 100 fails.
 */
const overlap = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height

/** Whether a tap at the control's centre reaches the control itself, not the floating button over it. */
const tapReaches = (control: ReturnType<Page['locator']>) =>
  control.evaluate((element) => {
    // The box and `elementFromPoint` both use viewport coordinates, so no scroll offset is added.
    const box = element.getBoundingClientRect()
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
    // The hit is null when the centre lies outside the viewport. A hit on a child, such as the
    // text inside a button, counts as reaching the control.
    return hit !== null && (hit === element || element.contains(hit))
  })

// Each case brings its own `open`, which prepares the session and page it needs and returns the
// control to be kept free. The body below is the same for all of them.
test.for([
  {
    name: 'the Paste button of the QvUPI payment page',
    open: async (page: Page, api: Parameters<typeof signInDemo>[1]) => {
      await openPayPage(page, api)
      return page.getByRole('button', { name: 'Paste', exact: true })
    },
  },
  {
    name: 'the Reset button of the password reset',
    open: async (page: Page) => {
      await skipSplash(page)
      await page.goto('/#/rpwd')
      return page.getByRole('button', { name: 'Reset', exact: true })
    },
  },
  {
    name: "the invitation of the invite wheel",
    open: async (page: Page, api: Parameters<typeof signInDemo>[1]) => {
      await signInDemo(page, api)
      await page.goto('/#/turntable')
      return page.locator('.qv-wheel__invite')
    },
  },
])('on a 390 × 844 screen the floating button leaves $name free to tap', async ({ open }, { page, api }) => {
  // The limits 390 and 300 used below are fixed numbers for this screen size, so a changed default
  // viewport fails here first.
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 })
  const control = await open(page, api)
  await control.waitFor()
  await expect.poll(() => serviceButton(page).isVisible()).toBe(true)
  await expect.poll(() => tapReaches(control)).toBe(true)
  // nothing of the control under it once it has come to rest, still on the screen at the right edge
  await expect.poll(async () => {
    // A box is null while its element is not visible. The check below turns that into false, and
    // the poll tries again.
    const [box, under] = [await serviceButton(page).boundingBox(), await control.boundingBox()]
    // A button 56 wide at x 330 ends at 386, within 390, and starts beyond 300, so it passes. The
    // same button at x 340 would end at 396 and fail.
    return Boolean(box && under) && !overlap(box!, under!) && box!.y >= 0 && box!.x + box!.width <= 390 && box!.x > 300
  }).toBe(true)
})

test('a place the player dragged the button to is kept, over a control or not', async ({ page, api }) => {
  await openPayPage(page, api)
  const paste = page.getByRole('button', { name: 'Paste', exact: true })
  await paste.waitFor()
  // Lets the button finish moving off Paste before its box is read. Otherwise the drag could start
  // from a place it has already left.
  await expect.poll(() => tapReaches(paste)).toBe(true)
  const target = await paste.boundingBox()
  const start = await serviceButton(page).boundingBox()
  if (!target || !start) throw new Error('no boxes')
  await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2)
  await page.mouse.down()
  // The intermediate steps send several move events, so the gesture reads as a drag and not as a
  // tap.
  await page.mouse.move(target.x + target.width / 2, target.y + target.height / 2, { steps: 5 })
  await page.mouse.up()
  // what would move a button left at its start: the page's content and its scroll change
  await page.evaluate(() => {
    document.body.append(document.createElement('div'))
    window.dispatchEvent(new Event('scroll'))
  })
  // past the button's settling delay
  await page.waitForTimeout(400)
  // False is the wanted result: the button still covers the centre of Paste, so neither the new
  // content nor the scroll has moved it away.
  expect(await tapReaches(paste)).toBe(false)
})

test('the button looks for its place in a task of its own, and a column full of controls costs one look at each', async ({ page }) => {
  // counts what the look does: its control query, and the hit tests that tell whether a control shows
  await page.addInitScript(() => {
    // The counters hang on `window`, where later `evaluate` calls can read and reset them.
    const counts = { looks: 0, lastLookAt: 0, hitTests: 0 }
    Object.assign(window, { __clearSpot: counts })
    const query = Document.prototype.querySelectorAll
    Document.prototype.querySelectorAll = function (this: Document, selectors: string) {
      // A look is recognised by a piece of its selector. If the button's control query no longer
      // contains this text, no look is counted and the poll for looks below fails.
      if (selectors.includes('[contenteditable="true"]')) Object.assign(counts, { looks: counts.looks + 1, lastLookAt: performance.now() })
      // Calls the original on the same document, so the page gets the usual result and only the
      // counting is added.
      return query.call(this, selectors)
    } as typeof query
    for (const name of ['elementFromPoint', 'elementsFromPoint'] as const) {
      // The original is fetched before the property is replaced. Fetched inside the wrapper, it
      // would be the wrapper itself and recurse without end.
      const hitTest = Document.prototype[name] as (...args: number[]) => unknown
      Object.defineProperty(Document.prototype, name, {
        configurable: true,
        value(this: Document, ...args: number[]) {
          counts.hitTests += 1
          return hitTest.apply(this, args)
        },
      })
    }
  })
  await skipSplash(page)
  await page.goto('/#/rpwd')
  await page.getByRole('button', { name: 'Reset', exact: true }).waitFor()
  await expect.poll(() => serviceButton(page).isVisible()).toBe(true)
  type Counts = { looks: number; lastLookAt: number; hitTests: number }
  const counts = () => page.evaluate(() => ({ ...(window as unknown as { __clearSpot: Counts }).__clearSpot }))
  // the page at rest: no look for longer than the button's settling delay
  await expect.poll(() => page.evaluate(() => performance.now() - (window as unknown as { __clearSpot: Counts }).__clearSpot.lastLookAt)).toBeGreaterThan(400)

  const ROWS = 24
  // The row count goes in as an argument, because the function runs in the browser and cannot see
  // `ROWS`.
  const inTheSameTask = await page.evaluate(async (rows) => {
    const counts = (window as unknown as { __clearSpot: Counts }).__clearSpot
    Object.assign(counts, { looks: 0, hitTests: 0 })
    // a column of buttons down the right edge, under the floating button: no spot on it is free
    const column = document.createElement('div')
    column.style.cssText = 'position:fixed;inset:0 0 0 auto;width:120px;display:flex;flex-direction:column;z-index:1'
    for (let row = 0; row < rows; row += 1) column.append(Object.assign(document.createElement('button'), { textContent: `Row ${row}` }))
    // Equal flex shares make the buttons fill the whole height. On a screen 844 high, 24 rows are
    // about 35 pixels each.
    for (const button of column.children) (button as HTMLElement).style.flex = '1'
    document.body.append(column)
    // the page's own observers have heard of the change by now, still inside this task
    for (let turn = 0; turn < 5; turn += 1) await Promise.resolve()
    return counts.looks + counts.hitTests
  }, ROWS)
  // Zero means that the search was put off to a later task. One made directly in a mutation
  // observer's callback would already have been counted.
  expect(inTheSameTask).toBe(0)
  await expect.poll(async () => (await counts()).looks).toBeGreaterThan(0)
  const after = await counts()
  // every spot down the edge was tried; each control, of the column or of the page beneath it, was looked at once at most
  const controls = await page
    .locator('input, textarea, select, button, a[href], label, [role="button"], [role="tab"], [role="checkbox"], [role="switch"], [contenteditable="true"]')
    .count()
  // Guards the upper limit below, which would also hold if no hit test had been made at all.
  expect(after.hitTests).toBeGreaterThan(0)
  // The limit grows with the number of looks, since the button may search more than once: 30
  // controls and 2 looks allow 60 hit tests.
  expect(after.hitTests).toBeLessThanOrEqual(controls * after.looks)
})
