/*
 * Mounts the shared bet sheet core with differing props and checks the markup and events that
 * result. A common set of props serves as the base, and each test overrides only what it is about.
 * The first two tests cover the confirm button's blocked states and the class names derived from
 * the block name; the last one operates the controls and reads what the component emits.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { h } from 'vue'
import BetSheetCore from '@/saasLottery/components/BetSheet/BetSheetCore.vue'
import { mountInApp, unmountAll } from '../shell/helpers'

const BASE = { coins: [1, 10], coin: 10, count: 5, multiples: [1, 5, 10], total: '₹50.00', confirmTestid: 'confirm' }
/**
 * The given props are spread after the base and so win over it; the count slot gets a bare input
 * unless a test passes its own.
 */
const mountCore = async (props: Record<string, unknown>, slots: Record<string, () => unknown> = {}) =>
  (await mountInApp(BetSheetCore, { props: { ...BASE, ...props }, slots: { count: () => h('input', { 'data-testid': 'count' }), ...slots } })).wrapper

afterEach(unmountAll)

describe('the shared bet sheet core keeps each sheet’s own markup', () => {
  it.each([
    // a soft block stays clickable: marked, never disabled
    { name: 'soft, blocked', props: { softBlock: true, blocked: true }, disabled: undefined, aria: 'true', marked: true },
    { name: 'soft, open', props: { softBlock: true, blocked: false }, disabled: undefined, aria: 'false', marked: false },
    { name: 'hard, blocked', props: { blocked: true }, disabled: '', aria: undefined, marked: false },
    { name: 'hard, open', props: { blocked: false }, disabled: undefined, aria: undefined, marked: false },
  ])('the confirm, $name', async ({ props, disabled, aria, marked }) => {
    const wrapper = await mountCore({ block: 'qv-x', ...props })
    const confirm = wrapper.get('[data-testid="confirm"]')
    // An attribute that is present without a value reads as an empty string and an absent one as
    // undefined, so '' in the table means disabled.
    expect(confirm.attributes('disabled')).toBe(disabled)
    expect(confirm.attributes('aria-disabled')).toBe(aria)
    expect(confirm.classes()).toEqual(marked ? ['qv-x__confirm', 'is-disabled'] : ['qv-x__confirm'])
    expect(confirm.text()).toContain('₹50.00')
  })

  it.each([
    { name: 'plain', props: {}, presets: 0, rules: undefined, cancel: undefined, confirm: 'qv-x__confirm' },
    { name: 'named parts, own confirm class', props: { namedParts: true, confirmClass: 'qv-x__submit' }, presets: 1, rules: 'qv-x__rules', cancel: 'qv-x__cancel', confirm: 'qv-x__submit' },
  ])('class names, $name: a part without its own class keeps no class attribute', async ({ props, presets, rules, cancel, confirm }) => {
    const wrapper = await mountCore({ block: 'qv-x', blocked: false, ...props })
    const buttons = wrapper.findAll('button')
    const byText = (text: string) => buttons.find((button) => button.text() === text)!
    expect(wrapper.findAll('.qv-x__row')).toHaveLength(2)
    expect(wrapper.findAll('.qv-x__chips')).toHaveLength(2)
    // Both chip groups carry the chips class, but only with named parts does one of them also
    // carry the multiples class, hence 0 or 1.
    expect(wrapper.findAll('.qv-x__chips.qv-x__multiples')).toHaveLength(presets)
    // Undefined means there is no class attribute at all; an empty one would read as '' and fail.
    expect(byText('《Pre-sale rules》').attributes('class')).toBe(rules)
    expect(byText('Cancel').attributes('class')).toBe(cancel)
    expect(wrapper.get('[data-testid="confirm"]').classes()[0]).toBe(confirm)
  })

  it('inline rows hold spans; the chips and presets mark the chosen one; every control says what it does', async () => {
    const wrapper = await mountCore({ block: 'qv-x', blocked: false, inline: true, agreeTestid: 'agree' })
    expect(wrapper.get('.qv-x__row > .qv-x__chips').element.tagName).toBe('SPAN')
    expect(wrapper.get('.qv-x__stepper').element.tagName).toBe('SPAN')
    const pressed = wrapper.findAll('[aria-pressed="true"]').map((button) => button.text())
    // The base props choose coin 10 and count 5, so exactly one coin and one preset are pressed,
    // in document order.
    expect(pressed).toEqual(['10', 'X5'])
    await wrapper.get('[aria-label="Decrease"]').trigger('click')
    await wrapper.get('[aria-label="Increase"]').trigger('click')
    // With coin 10 chosen, the first unpressed button is coin 1, which is why the coin event below
    // carries 1.
    await wrapper.findAll('[aria-pressed="false"]')[0].trigger('click')
    await wrapper.get('[data-testid="agree"]').setValue(true)
    await wrapper.get('[data-testid="confirm"]').trigger('click')
    // The list may hold more than these names, since test-utils also records native events such as
    // click.
    expect(Object.keys(wrapper.emitted())).toEqual(expect.arrayContaining(['lower', 'raise', 'coin', 'update:agreed', 'confirm']))
    expect(wrapper.emitted('coin')).toEqual([[1]])
    expect(wrapper.emitted('update:agreed')).toEqual([[true]])
  })
})
