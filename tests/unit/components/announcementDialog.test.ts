// @vitest-environment jsdom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import AnnouncementDialog from '@/components/DialogQueue/dialogs/AnnouncementDialog.vue'
import { i18n } from '@/locales'

/**
 * The first notice carries both an inline handler and a script element, the two kinds of active
 * markup the test expects to be gone while the text "one" remains.
 */
const notices = [
  { title: 'First', siteMessage: '<p>one <img src="x.png" onerror="window.__ran = true"></p><script>window.__ran = true</script>' },
  { title: 'Second', siteMessage: '<b>two</b>' },
  { title: 'Third', siteMessage: 'three' },
]

describe('AnnouncementDialog', () => {
  it('walks through every notice, its markup sanitised, and closes after the last one', async () => {
    const wrapper = mount(AnnouncementDialog, { props: { notices }, global: { plugins: [i18n] } })
    // A function, because the heading has to be looked up again after each press.
    const title = () => wrapper.find('h2').text()
    expect(title()).toBe('First')
    expect(wrapper.find('p').text()).toBe('one')
    expect(wrapper.findAll('script, [onerror]')).toHaveLength(0)
    await wrapper.find('button').trigger('click')
    expect([title(), wrapper.find('b').text()]).toEqual(['Second', 'two'])
    await wrapper.find('button').trigger('click')
    expect(title()).toBe('Third')
    // Two presses move from the first notice to the third without closing; the third press, with
    // no notice left, emits close once.
    expect(wrapper.emitted('close')).toBeUndefined()
    await wrapper.find('button').trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  // An empty list must still render, since there is no first notice to read a title from.
  it('shows an empty notice when there is none', () => {
    const wrapper = mount(AnnouncementDialog, { props: { notices: [] }, global: { plugins: [i18n] } })
    expect(wrapper.find('h2').text()).toBe('')
  })
})
