import type { Page } from 'playwright-core'
import type { ControlApi } from '../harness'

/** Headless Chromium keeps every tab visible, so the test plays the browser's part of hiding one. */
export async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((hidden) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') })
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden })
    document.dispatchEvent(new Event('visibilitychange'))
  }, hidden)
}

/**
 * Stops the page's own clock `aheadMs` from its time now; a busy page whose clock has run past that
 * point by the time the stop arrives is asked again, from its new time.
 */
export async function pauseClock(page: Page, aheadMs = 10): Promise<void> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await page.clock.pauseAt((await page.evaluate(() => Date.now())) + aheadMs)
    } catch (error) {
      if (attempt >= 20 || !String(error).includes('Cannot fast-forward to the past')) throw error
    }
  }
}

/**
 * The lottery server's clock and the page's, moved on together while the page is hidden, for a
 * game whose rounds last `roundSeconds` (they start on whole multiples of it). The page's clock
 * must be installed (`page.clock.install()`) before it loads.
 */
export function gameClock(page: Page, api: ControlApi, roundSeconds = 60) {
  const roundMs = roundSeconds * 1000
  let aheadMs = 0
  const left = () => (roundMs - ((Date.now() + aheadMs) % roundMs)) / 1000

  return {
    /** Whole seconds left in the open round (the server's), as the page counts them. */
    left: () => Math.floor(left()),
    /** Sets the server's clock so that the open round has about `seconds` to go. */
    async setLeft(seconds: number): Promise<void> {
      const ahead = Math.round((((roundMs - seconds * 1000 - (Date.now() % roundMs)) % roundMs) + roundMs) % roundMs / 1000)
      aheadMs = ahead * 1000
      await api.clockAhead(ahead)
    },
    /** Hidden while `seconds` pass on both clocks, then shown again. */
    async hideFor(seconds: number): Promise<void> {
      await setHidden(page, true)
      await page.clock.fastForward(seconds * 1000)
      await api.clockForward(seconds)
      aheadMs += seconds * 1000
      await setHidden(page, false)
    },
  }
}
