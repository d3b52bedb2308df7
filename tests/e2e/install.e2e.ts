/*
 * Follows a visitor through the install page, the maintenance page and the download centre. A test
 * first sets what the test API will answer, then opens a hash route and judges the result by the
 * route it ends on, the pages or downloads opened and the requests sent. Listeners for requests,
 * pages and downloads are attached before the action that sets them off, as an event that has
 * already passed is not delivered again.
 */
import type { Page } from 'playwright-core'
import { describe } from 'vitest'
import { expect, test, waitFor } from './harness'
import { signInDemo } from './support/session'
import { expectAccessible } from './support/axe'

/**
 * Gives the route without its query: `/#/login?a=1` becomes "/login", and an address without a
 * hash gives "".
 */
const routePath = (page: Page) => new URL(page.url()).hash.replace(/^#/, '').split('?')[0]

/** Every page load of this tab starts past the once-per-session start page. */
const skipStartPage = (page: Page) => page.addInitScript(() => sessionStorage.setItem('webStartPageShown', '1'))

/** The stand-in's own quick package, as the server would name it for an install page. */
const quickApk = (baseUrl: string) => `${baseUrl}/download/qv104/quick.apk`

describe('install page on a PWA landing domain', () => {
  test('every route ends on the listing; "Go to play" offers the package, "Install" runs the bar and opens it in a new page', async ({
    page,
    context,
    api,
    baseUrl,
  }) => {
    // Declares the host the tests run on a landing domain. It must be set before the first load;
    // the page's `_domain` then carries that host.
    await api.edge({ pwaHosts: ['127.0.0.1'] })
    // Two jump domains are given, and only the second is recommended and names a package, so the
    // address requested later shows which entry was used. The three comma-separated pictures make
    // three screenshots; the "?2" keeps the third address different from the first.
    await api.pwa({
      pageInfo: {
        id: 3,
        appName: 'Velmora Play',
        appIntroduction: 'Lottery and casino in one app',
        score: '4.8',
        appPics: '/demo/site-icon.png,/icon-192x192.png,/demo/site-icon.png?2',
        aboutApp: 'Play anywhere.',
        pwaJumpDomainList: [
          { jumpDomain: `${baseUrl}/?from=other`, apkUrl: '', isRecommended: false },
          { jumpDomain: `${baseUrl}/?from=pwa`, apkUrl: quickApk(baseUrl), isRecommended: true },
        ],
      },
    })
    await skipStartPage(page)
    // Only the first address loads the document. The others differ from the current one in the
    // hash alone, so they test the redirect inside the running app as well.
    for (const address of ['/#/', '/#/wallet', '/#/downloadCenter']) {
      await page.goto(address)
      await expect.poll(() => routePath(page), { message: address }).toBe('/installApp')
      expect(await page.evaluate(() => window._domain?.pwaDomain)).toBe('127.0.0.1')
    }
    await expect.poll(() => page.getByTestId('install-app-name').textContent()).toBe('Velmora Play')
    expect(await page.getByTestId('install-screenshot').count()).toBe(3)
    expect(await page.getByText('Verified by play protect').isVisible()).toBe(true)
    expect(await page.getByTestId('customer-service').count()).toBe(0)
    await expectAccessible(page, 'install')

    await page.getByRole('button', { name: /Go to play/ }).click()
    const overlay = page.getByTestId('install-overlay')
    await expect.poll(() => overlay.isVisible()).toBe(true)
    expect(await overlay.innerText()).toContain('Quick Installation')

    // Listens on the context, not on the page, because the package is asked for by the newly
    // opened page.
    const packageRequests: string[] = []
    context.on('request', (request) => {
      if (request.url().includes('/download/')) packageRequests.push(request.url())
    })
    // a new page opens for the package
    await Promise.all([context.waitForEvent('page'), overlay.getByRole('button', { name: 'Install' }).click()])
    await expect.poll(() => page.getByTestId('install-progress').isVisible()).toBe(true)
    // the new page asks for the package as the server named it (Chromium then turns it into a download)
    expect(await waitFor(() => packageRequests[0])).toBe(quickApk(baseUrl))
    // the bar runs 4 s and gives the button back
    await expect.poll(() => overlay.getByRole('button', { name: 'Install' }).isVisible(), { timeout: 6000 }).toBe(true)
    // The package went to another page, so the listing itself must not have moved.
    expect(routePath(page)).toBe('/installApp')
  })
})

describe('maintenance page', () => {
  test('code 14 of a signed reply opens it with the logo, the count-down and the notes without their script', async ({
    page,
    api,
  }) => {
    await api.settings({ projectLogo: '/demo/site-icon.png' })
    await signInDemo(page, api)
    await page.goto('/#/preview/WalletBalance')
    // The page opens normally first; the code then comes with the reply to the button's balance
    // request, so the move to the maintenance page starts from a running app rather than from its
    // boot.
    await api.inject({ key: 'GetBalance', reply: { code: 14, msg: 'Upgrading', msgCode: 0, data: null } })
    await page.getByRole('button', { name: 'Refresh balance' }).click()

    await expect.poll(() => routePath(page)).toBe('/maintenance')
    await expect.poll(() => page.getByTestId('maintenance-logo').getAttribute('src')).toBe('/demo/site-icon.png')
    expect(await page.getByText('Server is expected to be launched in').isVisible()).toBe(true)
    // White space is stripped from the text before matching, as the digits may be laid out apart.
    // The pattern takes 02:00:00 and 01:59:59 down to 01:59:50, which leaves about ten seconds for
    // loading.
    const clock = page.getByTestId('maintenance-clock')
    // about two hours left (the stand-in's end time), counting down once a second
    await expect.poll(() => clock.innerText().then((text) => text.replace(/\s/g, ''))).toMatch(/^01:59:5\d$|^02:00:00$/)
    const first = (await clock.innerText()).replace(/\s/g, '')
    await expect.poll(() => clock.innerText().then((text) => text.replace(/\s/g, '')), { timeout: 3000 }).not.toBe(first)

    const notes = page.getByTestId('maintenance-notes')
    expect(await notes.innerText()).toContain('Faster deposits')
    // The two list items show that harmless formatting survives while scripts, images and error
    // handlers are removed.
    expect(await notes.locator('li').count()).toBe(2)
    expect(await notes.locator('script, img, [onerror]').count()).toBe(0)
    await expectAccessible(page, 'maintenance')
    // Markup can run before it is taken out, so its absence is not enough: the globals named for
    // the script and the handler must not exist either.
    expect(await page.evaluate(() => 'window.__notesScriptRan' in window || '__notesHandlerRan' in window)).toBe(false)

    // This request goes out bare: the two headers are missing altogether, even though the player
    // is signed in and a guest's settings request does carry an empty Authorization.
    const [request] = await api.log('GetMaintenanceInfo')
    expect(request).toMatchObject({ method: 'GET', body: null })
    expect(request.headers.authorization).toBeUndefined()
    expect(request.headers['qv-origin']).toBeUndefined()
  })

  test('with the maintenance over, a reload moves to the login page', async ({ page, api }) => {
    await skipStartPage(page)
    await page.goto('/#/maintenance')
    await expect.poll(() => page.getByTestId('maintenance-clock').isVisible()).toBe(true)
    // Switched off only after the clock has shown, so that the page is first seen with maintenance
    // on. The reload is needed for a fresh start; going to the same hash address again would not
    // load the document.
    await api.maintenance({ enabled: false })
    await page.reload()
    await expect.poll(() => routePath(page)).toBe('/login')
  })
})

describe('download centre', () => {
  test('"Complete Installation" checks "full.apk" and lands on the unavailable page', async ({ page, api }) => {
    await skipStartPage(page)
    // Collects the checks made with HEAD, which ask whether a package exists without fetching it.
    // Exactly one is expected, for the one press.
    const heads: string[] = []
    page.on('request', (request) => {
      if (request.method() === 'HEAD') heads.push(request.url())
    })
    await page.goto('/#/downloadCenter')
    await page.getByRole('button', { name: 'Complete Installation' }).click()
    await expect.poll(() => routePath(page)).toBe('/downloadCenter/empty')
    expect(await page.getByText('The download package is not yet available. Please check back soon!').isVisible()).toBe(true)
    expect(heads).toHaveLength(1)
    expect(new URL(heads[0]).pathname).toBe('/download/qv104/full.apk')
    // A guest gets neither the request for further apps nor their section; the signed-in test
    // below gets the section.
    expect(await api.log('GetAppDownloadConfigList')).toEqual([])
    expect(await page.getByText('Private Installation').count()).toBe(0)
  })

  test('"Quick installation" downloads "quick.apk" after the check answers 200', async ({ page }) => {
    await skipStartPage(page)
    // Taken from responses rather than requests, since the status is needed too.
    const checks: { url: string; status?: number }[] = []
    page.on('response', (response) => {
      if (response.request().method() === 'HEAD') checks.push({ url: response.url(), status: response.status() })
    })
    await page.goto('/#/downloadCenter')
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Quick installation' }).click(),
    ])
    expect(download.suggestedFilename()).toBe('quick.apk')
    const url = new URL(download.url())
    expect(url.pathname).toBe('/download/qv104/quick.apk')
    // A missing `ts` would turn into 0 and an unreadable one into NaN, and both fail this
    // comparison.
    expect(Number(url.searchParams.get('ts'))).toBeGreaterThan(0)
    // The check and the download share one address, `ts` included, so the file fetched is the one
    // that was checked.
    expect(checks).toEqual([{ url: download.url(), status: 200 }])
    expect(routePath(page)).toBe('/downloadCenter')
  })

  test('a signed-in player unfolds the further apps; a hostile address opens nothing', async ({ page, context, api, baseUrl }) => {
    // The first address is relative and must open under the site's own origin; the second uses the
    // `javascript:` scheme and must not be opened.
    await api.appDownload({
      apps: [
        { appName: 'Velmora Lite', imgUrl: '/demo/site-icon.png', downAppURL: '/demo/site-icon.png' },
        { appName: 'Broken', imgUrl: '', downAppURL: 'javascript:alert(1)' },
      ],
    })
    await signInDemo(page, api)
    await page.goto('/#/downloadCenter')
    await expect.poll(() => page.getByRole('button', { name: 'Velmora Lite' }).isVisible()).toBe(true)
    await expectAccessible(page, 'download centre')
    // The list starts unfolded: this press folds it, and the second one opens it again for the
    // click below.
    await page.getByRole('button', { name: 'Private Installation' }).click()
    await expect.poll(() => page.getByRole('button', { name: 'Velmora Lite' }).isVisible()).toBe(false)
    await page.getByRole('button', { name: 'Private Installation' }).click()

    const [popup] = await Promise.all([context.waitForEvent('page'), page.getByRole('button', { name: 'Velmora Lite' }).click()])
    await expect.poll(() => popup.url()).toBe(`${baseUrl}/demo/site-icon.png`)
    // The opened page gets no reference back to the app's window.
    expect(await popup.evaluate(() => window.opener)).toBeNull()
    await page.getByRole('button', { name: 'Broken' }).click()
    await expect.poll(() => routePath(page)).toBe('/downloadCenter/empty')
    // The two pages are the app and the one opened for "Velmora Lite". The count is taken after
    // the route has changed, so the press on "Broken" has been dealt with by then.
    expect(context.pages()).toHaveLength(2)
  })
})
