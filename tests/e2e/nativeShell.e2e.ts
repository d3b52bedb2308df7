/*
 * Checks how the app behaves inside an Android shell, faked by an init script, and in a plain
 * browser. The shell tests follow the device record from the fake into browser storage and on to a
 * request header; the plain browser test expects none of these. The remaining tests use a preview
 * screen to open server HTML, to try a script address and to ask for push tokens. The fake must be
 * installed before the first navigation, so that the app finds it when it starts.
 */
import type { Page } from 'playwright-core'
import { installFakeShell } from '../fixtures/fakeShell'
import { expect, test, waitFor } from './harness'
import { expectAccessible } from './support/axe'
import { signInDemo } from './support/session'

/**
 * Handed to the fake shell and expected back unchanged from IndexedDB. Its apkType is also the
 * value stored in localStorage, and its versionName the one sent as x-app-version.
 */
const shellRecord = { apkType: 'full_apk', versionName: '1.2.3', type: 'android', appId: 'com.velmora.app', deviceId: 'device-9' }

/** What the page stored about the shell: IndexedDB apkInfo and the package kind. */
function storedShellState(page: Page) {
  // Runs inside the page, because both stores belong to the page's origin and cannot be reached
  // from the test process.
  return page.evaluate(async () => {
    const apkInfo = await new Promise<unknown>((resolve) => {
      const open = indexedDB.open('_qvstorage')
      open.onerror = () => resolve(null)
      open.onsuccess = () => {
        const db = open.result
        // Opening a database that does not exist creates an empty one, and a transaction on a
        // store it lacks would throw. A missing store therefore counts as no record.
        if (!db.objectStoreNames.contains('_ionickv')) return resolve(null)
        const read = db.transaction('_ionickv').objectStore('_ionickv').get('apkInfo')
        read.onsuccess = () => resolve(read.result ?? null)
        read.onerror = () => resolve(null)
      }
    })
    return { apkInfo, apk: localStorage.getItem('apk-value-storage') }
  })
}

test('inside the full APK: the device record is stored, no start page shows and requests carry the app version', async ({ page, api }) => {
  await page.addInitScript(installFakeShell, { info: shellRecord })
  await page.goto('/')
  await expect.poll(() => page.getByTestId('tab-bar').isVisible()).toBe(true)
  expect(await page.getByTestId('start-page').count()).toBe(0)
  await expectAccessible(page, 'home in the full APK')

  const stored = await waitFor(async () => {
    const state = await storedShellState(page)
    // Undefined keeps waitFor polling. Both values must be there, as one may be written before the
    // other.
    return state.apkInfo && state.apk ? state : undefined
  })
  expect(stored).toEqual({ apkInfo: shellRecord, apk: 'full_apk' })

  // An empty array is truthy and would end the wait at once, so an empty log is turned into
  // undefined.
  const [settings] = (await waitFor(() => api.log('GetHomeSettings').then((log) => (log.length ? log : undefined))))!
  expect(settings.headers['x-app-version']).toBe('1.2.3')
  expect(await page.evaluate(() => typeof window.globalFirebaseTokenListener)).toBe('function')
})

test('in a plain browser nothing of the shell is written', async ({ page, api }) => {
  await page.goto('/')
  await expect.poll(() => page.getByTestId('start-page').isVisible()).toBe(true)
  await expect.poll(() => page.getByTestId('tab-bar').isVisible(), { timeout: 5000 }).toBe(true)
  const [settings] = (await waitFor(() => api.log('GetHomeSettings').then((log) => (log.length ? log : undefined))))!
  expect(settings.headers['x-app-version']).toBeUndefined()
  const stored = await storedShellState(page)
  expect(stored.apkInfo).toBeNull()
  expect(stored.apk ?? '').toBe('')
})

/** The browser-test pages need no splash in front of them. */
const skipStartPage = (page: Page) => page.addInitScript(() => sessionStorage.setItem('webStartPageShown', '1'))

test('server HTML opens on the launch page in a sandboxed frame: its inline script runs, cannot read the token, yet moves its window to the provider', async ({ page, context, baseUrl, api }) => {
  // a real session: the app in the new window checks it with the server
  await signInDemo(page, api)
  await page.goto('/#/preview/NativeShell')
  // The wait for the new page starts together with the click; begun afterwards, it could miss a
  // window that had already opened.
  const [popup] = await Promise.all([context.waitForEvent('page'), page.getByText('open game html').click()])

  const frame = (await waitFor(() => popup.frames().find((f) => f !== popup.mainFrame())))!
  // the probe is the document's own inline script: it ran, outside the app's content policy
  await expect.poll(() => frame.locator('#probe').textContent()).toBe('blocked')
  // A sandboxed frame without same-origin rights has an opaque origin, which the browser reports
  // as the text 'null'. This is why the probe cannot read the app's storage.
  expect(await frame.evaluate(() => window.origin)).toBe('null')
  expect(frame.url()).toBe(`${baseUrl}/game-launch.html`)
  expect(await popup.evaluate(() => window.opener)).toBeNull()

  await frame.locator('#go').click()
  await expect.poll(() => popup.url()).toBe(`${baseUrl}/#/preview/Ping`)
  await expect.poll(() => popup.getByTestId('preview-ping').isVisible()).toBe(true)
})

test('a script address is never opened', async ({ page, context }) => {
  await skipStartPage(page)
  await page.goto('/#/preview/NativeShell')
  const opened: string[] = []
  const warnings: string[] = []
  context.on('page', (p) => opened.push(p.url()))
  page.on('console', (message) => warnings.push(message.text()))
  await page.getByText('open script address').click()
  // The warning marks the moment the address was turned down. Checking for opened pages without
  // this wait could pass simply because the click had not been handled yet.
  await waitFor(() => warnings.some((text) => text.includes('refused an address')))
  expect(opened).toEqual([])
  expect(await page.title()).not.toBe('hijacked')
})

test('two token requests ask the shell once and share its answer', async ({ page }) => {
  // The 200 ms delay keeps the first request unanswered while the second arrives, so the two can
  // share one call.
  await page.addInitScript(installFakeShell, { info: { type: 'android' }, delayMs: 200 })
  await skipStartPage(page)
  await page.goto('/#/preview/NativeShell')
  await page.getByText('ask tokens').click()
  await expect.poll(() => page.getByTestId('tokens').textContent()).toBe('token,token')
  const asks = await page.evaluate(() => window.__fakeShell!.callsOf('initFirebase').map((call) => call.args))
  expect(asks).toEqual([['{"projectId":"demo"}', 'globalFirebaseTokenListener']])
})
