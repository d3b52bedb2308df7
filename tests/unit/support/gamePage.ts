import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, vi } from 'vitest'
import type { Component } from 'vue'
import { makeRouter, mountInApp, unmountAll } from '../shell/helpers'
import { fakeServer } from '../stores/fakeServer'

/**
 * Each case of a game page's file: fake timers (unless `fakeTimers` is false), a fresh fake server
 * and, with `currency`, the "Rs" sign that amounts are shown with; after it, nothing mounted and no spies.
 */
export function useGamePageCases({ currency = false, fakeTimers = true } = {}): void {
  beforeEach(() => {
    if (fakeTimers) vi.useFakeTimers()
    fakeServer.reset()
    if (currency) sessionStorage.setItem('dollarSign', 'Rs')
  })
  afterEach(() => {
    unmountAll()
    vi.useRealTimers()
    vi.clearAllMocks()
    vi.restoreAllMocks()
  })
}

/** Opens a game page at `path` (and `query`), with the routes it can leave for. */
export async function openGamePage(page: Component, path: string, query = '') {
  const { wrapper } = await mountInApp(page, { path: `${path}${query}`, router: makeRouter([path, '/main/CustomerService']) })
  await flushPromises()
  return wrapper
}
