/*
 * Mounts the real tab components and judges them by what a user or parent would notice: ARIA
 * roles, classes, text, focus and emitted events. One half drives NavTab from a list prop, where
 * an element's index can differ from its place among the drawn tabs. The other half fills FunTabs
 * with FunTabItem children through the default slot and covers the pointer, the badge and the
 * keyboard. No test feeds an emitted value back into the props, so a selection coming from outside
 * moves only when a test calls setProps.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { h, type DefineComponent } from 'vue'
import NavTab from '@/components/FunTab/NavBar/index.vue'
import FunTabItem from '@/tab-item/index.vue'
import FunTabs from '@/tabs/index.vue'

/**
 * The hidden C leaves a gap in the numbering: D is the third tab drawn but keeps element index 3.
 */
const list = [{ label: 'A' }, { label: 'B' }, { label: 'C', isShow: false }, { label: 'D' }]

/**
 * The update listener does nothing, so the active prop keeps its mounted value until setProps
 * changes it. extra is spread last and can therefore override the defaults before it. The slot
 * prints index and label together, which lets a text such as "3D" prove both at once.
 */
function mountNavTab(active = 0, extra: Record<string, unknown> = {}): VueWrapper {
  return mount(NavTab as unknown as DefineComponent, {
    props: { list, tabClassName: 'strip', tabItemClassName: 'tab', active, 'onUpdate:active': () => undefined, ...extra },
    slots: { default: ({ item, index }: { item: { label: string }; index: number }) => `${index}${item.label}` },
  })
}
const tabs = (wrapper: VueWrapper) => wrapper.findAll('[role="tab"]')
/**
 * text() throws when no tab carries aria-selected="true", so a strip without a selection fails
 * here instead of comparing as empty.
 */
const selected = (wrapper: VueWrapper) => wrapper.find('[aria-selected="true"]').text()

describe('NavTab', () => {
  it('draws one tab per shown element, numbered by the element index', async () => {
    const wrapper = mountNavTab()
    await flushPromises()
    expect(tabs(wrapper).map((tab) => tab.text())).toEqual(['0A', '1B', '3D'])
    expect(wrapper.classes()).toContain('strip')
    expect(tabs(wrapper).every((tab) => tab.classes('tab'))).toBe(true)
    expect(wrapper.find('.fun-tabs__line').attributes('style')).toContain('width: 0px')
  })

  it('marks the active index from the start, while the strip selection starts on the first tab and follows later changes', async () => {
    const wrapper = mountNavTab(3)
    await flushPromises()
    // Two marks are checked apart: the class follows the active prop at once and sits on D, while
    // aria-selected is still on A. Only a later change of the prop brings both onto the same tab.
    expect(wrapper.find('.activeClassName').text()).toBe('3D')
    expect(selected(wrapper)).toBe('0A')
    await wrapper.setProps({ active: 1 })
    expect(selected(wrapper)).toBe('1B')
    expect(wrapper.find('.activeClassName').text()).toBe('1B')
  })

  it('a click selects the tab in the strip, then reports the index and the element', async () => {
    const wrapper = mountNavTab()
    await flushPromises()
    // Position 2 among the drawn tabs is D, because C is not drawn; the events must still carry
    // element index 3.
    await tabs(wrapper)[2].trigger('click')
    expect(selected(wrapper)).toBe('3D')
    expect(wrapper.emitted('update:active')).toEqual([[3]])
    expect(wrapper.emitted('onClickTab')).toEqual([[{ item: list[3], index: 3 }]])
  })

  it('a refused click puts the strip back on the current tab and reports nothing', async () => {
    const asked: number[] = []
    // The comma expression records the index asked about and then returns false, which is the
    // refusal.
    const wrapper = mountNavTab(0, { beforeChange: (index: number) => (asked.push(index), false) })
    await flushPromises()
    await tabs(wrapper)[1].trigger('click')
    // A second flush lets the promise callbacks of the refusal settle before the strip is read.
    await flushPromises()
    expect(asked).toEqual([1])
    expect(selected(wrapper)).toBe('0A')
    expect(wrapper.find('.activeClassName').text()).toBe('0A')
    expect(wrapper.emitted('update:active')).toBeUndefined()
    expect(wrapper.emitted('onClickTab')).toBeUndefined()
  })
})

describe('FunTabs', () => {
  // The badge goes to the first item only. The second has no title and supplies its text and icon
  // through slots, so one mount covers both ways of labelling a tab.
  const strip = (modelValue: string, badge: string | number = '') =>
    mount(FunTabs, {
      props: { modelValue, activeColor: 'rgb(1, 2, 3)' },
      slots: {
        default: () => [
          h(FunTabItem, { name: 'a', title: 'Alpha', badge }),
          h(FunTabItem, { name: 'b' }, { default: () => 'Beta', icon: () => h('i', { class: 'icon' }) }),
        ],
      },
    })

  it('shows the title or the content, the active colour, and a badge unless it is empty or 0', async () => {
    // Both '' and 0 hide the badge, so the text stays "Alpha"; 3 gives "Alpha3".
    for (const [badge, shown] of [['', false], [0, false], ['new', true], [3, true]] as const) {
      const wrapper = strip('a', badge)
      await flushPromises()
      const [alpha, beta] = wrapper.findAll('[role="tab"]')
      expect(alpha.text()).toBe(shown ? `Alpha${badge}` : 'Alpha')
      expect(alpha.attributes('style')).toContain('color: rgb(1, 2, 3)')
      expect(beta.find('.icon').exists()).toBe(true)
      // The active colour is an inline style of the selected tab alone; the other tab has no style
      // attribute at all.
      expect(beta.attributes('style')).toBeUndefined()
      wrapper.unmount()
    }
  })

  it('a click emits the tab name on both events', async () => {
    const wrapper = strip('a')
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    expect(wrapper.emitted('update:modelValue')).toEqual([['b']])
    expect(wrapper.emitted('change')).toEqual([['b']])
  })

  describe('as a tab list for the keyboard', () => {
    // An element takes focus only while it is in the document, hence attachTo. Each test here
    // unmounts at its end, or its tabs would stay in the body for the next one.
    const three = (modelValue: string) =>
      mount(FunTabs, {
        props: { modelValue },
        attachTo: document.body,
        slots: { default: () => ['a', 'b', 'c'].map((name) => h(FunTabItem, { name, title: name.toUpperCase() })) },
      })
    const stops = (wrapper: VueWrapper) => wrapper.findAll('[role="tab"]').map((tab) => tab.attributes('tabindex'))

    it('lets Tab reach the selected tab only, or the first while none is selected', async () => {
      const wrapper = three('b')
      await flushPromises()
      expect(stops(wrapper)).toEqual(['-1', '0', '-1'])
      // No item is named "none", so the first tab takes tabindex 0; with -1 on all three the Tab
      // key could not enter the strip.
      await wrapper.setProps({ modelValue: 'none' })
      expect(stops(wrapper)).toEqual(['0', '-1', '-1'])
      wrapper.unmount()
    })

    // Arrows wrap at both ends: right from c lands on a, left from a lands on c.
    it.each([
      ['ArrowRight', 'b', 'c'],
      ['ArrowRight', 'c', 'a'],
      ['ArrowLeft', 'a', 'c'],
      ['Home', 'c', 'a'],
      ['End', 'a', 'c'],
    ])('%s from %s focuses and selects %s', async (key, from, to) => {
      const wrapper = three(from)
      await flushPromises()
      // Looks the tab up anew at each call, by its title, which is the upper-cased name.
      const tab = (name: string) => wrapper.findAll('[role="tab"]').find((item) => item.text() === name.toUpperCase())!
      await tab(from).trigger('keydown', { key })
      expect(document.activeElement).toBe(tab(to).element)
      expect(wrapper.emitted('change')).toEqual([[to]])
      wrapper.unmount()
    })

    it('Enter and Space select the focused tab; other keys do nothing', async () => {
      const wrapper = three('a')
      await flushPromises()
      const [, beta, gamma] = wrapper.findAll('[role="tab"]')
      // The model value stays "a" throughout, so b and c are both unselected when their key
      // arrives. ArrowDown must add no third entry to the change events.
      await beta.trigger('keydown', { key: 'Enter' })
      await gamma.trigger('keydown', { key: ' ' })
      await gamma.trigger('keydown', { key: 'ArrowDown' })
      expect(wrapper.emitted('change')).toEqual([['b'], ['c']])
      wrapper.unmount()
    })
  })

  it('refuses a tab item outside a strip', () => {
    expect(() => mount(FunTabItem, { props: { name: 'x' } })).toThrow(/inside FunTabs/)
  })
})
