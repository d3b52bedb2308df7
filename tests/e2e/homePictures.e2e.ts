import type { Locator, Page, Route } from 'playwright-core'
import sharp from 'sharp'
import { describe } from 'vitest'
import { expect, test, waitFor } from './harness'
import { signInDemo } from './support/session'

const PICTURES = '**/demo/pictures/**'

interface Shown {
  src: string
  box: [number, number]
  own: [number, number]
}

/** The stand-in's pictures on the page that have arrived and are laid out: the box drawn and the picture's own size. */
const shownPictures = (page: Page): Promise<Shown[]> =>
  page.locator('img').evaluateAll((imgs) =>
    (imgs as HTMLImageElement[])
      .filter((img) => img.complete && img.naturalWidth > 0 && img.clientWidth > 0 && new URL(img.currentSrc).pathname.startsWith('/demo/'))
      .map((img) => ({ src: img.getAttribute('src')!, box: [img.clientWidth, img.clientHeight], own: [img.naturalWidth, img.naturalHeight] })),
  )

/**
 * Where the home page's blocks stand (top and height in the document) and how large its tiles are;
 * the winners are left out, as their ticker moves rows in and out on its own.
 */
const layout = (page: Page) =>
  page.evaluate(() => {
    const place = (selector: string) =>
      [...document.querySelectorAll(selector)].map((el) => {
        const rect = el.getBoundingClientRect()
        return [Math.round(rect.top + window.scrollY), Math.round(rect.height)]
      })
    const size = (selector: string) =>
      [...document.querySelectorAll(selector)].map((el) => [Math.round(el.getBoundingClientRect().width), Math.round(el.getBoundingClientRect().height)])
    return {
      blocks: place('[data-testid="banner-carousel"], [data-testid="category-bar"], .qv-home-block'),
      tiles: size('[data-testid="banner"], [data-testid="hot-game"], [data-testid="category-tile"], [data-testid="jackpot-win"]'),
    }
  })

/** Each picture's own shape is the shape of its box (within the rounding of a box to whole pixels). */
function expectFilled(pictures: Shown[]): void {
  for (const { src, box, own } of pictures) expect(Math.abs(box[0] / box[1] - own[0] / own[1]) / (own[0] / own[1]), src).toBeLessThan(0.03)
}

/** The mean colour difference (0 to 255) of what two elements show on screen. */
async function shownDifference(a: Locator, b: Locator): Promise<number> {
  const pixels = async (element: Locator) => sharp(await element.screenshot()).resize(40, 40, { fit: 'fill' }).removeAlpha().raw().toBuffer()
  const [first, second] = await Promise.all([pixels(a), pixels(b)])
  return first.reduce((sum, value, i) => sum + Math.abs(value - second[i]), 0) / first.length
}

describe('home page pictures', () => {
  test('banners and tiles arrive in the boxes kept for them, and tiles of two vendors look different', async ({ page }) => {
    const held: Route[] = []
    let holding = true
    await page.route(PICTURES, (route) => (holding ? void held.push(route) : route.continue()))
    await page.addInitScript(() => sessionStorage.setItem('webStartPageShown', '1'))
    await page.goto('/')
    await expect.poll(() => page.getByTestId('banner').count()).toBe(3)
    await expect.poll(() => page.getByTestId('hot-game').count()).toBe(2)
    // every block has its rows: what changes from here on is the pictures' doing
    await expect.poll(() => page.locator('#slot').getByTestId('category-tile').count()).toBe(5)
    await expect.poll(() => page.locator('#video').getByTestId('category-tile').count()).toBe(1)
    // the game blocks are added one at a time while the page is idle: all nine are in
    await expect.poll(() => page.locator('.qv-home-block').count()).toBe(9)
    // the pictures in view have been asked for and are held back
    await waitFor(() => held.some((route) => route.request().url().includes('/banner.svg')) && held.filter((route) => route.request().url().includes('/tile.svg')).length >= 2)
    const before = await layout(page)

    holding = false
    for (const route of held.splice(0)) await route.continue()
    await waitFor(async () => (await shownPictures(page)).filter(({ src }) => src.includes('/tile.svg')).length >= 5)
    expect(await layout(page)).toEqual(before)

    const pictures = await shownPictures(page)
    expect(pictures.map(({ src }) => new URL(src, 'http://x').pathname)).toEqual(
      expect.arrayContaining(['/demo/pictures/logo.svg', '/demo/pictures/banner.svg', '/demo/pictures/category.svg', '/demo/pictures/tile.svg']),
    )
    expectFilled(pictures)

    const [jili, pg] = [page.getByTestId('hot-game').nth(0), page.getByTestId('hot-game').nth(1)]
    expect(await jili.locator('img').getAttribute('alt')).toBe('Fortune Gems')
    expect(await pg.locator('img').getAttribute('alt')).toBe('Tile Rivers')
    expect(await shownDifference(jili, pg)).toBeGreaterThan(25)

    // the three banners differ too, slide by slide
    const banners = await page.getByTestId('banner').evaluateAll((imgs) =>
      Promise.all(
        (imgs as HTMLImageElement[]).map(async (img) => {
          const picture = new Image()
          picture.src = img.dataset.origin!
          await picture.decode()
          const canvas = Object.assign(document.createElement('canvas'), { width: 14, height: 6 })
          const context = canvas.getContext('2d')!
          context.drawImage(picture, 0, 0, 14, 6)
          return Array.from(context.getImageData(0, 0, 14, 6).data).join()
        }),
      ),
    )
    expect(new Set(banners).size).toBe(3)
  })

  test('further down, the winners’ pictures and the jackpot tiles fill their boxes, each winner with its own picture', async ({ page, api }) => {
    await signInDemo(page, api)
    await page.goto('/')
    const winners = page.getByTestId('home-winners')
    await expect.poll(() => page.getByTestId('home-winner-row').count()).toBe(6)
    await winners.scrollIntoViewIfNeeded()
    const winnerPictures = async () => (await shownPictures(page)).filter(({ src }) => src.includes('/winner.svg'))
    await waitFor(async () => (await winnerPictures()).length === 6)
    expect(new Set((await winnerPictures()).map(({ src }) => src)).size).toBe(6)
    await page.locator('#bigaward').scrollIntoViewIfNeeded()
    await waitFor(async () => (await shownPictures(page)).some(({ src }) => src.includes('Jade+Dragon')))
    // a signed-in player also sees the tournament card under the slot vendors
    await page.locator('#slot').scrollIntoViewIfNeeded()
    await waitFor(async () => (await shownPictures(page)).some(({ src }) => src.includes('/event.svg')))
    expectFilled(await shownPictures(page))
  })
})
