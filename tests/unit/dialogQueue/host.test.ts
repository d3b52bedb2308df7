/*
 * Mounts DialogQueueHost on the page-wide queue and checks what reaches the DOM: the shown dialog,
 * its accessible name, closing, scroll lock, route filter and focus. Tests push items, let pending
 * promises settle and then search document.body, because the host teleports its content there. A
 * small router with in-memory history replaces the app's. Route, queue and body style outlive a
 * single test, so they are set back before the next one, and the host is unmounted after it.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineAsyncComponent, defineComponent } from 'vue'
import { DialogQueueHost, type DialogCloseReason, type DialogPolicy } from '@/components/DialogQueue'
import { router } from '@/router'
import { makeItem, Probe, resetQueue } from './fixtures'

// Vitest hoists this call above the imports, so the host and this test receive the same small
// router.
vi.mock('@/router', async () => {
  const { createMemoryHistory, createRouter } = await import('vue-router')
  const page = defineComponent({ render: () => null })
  // Slicing '/' leaves an empty text, so that route is named 'home'; '/nameless' is added
  // separately to have a route without a name.
  return {
    router: createRouter({
      history: createMemoryHistory(),
      routes: ['/', '/activity', '/main'].map((path) => ({ path, name: path.slice(1) || 'home', component: page })).concat({
        path: '/nameless',
        component: page,
      } as never),
    }),
  }
})

/**
 * The same queue the host reads, so a push here shows up there, and the reference stays good
 * across resets.
 */
const queue = resetQueue()
let wrapper: VueWrapper | undefined

async function mountHost(props: Record<string, unknown> = {}) {
  wrapper = mount(DialogQueueHost, { props })
  await flushPromises()
}

const host = () => document.body.querySelector<HTMLElement>('.dialog-queue-host')
const overlay = () => document.body.querySelector<HTMLElement>('.dialog-queue-host__overlay')
const probeText = () => document.body.querySelector('.probe p')?.textContent

/**
 * component and props come after the spread to replace the Blank dialog of makeItem. The close
 * handler is returned so that a test can check the reason it was given.
 */
async function show(id: string, policy: DialogPolicy = {}, onClose = vi.fn(), props: Record<string, unknown> = {}) {
  await queue.push({ ...makeItem(id, policy, onClose), component: Probe, props })
  await flushPromises()
  return onClose
}

/**
 * The event is cancelable, so a test can tell from defaultPrevented whether the host took the key.
 */
function pressEscape(): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true, bubbles: true })
  document.dispatchEvent(event)
  return event
}

beforeEach(async () => {
  await router.push('/')
  resetQueue()
  // A set value of 'auto' lets tests tell restoring the old overflow from merely clearing it.
  document.body.style.overflow = 'auto'
})
afterEach(() => {
  // The host goes first, while its item is still queued. The optional call covers a test that has
  // already unmounted it.
  wrapper?.unmount()
  wrapper = undefined
  resetQueue()
})

describe('DialogQueueHost', () => {
  it('renders the current item into the body with its props and dialog id, one at a time', async () => {
    await mountHost()
    expect(host()).toBeNull()
    await show('low', {}, vi.fn(), { title: 'Low' })
    // Pushed second, but priority 5 outranks an item with none, so it takes the screen from the
    // dialog already showing.
    await show('high', { priority: 5 }, vi.fn(), { title: 'High' })
    const root = host()!
    expect(root.isConnected).toBe(true) // the host mounts detached, so only the teleport puts it in the body
    expect(root.getAttribute('role')).toBe('dialog')
    expect(root.getAttribute('aria-modal')).toBe('true')
    // named by the shown dialog's title
    expect(document.getElementById(root.getAttribute('aria-labelledby')!)?.textContent).toBe('High|high')
    expect(root.style.zIndex).toBe('3900')
    expect(document.body.querySelectorAll('.probe')).toHaveLength(1)
    expect(probeText()).toBe('High|high')
  })

  it('is a dialog named by its title only once a dialog whose module is still loading has drawn it', async () => {
    // arrive keeps the promise's resolve function, so the test decides when the dialog's module
    // has loaded.
    let arrive: (component: typeof Probe) => void = () => {}
    const Later = defineAsyncComponent(() => new Promise<typeof Probe>((resolve) => (arrive = resolve)))
    await mountHost()
    await queue.push({ ...makeItem('later'), component: Later, props: { title: 'Later' } })
    await flushPromises()
    // The element is looked up once and checked again after loading: its attributes must change in
    // place, from aria-busy alone to role and label.
    const root = host()!
    expect([root.getAttribute('role'), root.getAttribute('aria-labelledby'), root.getAttribute('aria-busy')]).toEqual([null, null, 'true'])
    arrive(Probe)
    await flushPromises()
    expect([root.getAttribute('role'), root.getAttribute('aria-busy')]).toEqual(['dialog', null])
    expect(document.getElementById(root.getAttribute('aria-labelledby')!)?.textContent).toBe('Later|later')
  })

  it.each<DialogCloseReason>(['close', 'confirm', 'cancel', 'dismiss-today'])(
    'the dialog event "%s" closes it with that reason and the next one shows',
    async (reason) => {
      await mountHost()
      const onClose = await show('first', { priority: 1 }, vi.fn(), { title: 'First' })
      await show('second', {}, vi.fn(), { title: 'Second' })
      // Probe labels its buttons with the names of its events, and the event name itself becomes
      // the close reason.
      document.body.querySelector<HTMLElement>(`[data-event="${reason}"]`)!.click()
      await flushPromises()
      expect(onClose).toHaveBeenCalledExactlyOnceWith(reason)
      expect(probeText()).toBe('Second|second')
    },
  )

  // Rows without a reason expect the dialog to stay. An overlay click reports 'overlay' while
  // Escape reports 'close'; force blocks both, and closeOnEsc is a prop of the host, not part of
  // an item's policy.
  it.each([
    { name: 'overlay click', policy: {}, act: 'overlay', reason: 'overlay' },
    { name: 'Escape', policy: {}, act: 'escape', reason: 'close' },
    { name: 'overlay click with force', policy: { force: true }, act: 'overlay', reason: undefined },
    { name: 'Escape with force', policy: { force: true }, act: 'escape', reason: undefined },
    { name: 'overlay click with closeOnClickOverlay off', policy: { closeOnClickOverlay: false }, act: 'overlay', reason: undefined },
    { name: 'Escape with closeOnEsc off', policy: {}, hostProps: { closeOnEsc: false }, act: 'escape', reason: undefined },
    { name: 'click inside the dialog', policy: {}, act: 'content', reason: undefined },
  ])('$name closes with reason $reason', async ({ policy, hostProps, act, reason }) => {
    await mountHost(hostProps)
    const onClose = await show('d', policy)
    let escape: KeyboardEvent | undefined
    if (act === 'overlay') overlay()!.click()
    else if (act === 'escape') escape = pressEscape()
    else document.body.querySelector<HTMLElement>('.probe p')!.click()
    await flushPromises()
    if (reason) expect(onClose).toHaveBeenCalledExactlyOnceWith(reason)
    else expect(onClose).not.toHaveBeenCalled()
    expect(host() === null).toBe(reason !== undefined)
    // The key's default action is cancelled just when Escape closed the dialog; otherwise the page
    // still gets it.
    if (escape) expect(escape.defaultPrevented).toBe(reason !== undefined)
  })

  it.each([
    { presentation: undefined, className: 'center', overlay: true, locked: true, focused: true },
    { presentation: 'bottom', className: 'bottom', overlay: true, locked: true, focused: true },
    { presentation: 'fullscreen', className: 'fullscreen', overlay: false, locked: true, focused: true },
    { presentation: 'top', className: 'top', overlay: false, locked: false, focused: false },
  ] as const)('presentation $presentation: overlay $overlay, scroll locked $locked, focused $focused', async (row) => {
    // Holds the focus before the dialog opens, so the end of the test can show that closing hands
    // it back. Under a 'top' dialog the focus should not leave it at all.
    const opener = document.body.appendChild(document.createElement('button'))
    opener.focus()
    await mountHost()
    await show('p', { presentation: row.presentation })
    expect(host()!.classList.contains(`dialog-queue-host--${row.className}`)).toBe(true)
    expect(overlay() !== null).toBe(row.overlay)
    expect(document.body.style.overflow).toBe(row.locked ? 'hidden' : 'auto')
    expect(document.activeElement === host()).toBe(row.focused)
    queue.closeCurrent('confirm')
    await flushPromises()
    expect(document.body.style.overflow).toBe('auto')
    expect(document.activeElement).toBe(opener)
    opener.remove()
  })

  // The banner opens the queue and takes no lock. When the center dialog follows, the queue is
  // already showing, so the body stays 'auto', although a center dialog that came first would have
  // set 'hidden'.
  it('decides the scroll lock when the queue starts showing: a center dialog after a top one leaves it unlocked', async () => {
    await mountHost()
    await show('banner', { presentation: 'top', priority: 2 })
    await show('center', { priority: 1 })
    queue.closeCurrent('confirm')
    await flushPromises()
    expect(host()!.classList.contains('dialog-queue-host--center')).toBe(true)
    expect(document.body.style.overflow).toBe('auto')
  })

  it.each([
    { props: { lockBodyScroll: false }, overflow: 'auto' },
    { props: {}, overflow: 'hidden' },
  ])('with $props the body overflow is $overflow and unmounting restores it', async ({ props, overflow }) => {
    await mountHost(props)
    await show('d')
    expect(document.body.style.overflow).toBe(overflow)
    // The dialog is still open here, so unmounting has to undo the lock without any close.
    wrapper!.unmount()
    wrapper = undefined
    expect(document.body.style.overflow).toBe('auto')
    // Escape after unmounting must find no listener; if one were left, the press would close the
    // item that the next line expects to be queued.
    pressEscape()
    expect(queue.has('d')).toBe(true)
  })

  // The item waits in the queue on 'home' and shows on 'activity'. '/nameless' reports an empty
  // name, which matches no listed route, while an empty allowedRoutes list permits every route.
  // Being hidden by a route is not a close, so onClose stays uncalled.
  it('reports the route name to the queue, an unnamed route as the empty text', async () => {
    await mountHost()
    const onClose = await show('activityOnly', { allowedRoutes: ['activity'] })
    expect(host()).toBeNull()
    await router.push('/activity')
    await flushPromises()
    expect(probeText()).toBe('|activityOnly')
    await router.push('/nameless')
    await flushPromises()
    expect(host()).toBeNull()
    await show('anywhere', { allowedRoutes: [] })
    expect(probeText()).toBe('|anywhere')
    expect(onClose).not.toHaveBeenCalled()
  })

  describe('focus', () => {
    const buttons = () => [...document.body.querySelectorAll<HTMLElement>('.probe button')]
    // Dispatched from the focused element so that it bubbles as a real key press would. A scripted
    // event does not move the focus itself, so a new active element is the host's doing.
    function pressTab(shiftKey = false): KeyboardEvent {
      const event = new KeyboardEvent('keydown', { key: 'Tab', shiftKey, cancelable: true, bubbles: true })
      ;(document.activeElement ?? document.body).dispatchEvent(event)
      return event
    }

    it.each([
      { name: 'Tab on the last control wraps to the first', start: 'last', shift: false, lands: 'first' },
      { name: 'Shift+Tab on the first control wraps to the last', start: 'first', shift: true, lands: 'last' },
      { name: 'Shift+Tab on the dialog itself goes to the last', start: 'host', shift: true, lands: 'last' },
      { name: 'Tab from outside comes back to the first', start: 'outside', shift: false, lands: 'first' },
      { name: 'Tab inside moves on by itself', start: 'first', shift: false, lands: undefined },
    ])('$name', async ({ start, shift, lands }) => {
      const outside = document.body.appendChild(document.createElement('button'))
      await mountHost()
      await show('d')
      const list = buttons()
      const at = { first: list[0], last: list[list.length - 1], host: host()!, outside }[start]!
      at.focus()
      const event = pressTab(shift)
      if (lands) {
        expect(event.defaultPrevented).toBe(true)
        expect(document.activeElement).toBe(lands === 'first' ? list[0] : list[list.length - 1])
      } else {
        // Between two controls the host stays out of the way and leaves the move to the browser.
        expect(event.defaultPrevented).toBe(false)
      }
      outside.remove()
    })

    // Blank draws nothing, so there is no control to go to; Tab is cancelled to keep the focus
    // from leaving the dialog.
    it('a dialog without controls keeps the focus on itself', async () => {
      await mountHost()
      await queue.push(makeItem('blank'))
      await flushPromises()
      const event = pressTab()
      expect(event.defaultPrevented).toBe(true)
      expect(document.activeElement).toBe(host())
    })

    // A top dialog does not trap the focus, so keyboard use of the page behind it goes on as
    // usual.
    it('a top dialog leaves Tab alone', async () => {
      const outside = document.body.appendChild(document.createElement('button'))
      await mountHost()
      await show('banner', { presentation: 'top' })
      outside.focus()
      expect(pressTab().defaultPrevented).toBe(false)
      expect(document.activeElement).toBe(outside)
      outside.remove()
    })
  })
})
