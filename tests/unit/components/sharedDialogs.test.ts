/*
 * Mounts the three shared dialogs and checks what they show and which events their controls send.
 * Closing is a request: a dialog emits update:show with false, and the tests change the show prop
 * themselves when they need it hidden. Elements are looked up from document.body, not through the
 * wrapper, so they are found wherever a dialog renders, and everything is unmounted after each
 * test so that one dialog's nodes cannot answer another test's query.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import DiaLogOther from '@/components/common/DiaLogOther.vue'
import Dialog from '@/components/common/Dialog.vue'
import HomeDialog from '@/components/common/HomeDialog.vue'
import { mountInApp, unmountAll } from '../shell/helpers'

// the lazy-picture directive loads apart from the entry; have it in place before the first mount
beforeAll(() => import('@/directives/later'))
afterEach(unmountAll)

const $ = <T extends Element = HTMLElement>(selector: string) => document.body.querySelector<T>(selector)
const $$ = (selector: string) => Array.from(document.body.querySelectorAll<HTMLElement>(selector))
/**
 * Texts come in document order, so comparing the array also fixes which button stands first.
 */
const buttonTexts = () => $$('[role="dialog"] button').map((button) => button.textContent!.trim())
const overlay = () => $('.van-overlay')!

describe('Dialog', () => {
  it('shows its title, the default footer with the catalogue labels, and the tip picture', async () => {
    await mountInApp(Dialog, { props: { show: true, title: 'Account has been locked' } })
    expect($('[role="dialog"] h1')!.textContent).toBe('Account has been locked')
    expect(buttonTexts()).toEqual(['Confirm', 'Cancel'])
    expect($('.qv-dialog__picture')!.dataset.origin).toMatch(/tip/)
  })

  // clickOutSide governs the close picture as well as the overlay: with it off, the picture is
  // shown but does nothing.
  it.each([
    { props: { showCloseIcon: true, clickOutSide: false }, closes: false },
    { props: { showCloseIcon: true, clickOutSide: true }, closes: true },
  ])('with $props the overlay and the close picture close it: $closes', async ({ props, closes }) => {
    const { wrapper } = await mountInApp(Dialog, { props: { show: true, ...props } })
    $<HTMLButtonElement>('.qv-dialog__close')!.click()
    overlay().click()
    await flushPromises()
    // Nothing here feeds the event back into the show prop, so the dialog stays up after the first
    // request and the overlay click adds a second.
    expect(wrapper.emitted('update:show')).toEqual(closes ? [[false], [false]] : undefined)
    // Cancel asks to close in both rows, whatever clickOutSide says.
    $<HTMLButtonElement>('.qv-dialog__cancel')!.click()
    expect(wrapper.emitted('update:show')!.at(-1)).toEqual([false])
  })

  it('confirm only reports, every time, and the dialog stays', async () => {
    const { wrapper } = await mountInApp(Dialog, { props: { show: true, confirmText: 'Go' } })
    // Three presses give three events: confirm has no guard against repeats, so a parent that must
    // act once has to see to it.
    for (let press = 0; press < 3; press++) $<HTMLButtonElement>('.qv-dialog__confirm')!.click()
    expect(wrapper.emitted('confirm')).toHaveLength(3)
    expect(wrapper.emitted('update:show')).toBeUndefined()
    expect($('.qv-dialog__confirm')!.textContent).toBe('Go')
  })

  // In the last row a cancel text is given but the button is switched off, and the switch wins.
  it.each([
    { props: { showFooter: false }, buttons: [], header: true },
    { props: { isShowHeader: false }, buttons: ['Confirm', 'Cancel'], header: false },
    { props: { showCancelBtn: false, cancelText: 'x' }, buttons: ['Confirm'], header: true },
  ])('with $props shows buttons $buttons', async ({ props, buttons, header }) => {
    await mountInApp(Dialog, { props: { show: true, ...props } })
    expect(buttonTexts()).toEqual(buttons)
    expect(Boolean($('.qv-dialog__header'))).toBe(header)
  })

  it('an empty picture key leaves the lazy picture nothing to load, so it falls back', async () => {
    await mountInApp(Dialog, { props: { show: true, imgUrl: '' } })
    expect($('.qv-dialog__picture')!.dataset.origin).toBe('')
  })

  it('stays in the page while hidden, so its content keeps its state', async () => {
    const { wrapper } = await mountInApp(Dialog, { props: { show: true }, slots: { content: () => 'kept' } })
    await wrapper.setProps({ show: false })
    await flushPromises()
    expect($('.qv-dialog__content')!.textContent).toBe('kept')
    // Hidden by style only; the content asserted above is still in the page.
    expect($<HTMLElement>('.qv-dialog')!.style.display).toBe('none')
  })
})

describe('DiaLogOther', () => {
  it('its kit buttons report and never close; the close picture does', async () => {
    const { wrapper } = await mountInApp(DiaLogOther, { props: { show: true, title: 'SMS Verification', showCancelBtn: true } })
    expect($('.qv-dialog-other__header h1')!.textContent).toBe('SMS Verification')
    expect($('.qv-dialog-other__content')!.textContent).toBe('Here is the content')
    $<HTMLButtonElement>('.van-dialog__confirm')!.click()
    $<HTMLButtonElement>('.van-dialog__confirm')!.click()
    $<HTMLButtonElement>('.van-dialog__cancel')!.click()
    await flushPromises()
    expect(wrapper.emitted('confirm')).toHaveLength(2)
    expect(wrapper.emitted('cancel')).toHaveLength(1)
    // Two confirms and a cancel have passed without a close request, so the parent decides whether
    // those buttons end the dialog.
    expect(wrapper.emitted('update:show')).toBeUndefined()
    $<HTMLButtonElement>('.qv-dialog-other__close')!.click()
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })
})

describe('HomeDialog', () => {
  // A title that is a catalogue key is translated, and text that is not a key is shown unchanged.
  it.each([
    { title: 'bindPhone', shown: 'Bind phone number' },
    { title: 'Already translated', shown: 'Already translated' },
  ])('title "$title" shows "$shown"; cancel stands before confirm', async ({ title, shown }) => {
    await mountInApp(HomeDialog, { props: { show: true, title } })
    expect($('.qv-home-dialog__title')!.textContent).toBe(shown)
    expect(buttonTexts()).toEqual(['Cancel', 'Confirm'])
    expect($<HTMLImageElement>('.qv-home-dialog__picture')!.getAttribute('src')).toMatch(/superjackpotHome/)
  })

  it('blocks touch scrolling of the page only while shown', async () => {
    const { wrapper } = await mountInApp(HomeDialog, { props: { show: true } })
    const scroll = () => {
      // Must be cancelable, or preventDefault would have no effect and defaultPrevented would stay
      // false even while the dialog blocks scrolling.
      const event = new TouchEvent('touchmove', { cancelable: true })
      window.dispatchEvent(event)
      return event.defaultPrevented
    }
    expect(scroll()).toBe(true)
    await wrapper.setProps({ show: false })
    expect(scroll()).toBe(false)
    // Shown again so that the block is active at the moment of unmounting; otherwise the last
    // check would pass without any cleanup.
    await wrapper.setProps({ show: true })
    wrapper.unmount()
    expect(scroll()).toBe(false)
  })

  it('the overlay closes it only with clickOutSide', async () => {
    const { wrapper } = await mountInApp(HomeDialog, { props: { show: true } })
    overlay().click()
    expect(wrapper.emitted('update:show')).toBeUndefined()
    await wrapper.setProps({ clickOutSide: true })
    overlay().click()
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })
})
