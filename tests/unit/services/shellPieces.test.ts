import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import Customer from '@/components/common/Customer.vue'
import { useActivity } from '@/composables/useActivity'

describe('useActivity', () => {
  it('hands every caller the same activity state, with no red dot until one is known', () => {
    const { ActiveSotre } = useActivity()
    expect(useActivity().ActiveSotre).toBe(ActiveSotre)
    expect(ActiveSotre.activityRedDot.totalCount).toBe(0)
  })
})

describe('Customer', () => {
  it('mounts without properties and shows nothing yet', () => {
    const wrapper = mount(Customer)
    expect(wrapper.find('*').exists()).toBe(false)
    expect(wrapper.text()).toBe('')
    wrapper.unmount()
  })
})
