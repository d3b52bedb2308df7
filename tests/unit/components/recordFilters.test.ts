/*
 * Covers the date and search controls of record filters. The date helpers are checked on plain
 * values, first the texts made from a picked range, then the limits offered to the picker.
 * Calendar is mounted with the picker stubbed, so a test plays the user by emitting the picker's
 * confirm event and then reads the row, the event and the exposed dates. SearchBar is judged by
 * its input attributes and the events it emits.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import Calendar from '@/components/common/Calendar.vue'
import SearchBar from '@/components/SearchBar/index.vue'
import { i18n } from '@/locales'
import { getRecordDateLimits, rangeTexts } from '@/utils/date'

/**
 * The stubbed van-calendar still receives its props and can emit, which lets the Calendar test
 * inspect and drive it without the real picker.
 */
const global = { plugins: [i18n], stubs: { 'svg-icon': true, 'van-calendar': true } }

describe('record date ranges', () => {
  afterEach(() => void vi.useRealTimers())

  // Date months count from zero, so new Date(2024, 2, 1) is 1 March and reads 2024-3-1, without
  // padding. Only the first and last dates matter, and a single date serves as both ends.
  it.each([
    ['a range in one month', [new Date(2024, 2, 1), new Date(2024, 2, 15)], '2024-3-1', '2024-3-15'],
    ['a one-day range', [new Date(2024, 2, 5)], '2024-3-5', '2024-3-5'],
    ['the same day picked twice', [new Date(2024, 2, 5, 0, 0), new Date(2024, 2, 5, 23, 59)], '2024-3-5', '2024-3-5'],
    ['across a year end', [new Date(2023, 11, 31), new Date(2024, 0, 1)], '2023-12-31', '2024-1-1'],
    ['the first and last of several days', [new Date(2024, 9, 10), new Date(2024, 9, 11), new Date(2024, 9, 12)], '2024-10-10', '2024-10-12'],
    ['nothing chosen', [], '', ''],
  ])('%s', (_case, range, start, end) => {
    expect(rangeTexts(range)).toEqual({ start, end })
  })

  // Flag -1 moves the upper limit back one day, from 15 to 14 June, and keeps the time of day; 0
  // and no flag both end at the current moment.
  it.each([
    [undefined, new Date(2025, 5, 15, 10, 30)],
    [-1, new Date(2025, 5, 14, 10, 30)],
    [0, new Date(2025, 5, 15, 10, 30)],
  ])('limits with flag %s run from 1 January 2022 to %s', (flag, maxDate) => {
    vi.useFakeTimers({ now: new Date(2025, 5, 15, 10, 30) })
    expect(getRecordDateLimits(flag)).toEqual({ minDate: new Date(2022, 0, 1, 0, 0), maxDate })
  })
})

describe('Calendar', () => {
  it('asks for a date until a range is confirmed, then shows and exposes both dates', async () => {
    const wrapper = mount(Calendar, { global })
    expect(wrapper.get('[data-testid="calendar-row"]').text()).toBe('Choose a date')
    await wrapper.get('[data-testid="calendar-row"]').trigger('click')
    const picker = wrapper.findComponent({ name: 'van-calendar' })
    expect(picker.props()).toMatchObject({ show: true, type: 'range', teleport: 'body', allowSameDay: true })
    expect(picker.props('minDate')).toEqual(new Date(2022, 0, 1))

    picker.vm.$emit('confirm', [new Date(2024, 2, 1), new Date(2024, 2, 15)])
    await wrapper.vm.$nextTick()
    expect(wrapper.get('[data-testid="calendar-row"]').text()).toBe('2024-3-1/2024-3-15')
    // The event carries no payload, so a parent has to read the dates from the exposed
    // startDateValue and endDateValue.
    expect(wrapper.emitted('confirm')).toEqual([[]])
    expect(wrapper.vm).toMatchObject({ startDateValue: '2024-3-1', endDateValue: '2024-3-15' })
    expect(picker.props('show')).toBe(false)
  })
})

describe('SearchBar', () => {
  const mountBar = (props: Record<string, unknown> = {}) => mount(SearchBar, { props: { placeholder: 'Search', ...props }, global })

  it('is a one-line field of 30 characters at most, without autocompletion', () => {
    const input = mountBar().get('input')
    expect(input.attributes()).toMatchObject({ maxlength: '30', autocomplete: 'off', placeholder: 'Search', type: 'text' })
  })

  it('reports each change, and searches on the icon only, never on Enter', async () => {
    const wrapper = mountBar({ value: undefined })
    // An undefined value must show as an empty field, not as the word "undefined".
    expect(wrapper.get('input').element.value).toBe('')
    await wrapper.get('input').setValue('RC2026')
    await wrapper.get('input').trigger('keydown', { key: 'Enter' })
    expect(wrapper.emitted('update:value')).toEqual([['RC2026']])
    expect(wrapper.emitted('handleSearch')).toBeUndefined()
    await wrapper.get('[data-testid="search-button"]').trigger('click')
    expect(wrapper.emitted('handleSearch')).toEqual([[]])
  })

  it('with isShowClose offers the clear control in place of the search icon', async () => {
    const wrapper = mountBar({ value: 'abc', isShowClose: true })
    expect(wrapper.find('[data-testid="search-button"]').exists()).toBe(false)
    await wrapper.get('[data-testid="search-clear"]').trigger('click')
    // Clearing is reported as an ordinary change to an empty string, so a parent needs no separate
    // handler.
    expect(wrapper.emitted('update:value')).toEqual([['']])
  })
})
