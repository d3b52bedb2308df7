/*
 * Tests the amount field together with a parent that stores what it reports, because the two
 * correct each other. Typed text is cleaned and reported upwards, and the parent's value comes
 * back down as a prop. The cases therefore compare the text shown with the amount held, which may
 * differ while a number is half typed.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import AmountInput from '@/components/common/AmountInput.vue'

/** The field under a parent that holds its amount, as every screen does. */
function mountHeld(start: number | string | '', props: Record<string, unknown> = {}) {
  const held = ref<number | string | ''>(start)
  // The render function reads held again on each pass, so a value the field reports returns to it
  // as modelValue, closing the loop.
  const wrapper = mount(
    defineComponent(() => () => h(AmountInput, { modelValue: held.value, 'onUpdate:modelValue': (value: number | '') => (held.value = value), ...props })),
  )
  const input = wrapper.find('input').element as HTMLInputElement
  async function type(text: string) {
    input.value = text
    input.dispatchEvent(new Event('input'))
    await nextTick()
  }
  return { held, input, type }
}

describe('the amount field', () => {
  // Unwanted characters are removed, not interpreted: 1e3 gives 13, not 1000. Surplus decimals are
  // cut, not rounded, so 250.999 gives 250 or 250.99. Text without digits holds an empty string,
  // not 0.
  it.each([
    ['1e3', 0, '13', 13],
    ['0x64', 0, '64', 64],
    [' 12 ', 0, '12', 12],
    ['250.999', 0, '250', 250],
    ['250.999', 2, '250.99', 250.99],
    ['500,5', 2, '500.5', 500.5],
    ['abc', 0, '', ''],
  ])('given %j with %j decimals shows %j and holds %j', async (text, decimals, shown, amount) => {
    const field = mountHeld('', { decimals })
    await field.type(text)
    expect([field.input.value, field.held.value]).toEqual([shown, amount])
  })

  it('keeps a point being typed while its parent holds the whole number', async () => {
    const field = mountHeld('', { decimals: 2 })
    await field.type('1500.')
    expect([field.input.value, field.held.value]).toEqual(['1500.', 1500])
    await field.type('1500.5')
    expect([field.input.value, field.held.value]).toEqual(['1500.5', 1500.5])
  })

  it('follows an amount set from outside, and holds one it cannot show as the field shows it', async () => {
    const field = mountHeld(500)
    expect(field.input.value).toBe('500')
    field.held.value = 150.75
    // Two ticks allow for a round trip: the new prop reaches the field, then the corrected amount
    // it reports settles in the parent.
    await nextTick()
    await nextTick()
    expect([field.input.value, field.held.value]).toEqual(['150', 150])
    field.held.value = '1,000'
    await nextTick()
    await nextTick()
    expect([field.input.value, field.held.value]).toEqual(['1000', 1000])
    field.held.value = ''
    await nextTick()
    expect(field.input.value).toBe('')
  })

  it('on whole numbers refuses a typed point and the digits after it until the caret moves', async () => {
    const field = mountHeld('')
    await field.type('500')
    const key = (data: string, inputType = 'insertText') => {
      // The event must be cancelable, or preventDefault would have no effect and defaultPrevented
      // would stay false.
      const event = new InputEvent('beforeinput', { data, inputType, cancelable: true })
      field.input.setSelectionRange(field.input.value.length, field.input.value.length)
      field.input.dispatchEvent(event)
      return event.defaultPrevented
    }
    // The order matters: the refused comma is what makes 5 and 0 refused too, so that 500,50
    // cannot turn into 50050. The deletion below ends that state and 5 is accepted again.
    expect([key(','), key('5'), key('0')]).toEqual([true, true, true])
    expect([key('', 'deleteContentBackward'), key('5')]).toEqual([false, false])
    const decimal = mountHeld('', { decimals: 2 })
    decimal.input.value = '5'
    const point = new InputEvent('beforeinput', { data: '.', inputType: 'insertText', cancelable: true })
    decimal.input.setSelectionRange(1, 1)
    decimal.input.dispatchEvent(point)
    expect(point.defaultPrevented).toBe(false)
  })

  it('shows an outside 0 as an empty field when asked to, and a typed 0 as typed', async () => {
    const field = mountHeld(0, { blankZero: true })
    expect(field.input.value).toBe('')
    await field.type('0')
    expect([field.input.value, field.held.value]).toEqual(['0', 0])
  })
})
