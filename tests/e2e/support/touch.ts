import type { Locator, Page } from 'playwright-core'

export interface TouchPath {
  from: { x: number; y: number }
  to: { x: number; y: number }
  steps: number
  /** Real time between moves, as a finger would take. */
  stepMs: number
  /** Time the finger rests on the last point before it lifts. */
  holdMs?: number
}

const pause = (ms: number) => new Promise((wake) => setTimeout(wake, ms))

/** A one-finger drag sent as real touch input through the browser's input channel. */
export async function touchDrag(page: Page, { from, to, steps, stepMs, holdMs = 0 }: TouchPath): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const point = (t: number) => ({ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point(0)] })
  for (let step = 1; step <= steps; step++) {
    await pause(stepMs)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point(step / steps)] })
  }
  if (holdMs) await pause(holdMs)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * Taps a control that refuses taps (disabled or held off), as a player may. A forced click skips the
 * wait for the control to stand still on screen, so it is waited for first: a sheet still sliding in
 * (or out, on a busy machine) would otherwise take the tap outside the screen.
 */
export async function tapRefused(control: Locator): Promise<void> {
  await control.scrollIntoViewIfNeeded()
  await control.click({ force: true })
}
