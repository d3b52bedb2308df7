/* eslint-disable vue/one-component-per-file -- each case mounts a small host of its own for the directive under test */
import { mount } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { scrollhide } from '@/directives/scrollhide'
import { installScrollHideListener } from '@/directives/scrollhideListener'

/** Stands in for the viewport observer; tests say when an element comes into view. */
class FakeObserver {
  /**
   * Keeps each instance so that the tests can reach the one created inside the directive's module.
   * It is not reset between cases, because they share that observer.
   */
  static made: FakeObserver[] = []
  observed = new Set<Element>()
  constructor(
    readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit,
  ) {
    FakeObserver.made.push(this)
  }
  observe(el: Element) {
    this.observed.add(el)
  }
  unobserve(el: Element) {
    this.observed.delete(el)
  }
  disconnect() {}
  /**
   * Calls the callback synchronously with a single entry holding just the target and the
   * intersecting flag, so code that reads other entry fields would find them undefined.
   */
  show(el: Element) {
    this.callback([{ target: el, isIntersecting: true } as IntersectionObserverEntry], this as never)
  }
}

// The stub must be in place before the directive's module is evaluated. A static import would be
// hoisted above this call, hence the awaited import that follows.
vi.stubGlobal('IntersectionObserver', FakeObserver)
const { lazy } = await import('@/directives/lazy')

/**
 * The value is a ref read during render, so assigning to it later re-renders the host and runs the
 * directive's update hook on the same img.
 */
function mountPicture(src: string | undefined, attrs: Record<string, string> = {}) {
  const value = ref(src)
  const wrapper = mount(defineComponent({ setup: () => () => withDirectives(h('img', attrs), [[lazy, value.value]]) }))
  return { img: wrapper.find('img').element as HTMLImageElement, value, wrapper }
}

const observer = () => FakeObserver.made[0]

describe('lazy', () => {
  it('waits for the picture to come into view, 50 px above the bottom', () => {
    const { img } = mountPicture('https://cdn.test/a.png')
    // A negative bottom margin shrinks the observed area, so a picture counts as visible once it
    // is 50 px above the lower edge. The fake computes no geometry, so the option itself is
    // checked.
    expect(observer().options.rootMargin).toBe('0px 0px -50px 0px')
    expect(img.classList.contains('qv-lazyload')).toBe(true)
    expect(img.getAttribute('src')).toBeNull()
    observer().show(img)
    expect(img.getAttribute('src')).toBe('https://cdn.test/a.png')
    expect(img.classList.contains('qv-lazyload')).toBe(false)
    // A picture is dropped from the observer once shown, so scrolling past it again does not load
    // it a second time.
    expect(observer().observed.has(img)).toBe(false)
  })

  it('shows the default avatar for a picture without a value', () => {
    const { img } = mountPicture('')
    observer().show(img)
    expect(img.getAttribute('src')).toMatch(/defaultAvatar/)
  })

  // In the last row the fallback address ends in undefined.png, as when a missing value was joined
  // into a URL. It counts as no fallback, so the broken address stays.
  it.each<{ name: string; attrs: Record<string, string>; fallback: unknown }>([
    { name: 'data-img', attrs: { 'data-img': 'https://cdn.test/fallback.png' }, fallback: 'https://cdn.test/fallback.png' },
    { name: 'the default avatar', attrs: {}, fallback: expect.stringMatching(/defaultAvatar/) },
    { name: 'nothing for an absent value', attrs: { 'data-img': 'https://cdn.test/undefined.png' }, fallback: 'https://cdn.test/broken.png' },
  ])('a failed picture falls back once to $name', ({ attrs, fallback }) => {
    const { img } = mountPicture('https://cdn.test/broken.png', attrs)
    observer().show(img)
    img.dispatchEvent(new Event('error'))
    // toEqual is needed because the expected value may be a string matcher, which toBe would
    // compare by identity.
    expect(img.getAttribute('src')).toEqual(fallback)
    const after = img.getAttribute('src')
    // The fallback may fail too. A second error must change nothing, otherwise the picture could
    // keep requesting addresses without end.
    img.dispatchEvent(new Event('error'))
    expect(img.getAttribute('src')).toBe(after)
  })

  it('observes a new value again and stops observing when the element goes', async () => {
    const { img, value, wrapper } = mountPicture('https://cdn.test/a.png')
    observer().show(img)
    value.value = 'https://cdn.test/b.png'
    await nextTick()
    expect(observer().observed.has(img)).toBe(true)
    observer().show(img)
    expect(img.getAttribute('src')).toBe('https://cdn.test/b.png')
    // This value is deliberately not shown, so the img is still observed when the host unmounts.
    // Without it the set would already lack the img and the last check would prove nothing.
    value.value = 'https://cdn.test/c.png'
    await nextTick()
    wrapper.unmount()
    expect(observer().observed.has(img)).toBe(false)
  })
})

describe('scrollhide', () => {
  // The listener serves the whole document, so it is installed once for the block rather than for
  // each case.
  beforeAll(() => installScrollHideListener())
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    // The sliding cases leave their hosts mounted, so the list is emptied to keep earlier elements
    // out of later cases.
    window.hiddenAn = []
  })

  function mountFloating(box: { left: number; top: number; width: number; height: number }) {
    const wrapper = mount(defineComponent({ setup: () => () => withDirectives(h('div'), [[scrollhide]]) }), { attachTo: document.body })
    const el = wrapper.element as HTMLElement
    // The test page does no layout, so the box is supplied by hand. It is set after mounting,
    // which means the directive must measure when the user moves, not when the element mounts.
    el.getBoundingClientRect = () =>
      ({ ...box, right: box.left + box.width, bottom: box.top + box.height, x: box.left, y: box.top }) as DOMRect
    return { el, wrapper }
  }

  // the window is 1024 x 768 in the test page
  it.each([
    { name: 'bottom right, nearer the bottom', box: { left: 900, top: 700, width: 60, height: 60 }, transform: 'translateY(56px)' },
    { name: 'bottom right, nearer the right', box: { left: 954, top: 600, width: 60, height: 60 }, transform: 'translateX(58px)' },
    { name: 'top left, a tie', box: { left: 10, top: 10, width: 50, height: 50 }, transform: 'translateY(-50px)' },
    { name: 'left', box: { left: 4, top: 300, width: 50, height: 50 }, transform: 'translateX(-44px)' },
  ])('$name: slides toward that edge while the user drags and returns 1500 ms after the last move', ({ box, transform }) => {
    // In the first row the gaps are 1024 - 960 = 64 on the right and 768 - 760 = 8 below, so it
    // slides down; 700 + 56 = 756 leaves 12 px in view. In the left row the right side ends at 54
    // - 44 = 10, so 10 px stay. Equal gaps go to the vertical edge.
    const { el } = mountFloating(box)
    expect(el.style.transition).toBe('all .3s')
    document.dispatchEvent(new Event('touchmove'))
    expect(el.style.transform).toBe(transform)
    vi.advanceTimersByTime(1000)
    // The moves come at 0 and 1000, so the element is still folded at 2499 and returns at 2500.
    // Without a restart of the timer it would be back at 1500.
    document.dispatchEvent(new Event('touchmove'))
    vi.advanceTimersByTime(1499)
    expect(el.style.transform).toBe(transform)
    vi.advanceTimersByTime(1)
    expect(el.style.transform).toBe('none')
  })

  it('leaves the list of folding elements when unmounted', () => {
    const { el, wrapper } = mountFloating({ left: 900, top: 700, width: 60, height: 60 })
    expect(window.hiddenAn).toContain(el)
    wrapper.unmount()
    // An element left in the list would be kept alive and still be moved after its removal from
    // the page.
    expect(window.hiddenAn).not.toContain(el)
  })
})
