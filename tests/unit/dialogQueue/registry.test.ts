/*
 * Turns registered dialog keys into queue items and checks what comes out. Two registrations share
 * one key, made while the suite is collected, so the later one is in place before the cases run; a
 * key with no registration then goes through the lenient and the throwing lookup.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { isReactive } from 'vue'
import { createDialogQueueItem, registerDialog, requireDialogQueueItem } from '@/components/DialogQueue'
import { Blank, Probe } from './fixtures'

afterEach(() => vi.restoreAllMocks())

describe('registry', () => {
  registerDialog({ key: 'replaced', component: Probe })
  registerDialog({
    key: 'replaced',
    component: Blank,
    defaultPolicy: { priority: 1300, group: 'wallet-security-verify', force: true, closeOnClickOverlay: false },
    defaultProps: { title: 'Verify', type: 1 },
  })

  // An empty id counts as absent and falls back to the key. In the last case type 6 replaces 1
  // while the default title stays, and force turns false while priority 1300 survives.
  it.each([
    { options: {}, id: 'replaced', props: { title: 'Verify', type: 1 }, priority: 1300, force: true },
    { options: { id: '' }, id: 'replaced', props: { title: 'Verify', type: 1 }, priority: 1300, force: true },
    {
      options: { id: 'security-verify-6', props: { type: 6, extra: 'x' }, policy: { force: false } },
      id: 'security-verify-6',
      props: { title: 'Verify', type: 6, extra: 'x' },
      priority: 1300,
      force: false,
    },
  ])('builds an item with id $id from the latest registration, caller winning key by key', ({ options, id, props, priority, force }) => {
    const onClose = vi.fn()
    const item = createDialogQueueItem('replaced', { ...options, onClose })
    expect(item).toMatchObject({ id, key: 'replaced', props, policy: { priority, force, group: 'wallet-security-verify' }, onClose })
    expect(item?.component).toBe(Blank)
    // Vue warns when a component definition is made reactive, so the item must carry it unproxied.
    expect(isReactive(item?.component)).toBe(false)
  })

  it('warns and yields nothing for an unregistered key; the strict variant throws', () => {
    // The empty implementation keeps the expected warning out of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(createDialogQueueItem('nope')).toBeUndefined()
    expect(warn).toHaveBeenCalledExactlyOnceWith('[DialogQueue] createDialogQueueItem: key "nope" is not registered.')
    expect(() => requireDialogQueueItem('nope')).toThrow('[DialogQueue] key "nope" is not registered.')
  })
})
