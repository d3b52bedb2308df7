/*
 * Checks the verification-code popup: what its field accepts, when a code is reported, and how the
 * user gets out of it. Codes go in through real input events, taps are real clicks, and results
 * are read from the emitted events, the mocked toast and the current route. The date is faked,
 * because the confirm button lets a second tap through depending on the time since an earlier one.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { Page, mountInApp, unmountAll } from '../shell/helpers'

// Everything of vant stays real except `showToast`, so the popup itself still renders.
vi.mock('vant', async (importOriginal) => ({ ...(await importOriginal<object>()), showToast: vi.fn() }))

const { showToast } = await import('vant')
const VerifyPopup = (await import('@/components/Main/VerifyPopup/index.vue')).default

const $ = <T extends Element = HTMLElement>(selector: string) => document.body.querySelector<T>(selector)
const input = () => $<HTMLInputElement>('.qv-verify-popup__input')!
/**
 * Assigning `value` fires no event, so the input event is sent by hand; after the flush the field
 * holds the filtered text.
 */
const type = async (text: string) => {
  input().value = text
  input().dispatchEvent(new Event('input'))
  await flushPromises()
}
const confirm = () => $<HTMLButtonElement>('.qv-verify-popup__confirm')!.click()

// the click-throttling directive loads apart from the entry
beforeAll(() => import('@/directives/later'))
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  // The toast mock is shared by the whole file, so its calls are dropped before each case.
  vi.mocked(showToast).mockClear()
})
afterEach(() => {
  vi.useRealTimers()
  unmountAll()
})

const routes = [
  { path: '/', name: 'home', component: Page },
  { path: '/main/CustomerService', name: 'CustomerService', component: Page },
]
const open = () => mountInApp(VerifyPopup, { props: { showPopup: true }, router: createRouter({ history: createMemoryHistory(), routes }) })

describe('VerifyPopup', () => {
  it('keeps digits only, at most 6, and reports a shorter code as typed', async () => {
    const { wrapper } = await open()
    expect($('.qv-verify-popup__title')!.textContent).toBe('Google verification code')
    expect(input().getAttribute('placeholder')).toBe('Please enter the Google verification code')
    await type('12a3-4')
    expect(input().value).toBe('1234')
    confirm()
    expect(wrapper.emitted('onConfirm')).toEqual([['1234']])
    // Typing replaces the earlier code, and of eight digits the first six stay: 98765432 becomes
    // 987654.
    await type('98765432')
    expect(input().value).toBe('987654')
  })

  it('an empty code shows "Google key cannot be empty" and reports nothing', async () => {
    const { wrapper } = await open()
    confirm()
    expect(showToast).toHaveBeenCalledWith('Google key cannot be empty')
    expect(wrapper.emitted('onConfirm')).toBeUndefined()
  })

  it('two taps within a second send one code; a tap after it sends again, and the popup stays', async () => {
    const { wrapper } = await open()
    await type('246810')
    confirm()
    vi.setSystemTime(Date.now() + 600)
    confirm()
    expect(wrapper.emitted('onConfirm')).toHaveLength(1)
    // Now 1100 ms after the first tap but 500 ms after the dropped one, so the second is counted
    // from the tap that was sent and a dropped tap does not extend it.
    vi.setSystemTime(Date.now() + 500)
    confirm()
    expect(wrapper.emitted('onConfirm')).toHaveLength(2)
    // The popup does not ask to be closed after a code; that is left to its parent.
    expect(wrapper.emitted('update:showPopup')).toBeUndefined()
  })

  it.each([
    { name: 'Return', selector: '.qv-verify-popup__back' },
    { name: 'the close picture', selector: '.qv-verify-popup__close' },
  ])('$name empties the code and reports the back-out', async ({ selector }) => {
    const { wrapper } = await open()
    await type('123')
    $<HTMLButtonElement>(selector)!.click()
    await flushPromises()
    expect(input().value).toBe('')
    expect(wrapper.emitted('onBack')).toHaveLength(1)
  })

  it('a tap outside does nothing; the support link opens the customer-service page', async () => {
    const { wrapper, router } = await open()
    $<HTMLElement>('.van-overlay')!.click()
    await flushPromises()
    expect($('.qv-verify-popup')!.style.display).not.toBe('none')
    expect(wrapper.emitted()).not.toHaveProperty('onBack')
    $<HTMLButtonElement>('.qv-verify-popup__link')!.click()
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('CustomerService')
  })
})
