import { flushPromises } from '@vue/test-utils'
import { showFailToast, showSuccessToast, showToast } from 'vant'
import { afterEach, beforeAll, beforeEach, vi } from 'vitest'
import type { Component } from 'vue'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import type { Pinia } from 'pinia'
import { Page, mountInApp, unmountAll } from '../shell/helpers'
import { fakeServer } from '../stores/fakeServer'

/** The slider challenge the fake server hands out. */
export const CHALLENGE = { captchaId: 'c-1', backgroundImage: 'data:image/svg+xml;base64,Ymc=', sliderImage: 'data:image/svg+xml;base64,cGM=' }

/** A number, code and password every form accepts. */
export const GOOD = { number: '3001234567', code: '123456', password: 'Fresh2026ok' }

export const $ = <T extends Element = HTMLElement>(selector: string) => document.body.querySelector<T>(selector)
export const $$ = <T extends HTMLElement = HTMLElement>(selector: string) => Array.from(document.body.querySelectorAll<T>(selector))
/** Kept-alive forms stay in the page hidden; only the one on show counts. */
export const visible = (el: HTMLElement | null | undefined) => Boolean(el) && !el!.closest('[style*="display: none"]')
export const shown = <T extends HTMLElement = HTMLElement>(selector: string) => $$<T>(selector).filter(visible)
export const field = (selector: string) => shown<HTMLInputElement>(selector)[0]
export const button = (text: string) => shown('button').find((el) => el.textContent!.trim() === text)!
export const tab = (name: string) => $$('[role="tab"]').find((el) => el.textContent!.includes(name))!
export const tabs = () => $$('[role="tab"]').map((el) => el.textContent!.trim())
export const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text)

/** A router from route names to paths; each route shows a plain page unless `pages` gives its screen. */
export function formRouter(paths: Record<string, string>, pages: Record<string, Component> = {}): Router {
  return createRouter({
    history: createMemoryHistory(),
    routes: Object.entries(paths).map(([name, path]) => ({ name, path, component: pages[name] ?? Page })),
  })
}

/** Mounts the app's route outlet at `path`. */
export const openRoute = (router: Router, path: string, pinia?: Pinia) => mountInApp({ template: '<router-view />' }, { router, path, pinia })

/** Types `text` as a player does: the caret ends after it. */
export async function type(input: HTMLInputElement, text: string) {
  input.value = text
  input.setSelectionRange?.(text.length, text.length)
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}

export async function press(text: string) {
  button(text).click()
  await flushPromises()
}

/** A finished drag, as the captcha reports it. */
export async function finishDrag() {
  const handle = $('[data-testid="captcha-handle"]')!
  const at = (kind: string, x: number) => {
    const event = new MouseEvent(kind, { bubbles: true, cancelable: true })
    Object.defineProperties(event, { pageX: { value: x }, pageY: { value: 10 } })
    return event
  }
  handle.dispatchEvent(at('mousedown', 0))
  window.dispatchEvent(at('mousemove', 120))
  window.dispatchEvent(at('mouseup', 120))
  await flushPromises()
}

/** Each case of a form's file: a fresh fake server and toasts; after it, real timers, no spies, nothing mounted. */
export function useFormCases(): void {
  // directives and kit pieces that load apart from the entry
  beforeAll(() => import('@/directives/later'))
  beforeEach(() => {
    fakeServer.reset()
    for (const toast of [showToast, showSuccessToast, showFailToast]) vi.mocked(toast).mockClear()
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
    unmountAll()
  })
}
