/*
 * Checks that an agent's invitation link comes out the same from the QR code, the clipboard and
 * the share buttons, and that the poster download yields one PNG. openShare signs in and opens the
 * share page with a fixed code; qrText then decodes the image as a scanner would. Visits to
 * outside hosts are read from offHost, while inside the app shell they show up as calls on a fake
 * bridge. Server replies and the fake shell have to be set before openShare, because the page
 * picks them up while loading.
 */
import { readFile } from 'node:fs/promises'
import jsQR from 'jsqr'
import type { Download, Page } from 'playwright-core'
import { installFakeShell } from '../fixtures/fakeShell'
import { expect, test } from './harness'
import { expectAccessible } from './support/axe'
import { signInDemo } from './support/session'

/**
 * Mixes upper and lower case, so a link that changed the case of the code would fail the exact
 * comparisons.
 */
const CODE = 'VLMre7K2'
const poll = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 10_000, interval: 100 })

// The tests read the clipboard from inside the page, which the browser refuses without this
// permission.
test.override('contextOptions', { permissions: ['clipboard-read', 'clipboard-write'] })

/** The QR code's text, read from its pixels through a canvas in the page. */
async function qrText(page: Page): Promise<string | undefined> {
  const qr = page.getByTestId('share-qr').first()
  // A broken image also reports complete, hence the width check. Drawing before the image has
  // loaded would leave the canvas blank.
  await poll(() => qr.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  // Drawn at natural size, so no scaling blurs the modules. The pixels leave the page as a plain
  // number array, four values per pixel, and are wrapped again in the type jsQR takes.
  const { width, height, pixels } = await qr.evaluate((img: HTMLImageElement) => {
    const canvas = document.createElement('canvas')
    canvas.width = img.naturalWidth
    canvas.height = img.naturalHeight
    const context = canvas.getContext('2d')!
    context.drawImage(img, 0, 0)
    return { width: canvas.width, height: canvas.height, pixels: [...context.getImageData(0, 0, canvas.width, canvas.height).data] }
  })
  // jsQR gives null when it finds no code, which becomes undefined here and fails the comparison
  // in the test.
  return jsQR(Uint8ClampedArray.from(pixels), width, height)?.data
}

async function openShare(page: Page, api: Parameters<typeof signInDemo>[1]): Promise<void> {
  await signInDemo(page, api)
  await page.goto(`/#/promotion/PromotionShare?code=${CODE}`)
  await poll(() => page.getByTestId('share-qr').count()).toBe(3)
}

test('the QR code, the copied link and the Telegram share all carry the register link with the whole code', async ({ page, api, baseUrl, offHost }) => {
  await openShare(page, api)
  const link = `${baseUrl}/#/register?invitationCode=${CODE}`
  expect(await qrText(page)).toBe(link)
  await page.getByRole('button', { name: 'Copy invitation link' }).click()
  await poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(link)
  expect(await page.getByTestId('copy-landing').count()).toBe(0)
  await expectAccessible(page, 'invitation share')

  await page.getByTestId('share-Telegram').click()
  await poll(() => offHost.urls.length).toBe(1)
  const shared = new URL(offHost.urls[0])
  expect(shared.pathname).toBe('/share/url')
  // The link has its own question mark and hash. Unencoded, the part from the hash on would become
  // the fragment of the share address and not reach its query.
  expect(shared.search).toBe(`?url=${encodeURIComponent(link)}`)
  offHost.clear()
})

test('"DOWNLOAD QR CODE" gives one PNG poster, also after two quick taps', async ({ page, api }) => {
  const downloads: Download[] = []
  // Registered before the clicks, so that no download can start unseen.
  page.on('download', (download) => downloads.push(download))
  await openShare(page, api)
  const button = page.getByRole('button', { name: 'DOWNLOAD QR CODE' })
  await button.click()
  // The forced click skips Playwright's wait for a clickable button, so it follows at once. It may
  // also fail, for example when the button is gone, and that is accepted.
  await button.click({ force: true }).catch(() => undefined)
  await poll(() => downloads.length).toBe(1)
  expect(downloads[0].suggestedFilename()).toMatch(/^share-\d+\.png$/)
  const file = await readFile((await downloads[0].path())!)
  expect([...file.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  await poll(() => page.locator('.van-toast--loading').isVisible()).toBe(false)
  // Counted again after the loading toast has gone, so a second poster that arrives late is still
  // caught.
  expect(downloads).toHaveLength(1)
})

test('an absolute link from the server is shared unchanged; a landing flag without a link shows no landing button', async ({ page, api, offHost }) => {
  // Upper-case scheme and host, a query and a fragment: parsing and rebuilding this as a URL would
  // lower the case and show up as a difference.
  const absolute = `HTTPS://Join.Example.test/r?c=${CODE}&ref=a#b`
  await api.agentInvite({ url: absolute, isLandingPageEnabled: true, landingPageUrl: '' })
  await openShare(page, api)
  expect(await qrText(page)).toBe(absolute)
  expect(await page.getByTestId('copy-landing').count()).toBe(0)

  // Gives just the landing link; the Facebook check below still expects the absolute link set
  // earlier. The page has to be reloaded to see the change.
  await api.agentInvite({ landingPageUrl: 'https://landing.example.test/agent' })
  await page.reload()
  await page.getByTestId('copy-landing').click()
  await poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('https://landing.example.test/agent')

  await page.getByTestId('share-Facebook').click()
  await poll(() => offHost.urls.length).toBe(1)
  expect(new URL(offHost.urls[0]).pathname).toBe('/sharer/sharer.php')
  expect(new URL(offHost.urls[0]).search).toBe(`?u=${encodeURIComponent(absolute)}`)
  offHost.clear()
})

test('in the full APK with the method bridge: no download button, WhatsApp goes to the shell, copying stays', async ({ page, api, baseUrl }) => {
  // Init scripts run before the page's own, so the bridge is already there when the app looks for
  // its shell.
  await page.addInitScript(installFakeShell, { platform: 'android', info: { apkType: 'full_apk' } } as const)
  await openShare(page, api)
  expect(await page.getByRole('button', { name: 'DOWNLOAD QR CODE' }).count()).toBe(0)
  await page.getByTestId('share-Whatsapp').click()
  const link = `${baseUrl}/#/register?invitationCode=${CODE}`
  await poll(() => page.evaluate(() => window.__fakeShell!.callsOf('openExternalUrl').map((call) => call.args[0]))).toEqual([
    `https://wa.me/?text=${encodeURIComponent(link)}`,
  ])
  await page.getByRole('button', { name: 'Copy invitation link' }).click()
  await poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(link)
})
