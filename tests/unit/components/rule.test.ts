// @vitest-environment jsdom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import Rule from '@/components/common/Rule.vue'

/**
 * Harmless formatting first, then an allowed span carrying a click handler beside a script, then
 * an image whose failed load would run its handler.
 */
const lines = ['Deposit <b>100</b><br>and win', '<span class="hot" onclick="steal()">hot</span><script>alert(1)</script>', '<img src=x onerror=alert(1)>tail']

describe('Rule', () => {
  it('shows the heading, each line as plain text and then its slot', () => {
    const wrapper = mount(Rule, { props: { name: 'Rules', tiplist: lines }, slots: { default: () => 'after' } })
    expect(wrapper.find('h2').text()).toBe('Rules')
    // Equal to the raw strings, tags included, so nothing was parsed as markup.
    expect(wrapper.findAll('.qv-rule__line').map((line) => line.text())).toEqual(lines)
    expect(wrapper.find('b').exists()).toBe(false)
    expect(wrapper.text().endsWith('after')).toBe(true)
  })

  it('in markup keeps the formatting and drops scripts and event attributes', () => {
    const wrapper = mount(Rule, { props: { tiplist: lines, render: 'html' } })
    const [first, second, third] = wrapper.findAll('.qv-rule__line')
    expect(first.html()).toContain('Deposit <b>100</b><br>and win')
    expect(second.find('span.hot').text()).toBe('hot')
    // Searches the whole component, since an event attribute could survive on an element that is
    // itself kept.
    expect(wrapper.findAll('script, [onclick], [onerror]')).toHaveLength(0)
    // Dropping the handler must not take the text after the image with it.
    expect(third.text()).toBe('tail')
  })
})
