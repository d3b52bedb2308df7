/*
 * Drives the slider captcha from outside and checks what it draws and emits. Pictures and request
 * states go in through the methods the component exposes, drags go in as hand-made mouse events,
 * and the result is read from the page and from the `finish` and `refresh` events. The press is
 * dispatched on the handle, but moves and the release go to the window, because a drag may end far
 * from the handle. The date is faked and stepped by hand, so sample times can be stated exactly. A
 * captcha has to receive its pictures before a drag can start.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import SlideCaptcha from '@/components/Login/SlideCaptcha/index.vue'
import type { CaptchaTrack } from '@/types/captcha'
import { mountInApp, unmountAll } from '../shell/helpers'

/**
 * Typed by hand because `wrapper.vm` is cast to it: a method renamed in the component shows up
 * here as a failing call, not as a type error.
 */
interface CaptchaApi {
  startRequestGenerate(): void
  endRequestGenerate(background: string | null, slider: string | null): void
  startRequestVerify(): void
  endRequestVerify(passed: boolean): void
  setShowHiden(visible: boolean): void
}

const BACKGROUND = 'data:image/svg+xml;base64,YmFja2dyb3VuZA=='
const PIECE = 'data:image/svg+xml;base64,cGllY2U='

/** A mouse event at page coordinates (the test DOM leaves pageX at 0 otherwise). */
function mouse(type: string, x: number, y: number): MouseEvent {
  const event = new MouseEvent(type, { bubbles: true, cancelable: true })
  Object.defineProperties(event, { pageX: { value: x }, pageY: { value: y } })
  return event
}

/**
 * Searches the page body afresh on each call, so an element replaced by a later render is not held
 * on to.
 */
const $ = <T extends Element = HTMLElement>(selector: string) => document.body.querySelector<T>(selector)
const handle = () => $('[data-testid="captcha-handle"]')!
const fill = () => $('.qv-captcha__fill')!

/**
 * Runs the generate pair in its real order, start and then end, and flushes after both so that the
 * DOM is current when a case reads it. `pictures` is the background first, then the piece; null
 * means that picture is absent.
 */
async function openCaptcha(props: Record<string, unknown> = {}, pictures: [string | null, string | null] = [BACKGROUND, PIECE]) {
  const { wrapper } = await mountInApp(SlideCaptcha, { props })
  const captcha = wrapper.vm as unknown as CaptchaApi
  captcha.startRequestGenerate()
  await flushPromises()
  captcha.endRequestGenerate(...pictures)
  await flushPromises()
  return { wrapper, captcha }
}

/** Presses the handle at (100, 300), moves through `path` (offsets) and releases. */
async function drag(path: [number, number][], { release = true, stepMs = 16 } = {}) {
  handle().dispatchEvent(mouse('mousedown', 100, 300))
  for (const [dx, dy] of path) {
    // The clock moves before the event, so the first sample is stamped 16 and not 0, and the third
    // 48.
    vi.advanceTimersByTime(stepMs)
    window.dispatchEvent(mouse('mousemove', 100 + dx, 300 + dy))
  }
  // The release is at (0, 0), far from the path, so a sample wrongly taken from it would show up
  // in the track.
  if (release) window.dispatchEvent(mouse('mouseup', 0, 0))
  await flushPromises()
}

beforeEach(() => {
  // Only Date is faked. Timers stay real, and `advanceTimersByTime` still moves the faked date.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2026-03-05T10:00:00.000Z'))
})
afterEach(() => {
  vi.useRealTimers()
  unmountAll()
})

describe('SlideCaptcha', () => {
  it('lays out the defaults: picture 340 × 212, bar 340 × 40, handle 40 × 38, and the bar text of the catalogue', async () => {
    await openCaptcha({ text: 'ignored text' })
    expect($('.qv-captcha__picture')!.style).toMatchObject({ width: '340px', height: '212px' })
    expect($('.qv-captcha__bar')!.style).toMatchObject({ width: '340px', height: '40px', borderRadius: '4px', background: '#eee' })
    expect(handle().style).toMatchObject({ width: '40px', height: '38px' })
    expect($('.qv-captcha__text')!.textContent).toBe('Hold and slide')
    expect(fill().style.width).toBe('0px')
  })

  it('a pill bar rounds by half its height and its fill on the left only', async () => {
    await openCaptcha({ circle: true, barHeight: 30 })
    expect($('.qv-captcha__bar')!.style.borderRadius).toBe('15px')
    expect(fill().style.borderRadius).toBe('15px 0px 0px 15px')
  })

  it('records one sample per move, rounded halves upward, and emits the track on release anywhere', async () => {
    const { wrapper } = await openCaptcha()
    await drag([[10.5, -0.5], [-2.5, 1.4], [150, 3]])
    const [[track]] = wrapper.emitted('finish') as [[CaptchaTrack]]
    // Halves go up below zero too: -2.5 gives -2, not -3, and -0.5 gives 0. Offsets left of the
    // start are recorded, not clamped.
    expect(track.tracks).toEqual([{ x: 11, y: 0, t: 16 }, { x: -2, y: 1, t: 32 }, { x: 150, y: 3, t: 48 }])
    expect(track.startTime).toBe('2026-03-05T10:00:00.000Z')
    // Three steps of 16 ms; the release itself takes no time.
    expect(track.endTime).toBe('2026-03-05T10:00:00.048Z')
    expect(track).toHaveProperty('backgroundImageWidth')
    // The offset plus half the default bar height: 150 + 40 / 2 = 170, which is the middle of the
    // 40 px handle.
    expect(fill().style.width).toBe('170px')
    expect($('.qv-captcha__piece')!.style.transform).toBe('translateX(150px)')
    expect(handle().style.transform).toBe('translateX(150px)')
  })

  it('a move back to the starting point leaves a fill of half the bar height', async () => {
    await openCaptcha()
    await drag([[30, 0], [0, 0]], { release: false })
    // 0 + 20 = 20, whereas a bar that was not touched shows 0px.
    expect(fill().style.width).toBe('20px')
  })

  it('a release without any move emits an empty track', async () => {
    const { wrapper } = await openCaptcha()
    await drag([])
    expect((wrapper.emitted('finish') as [[CaptchaTrack]])[0][0].tracks).toEqual([])
  })

  it.each([
    { name: 'without pictures', pictures: [null, null] as [null, null] },
    { name: 'with the piece only', pictures: [null, PIECE] as [null, string] },
  ])('a press $name starts nothing', async ({ pictures }) => {
    const { wrapper } = await openCaptcha({}, pictures)
    await drag([[40, 0]])
    expect(wrapper.emitted('finish')).toBeUndefined()
    expect(fill().style.width).toBe('0px')
  })

  it('a finished drag takes no new one until the refresh link resets it and asks for a new challenge', async () => {
    const { wrapper } = await openCaptcha({ showRefresh: true })
    await drag([[80, 0]])
    await drag([[20, 0]])
    expect(wrapper.emitted('finish')).toHaveLength(1)
    // Still at 80: the second press was ignored, so its move to 20 had no effect.
    expect(handle().style.transform).toBe('translateX(80px)')

    $<HTMLButtonElement>('[data-testid="captcha-refresh"]')!.click()
    await flushPromises()
    expect(wrapper.emitted('refresh')).toHaveLength(1)
    expect(handle().style.transform).toBe('translateX(0px)')
    expect(fill().style.width).toBe('0px')
    await drag([[5, 0]])
    // The second emission times its sample from the new press, so t is 16 again and does not
    // continue the first drag.
    expect((wrapper.emitted('finish') as CaptchaTrack[][])[1][0].tracks).toEqual([{ x: 5, y: 0, t: 16 }])
  })

  it('shows one veil at a time: generating with the loading text, verifying, then the result tip', async () => {
    const { wrapper } = await mountInApp(SlideCaptcha, { props: { successTip: 'passed!' } })
    const captcha = wrapper.vm as unknown as CaptchaApi
    captcha.startRequestGenerate()
    await flushPromises()
    expect($('[data-testid="captcha-generating"]')!.textContent).toContain('loading...')
    captcha.endRequestGenerate(BACKGROUND, PIECE)
    // No flush between the two calls, so only the state after both is rendered.
    captcha.startRequestVerify()
    await flushPromises()
    expect($('[data-testid="captcha-generating"]')).toBeNull()
    expect($('[data-testid="captcha-verifying"]')).not.toBeNull()
    captcha.endRequestVerify(true)
    await flushPromises()
    expect($('[data-testid="captcha-verifying"]')).toBeNull()
    expect($('[data-testid="captcha-tip"]')!.textContent).toContain('passed!')
    // Both pictures are in and no drag has run, so it is the verified state that keeps this press
    // from starting one.
    await drag([[40, 0]])
    expect(wrapper.emitted('finish')).toBeUndefined()
  })

  it('keeps the earlier pictures while a new challenge is generated', async () => {
    const { captcha } = await openCaptcha()
    captcha.startRequestGenerate()
    await flushPromises()
    expect($<HTMLImageElement>('.qv-captcha__background')!.getAttribute('src')).toBe(BACKGROUND)
  })

  it('leaving the screen mid-drag removes the window listeners', async () => {
    const { wrapper } = await openCaptcha()
    const removed = vi.spyOn(window, 'removeEventListener')
    await drag([[30, 0]], { release: false })
    wrapper.unmount()
    // The touch listeners are expected too, although this drag used the mouse.
    expect(removed.mock.calls.map(([name]) => name)).toEqual(expect.arrayContaining(['mousemove', 'touchmove', 'mouseup', 'touchend']))
    // Leaving mid-drag does not count as a release.
    expect(wrapper.emitted('finish')).toBeUndefined()
  })
})
