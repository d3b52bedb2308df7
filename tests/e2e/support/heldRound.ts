import type { Page } from 'playwright-core'
import { waitFor, type ControlApi } from '../harness'
import { pauseClock } from './gameClock'

type HeldTicks = { __heldTicks?: (fire: boolean) => number }

/**
 * In the page: the interval worker (the SaaS round engine's once-a-second tick) replaced by one that
 * ticks only when the test calls `__heldTicks(true)`; it yields how many tickers run (and were woken).
 * Other workers are left as they are.
 */
function holdIntervalWorkers(): void {
  const running = new Set<{ onmessage: ((event: { data: string }) => void) | null }>()
  class HeldTicker {
    onmessage: ((event: { data: string }) => void) | null = null
    postMessage(message: { command?: string }): void {
      if (message?.command === 'start') running.add(this)
      else if (message?.command === 'pause') running.delete(this)
    }
    terminate(): void {
      running.delete(this)
    }
    addEventListener(): void {}
    removeEventListener(): void {}
  }
  const scope = window as unknown as { Worker: typeof Worker } & HeldTicks
  scope.Worker = new Proxy(scope.Worker, {
    construct: (real, args: ConstructorParameters<typeof Worker>, target) =>
      /intervalWorker/.test(String(args[0])) ? new HeldTicker() : Reflect.construct(real, args, target),
  })
  scope.__heldTicks = (fire) => {
    const woken = [...running]
    if (fire) for (const ticker of woken) ticker.onmessage?.({ data: 'tick' })
    return woken.length
  }
}

/**
 * A SaaS game's round on a clock the test alone moves: the stand-in's lottery clock stands, the
 * page's round engine ticks only on `tick`, and each second moves the stand-in's clock, the page's
 * (installed) clock and then the engine on together. Set up before the page loads. The round stands
 * half a second past `secondsLeft`, so that the page, whose own clock runs on a little from its last
 * reply, takes it with `secondsLeft` whole seconds to go.
 */
export async function heldRound(page: Page, api: ControlApi, gameCode: string, secondsLeft: number, roundSeconds = 60) {
  await page.addInitScript(holdIntervalWorkers)
  await page.clock.install()
  await api.freezeClock(true)
  const issue = await api.alignGame(gameCode, secondsLeft + 1)
  await api.clockForward(0.5)
  let left = secondsLeft

  /**
   * One second: the stand-in's clock, the page's timers and frames, then the round engine's tick.
   * The page's second passes in tenths (its timers fire within 100 ms of their time, its scene draws
   * ten frames), or frame by frame for `everyFrame` (dearer: a software renderer takes about a
   * second to draw a second's frames).
   */
  async function step(everyFrame: boolean): Promise<void> {
    await api.clockForward(1)
    if (everyFrame) await page.clock.runFor(1000)
    else for (let tenth = 0; tenth < 10; tenth++) await page.clock.fastForward(100)
    // past 0 the page takes the next round, half a second into it
    left = left > 0 ? left - 1 : roundSeconds - 1
    // a round file being read holds the tick back a moment
    await waitFor(() => page.evaluate(() => (window as unknown as HeldTicks).__heldTicks?.(true)), { timeout: 5000 }).catch(() => {
      throw new Error('heldRound: the page has no running round tick')
    })
  }

  const round = {
    /** The round's number when it was set up. */
    issue,
    /** Whole seconds left in the open round as the page counts them. */
    left: () => left,
    /**
     * The page's own clock stands from now: its timers and frames run only with the seconds, and
     * its reckoning of the server's time stays exact across rounds (open popups need a running clock).
     */
    async stand(): Promise<void> {
      await pauseClock(page, 200)
    },
    /**
     * Runs `work` with the page's clock running (a check that waits on the page's timers, as axe
     * does); it stands again after. The round's seconds stay where they are.
     */
    async running<T>(work: () => Promise<T>): Promise<T> {
      await page.clock.resume()
      try {
        return await work()
      } finally {
        await round.stand()
      }
    },
    /** `seconds` seconds pass, one at a time; `between` runs after each (to wait for what the second brings). */
    async tick(seconds = 1, between?: (left: number) => Promise<unknown>, { everyFrame = false } = {}): Promise<void> {
      for (let index = 0; index < seconds; index++) {
        await step(everyFrame)
        await between?.(left)
      }
    },
    /** Seconds pass until the page counts `seconds` left (in the next round once this one's have gone by). */
    async tickTo(seconds: number, between?: (left: number) => Promise<unknown>, options: { everyFrame?: boolean } = {}): Promise<void> {
      await round.tick((left - seconds + roundSeconds) % roundSeconds, between, options)
    },
  }
  return round
}
