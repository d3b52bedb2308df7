/* eslint-disable vue/one-component-per-file -- each case mounts a small host of its own for the directive under test */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, nextTick, ref, resolveDirective, withDirectives, type ObjectDirective } from 'vue'
import { debounce, throttle, throttleClick } from '@/directives/clickTiming'
import { deferredDirective } from '@/directives/deferred'
import { haspermission } from '@/directives/haspermission'
import { onlyNum } from '@/directives/onlyNum'

/* eslint-disable @typescript-eslint/no-explicit-any -- the directives under test take values of several shapes */
function mountWith(directive: ObjectDirective<any, any>, value: unknown, tag = 'button') {
  // Flipping this ref makes the host render a span in place of the target, so Vue removes the
  // target and runs the directive's unmount hook while the host itself stays mounted. This needs a
  // tag other than span: with the same tag Vue would patch the element in place instead of
  // removing it.
  const shown = ref(true)
  const wrapper = mount(
    defineComponent({
      setup: () => () => (shown.value ? withDirectives(h(tag, { id: 'target' }), [[directive, value]]) : h('span')),
    }),
    { attachTo: document.body },
  )
  // Looks the element up on each call, so it throws once the target is gone. Cases that still need
  // the element afterwards must keep a reference first.
  const el = () => wrapper.find('#target').element as HTMLElement
  return { wrapper, el, unmountTarget: async () => ((shown.value = false), await nextTick()) }
}
/* eslint-enable @typescript-eslint/no-explicit-any */

beforeEach(() => vi.useFakeTimers())
// The hosts are attached to the document and these cases do not unmount them, so the body is
// emptied by hand.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('debounce', () => {
  it.each([
    { ms: 300, waits: 300 },
    { ms: 0, waits: 500 },
  ])('runs once, $waits ms after the last of a burst of clicks (value ms $ms)', ({ ms, waits }) => {
    // With ms 300 the clicks fall at 0 and 200, nothing has run at 499, and the single run comes
    // at 500. With ms 0 the wait falls back to 500: clicks at 0 and 400, run at 900.
    const run = vi.fn()
    const { el } = mountWith(debounce, [run, ms])
    el().click()
    vi.advanceTimersByTime(waits - 100)
    el().click()
    vi.advanceTimersByTime(waits - 1)
    expect(run).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(run).toHaveBeenCalledTimes(1)
  })

  it('drops its listener and pending run when the element goes', async () => {
    const run = vi.fn()
    const { el, unmountTarget } = mountWith(debounce, [run, 200])
    const target = el()
    target.click()
    await unmountTarget()
    // The second click goes to the detached element and would start a new run if the listener were
    // still there. Advancing 1000 ms, well past the 200 ms wait, also exposes a timer left over
    // from the first click.
    target.click()
    vi.advanceTimersByTime(1000)
    expect(run).not.toHaveBeenCalled()
  })
})

describe('throttle', () => {
  it('disables the element for ms after a click, running the function once', () => {
    const run = vi.fn()
    const { el } = mountWith(throttle, [run, 800])
    el().click()
    expect(el().hasAttribute('disabled')).toBe(true)
    el().click()
    // click() does nothing on a disabled button, so the event dispatched by hand is the one that
    // can still reach the listener. The final count of 2 covers the first click and the one after
    // 800 ms, so neither click in between ran the function.
    el().dispatchEvent(new MouseEvent('click'))
    vi.advanceTimersByTime(799)
    expect(el().hasAttribute('disabled')).toBe(true)
    vi.advanceTimersByTime(1)
    expect(el().hasAttribute('disabled')).toBe(false)
    el().click()
    expect(run).toHaveBeenCalledTimes(2)
  })

  it('waits 500 ms when the value gives 0', () => {
    // A div has no disabled state of its own, yet the attribute must still be set and removed
    // there.
    const { el } = mountWith(throttle, [vi.fn(), 0], 'div')
    el().click()
    vi.advanceTimersByTime(499)
    expect(el().hasAttribute('disabled')).toBe(true)
    vi.advanceTimersByTime(1)
    expect(el().hasAttribute('disabled')).toBe(false)
  })
})

describe.each([
  { name: 'debounce', directive: debounce },
  { name: 'throttle', directive: throttle },
])('$name refuses a value that is not [function, number]', ({ name, directive }) => {
  // The value is checked by type without conversion, so the text '10' is refused, while the number
  // 0 is accepted and means the default wait.
  it.each([
    { shape: 'nothing', value: undefined },
    { shape: 'an empty list', value: [] },
    { shape: 'a text first', value: ['x', 10] },
    { shape: 'no number', value: [() => undefined] },
    { shape: 'a numeric text', value: [() => undefined, '10'] },
  ])('$shape fails the mount', ({ value }) => {
    const Host = defineComponent({ setup: () => () => withDirectives(h('button'), [[directive, value]]) })
    // The error has to leave mount itself, so the check must happen while the element is being
    // mounted, not at the first click.
    expect(() => mount(Host)).toThrow(`v-${name}: value must be an array that includes a function and a number`)
  })
})

describe('throttleClick', () => {
  // A missing wait and a wait of 0 both give 3000 ms.
  it.each([
    { value: {}, wait: 3000 },
    { value: { wait: 0 }, wait: 3000 },
    { value: { wait: 500 }, wait: 500 },
  ])('with $value lets the first click through, then one every $wait ms', ({ value, wait }) => {
    const handler = vi.fn()
    const { el } = mountWith(throttleClick, { handler, ...value })
    el().click()
    expect(handler).toHaveBeenCalledTimes(1)
    expect(handler.mock.calls[0][0]).toBeInstanceOf(MouseEvent)
    // For wait 500 the clicks come at 0, 499 and 500, and the middle one is dropped. The last one
    // runs, which shows that a dropped click does not restart the waiting time.
    vi.advanceTimersByTime(wait - 1)
    el().click()
    expect(handler).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    el().click()
    expect(handler).toHaveBeenCalledTimes(2)
  })
})

describe('onlyNum', () => {
  // Only the ASCII digits 0 to 9 survive: the Arabic-Indic digit in the third row is removed. The
  // text is never turned into a number, so the leading zeros of 0042 stay.
  it.each([
    { typed: '12a3', kept: '123' },
    { typed: '+92 300-123', kept: '92300123' },
    { typed: '٣4', kept: '4' },
    { typed: '0042', kept: '0042' },
  ])('"$typed" becomes "$kept", also when the directive sits on a wrapper, and v-model follows', async ({ typed, kept }) => {
    const model = ref('')
    const Host = defineComponent({
      // The directive sits on the label, so it has to find or hear the input inside it. The host's
      // handler copies the input's value into the model as v-model would.
      setup: () => () =>
        withDirectives(
          h('label', [h('input', { value: model.value, onInput: (event: Event) => (model.value = (event.target as HTMLInputElement).value) })]),
          [[onlyNum]],
        ),
    })
    const wrapper = mount(Host)
    await wrapper.find('input').setValue(typed)
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe(kept)
    // The model is written from input events alone, so it matches only if the handler saw the
    // cleaned text, not just the raw text that was typed.
    expect(model.value).toBe(kept)
  })
})

describe('haspermission', () => {
  // Hiding takes an entry for this very id that is exactly false. A 0, an entry for another id, an
  // empty id or unreadable JSON leaves the element visible.
  it.each([
    { map: { 7: false }, id: 7, hidden: true },
    { map: { 7: true }, id: 7, hidden: false },
    { map: { 8: false }, id: 7, hidden: false },
    { map: { 7: 0 }, id: 7, hidden: false },
    { map: undefined, id: 7, hidden: false },
    { map: { 7: false }, id: '', hidden: false },
    { map: 'not json', id: 7, hidden: false },
  ])('map $map and id "$id": hidden $hidden', ({ map, id, hidden }) => {
    // Text is stored as it is, because stringifying it would turn 'not json' into valid JSON and
    // the parse failure would not be reached.
    if (map !== undefined) sessionStorage.setItem('permission', typeof map === 'string' ? map : JSON.stringify(map))
    const { el } = mountWith(haspermission, id, 'a')
    expect(el().style.display === 'none').toBe(hidden)
  })
})

describe('deferredDirective', () => {
  it('runs the hooks that came before the behaviour loaded, in order, then the later ones at once', async () => {
    const calls: string[] = []
    let arrive!: (directive: ObjectDirective) => void
    // The loader hands its resolver to arrive, so the test decides when the behaviour loads.
    // arrive has a value only after the loader has been called, which must have happened by the
    // time the target is unmounted.
    const { directive, preload } = deferredDirective(() => new Promise((resolve) => (arrive = resolve)))
    const { el, unmountTarget } = mountWith(directive, 'v')
    const target = el()
    await unmountTarget()
    expect(calls).toEqual([])
    arrive({
      // Recording the id and the value shows that the replayed hook gets the original element and
      // binding, although the element has already left the page.
      mounted: (element, binding) => void calls.push(`mounted:${(element as HTMLElement).id}:${binding.value}`),
      unmounted: () => void calls.push('unmounted'),
    })
    await flushPromises()
    expect(calls).toEqual(['mounted:target:v', 'unmounted'])
    expect(target.id).toBe('target')

    mountWith(directive, 'w')
    // Nothing is awaited after this second mount, so the hook must have run synchronously now that
    // the behaviour is there.
    expect(calls.at(-1)).toBe('mounted:target:w')
    await expect(preload()).resolves.toBeDefined()
  })
})

describe('directivesPlugin', () => {
  it('installs the seven directives under their names; once loaded they act at once', async () => {
    // Real module loading is awaited here, so the fake clock set up before each case is put back
    // first.
    vi.useRealTimers()
    const { directivesPlugin } = await import('@/directives')
    const app = createApp({ render: () => null })
    app.use(directivesPlugin)
    // Comparing the full sorted list makes an extra or renamed directive fail as well as a missing
    // one, whatever the order of registration.
    expect(Object.keys(app._context.directives).sort()).toEqual(
      ['debounce', 'haspermission', 'lazy', 'onlyNum', 'scrollhide', 'throttle', 'throttleClick'].sort(),
    )
    // The input event below is checked without a further wait for loading, so the behaviour must
    // have arrived before the host mounts.
    await vi.dynamicImportSettled()
    const model = ref('')
    const Host = defineComponent({
      setup: () => () =>
        withDirectives(h('input', { value: model.value, onInput: (event: Event) => (model.value = (event.target as HTMLInputElement).value) }), [
          [resolveDirective('only-num')!],
        ]),
    })
    const wrapper = mount(Host, { global: { plugins: [directivesPlugin] } })
    await wrapper.find('input').setValue('4a2')
    expect(model.value).toBe('42')
  })
})
