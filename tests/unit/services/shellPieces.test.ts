/*
 * Checks two small shell parts: the activity state, which is shared between callers, and the
 * customer service button, which must mount on its own.
 */
import { afterEach, describe, expect, it } from 'vitest'
import Customer from '@/components/common/Customer.vue'
import { useActivity } from '@/composables/useActivity'
import { mountInApp, unmountAll } from '../shell/helpers'

describe('useActivity', () => {
  it('hands every caller the same activity state, with no red dot until one is known', () => {
    const { ActiveSotre } = useActivity()
    // Compares identity, not content: a copy per caller would look equal here but miss later
    // updates.
    expect(useActivity().ActiveSotre).toBe(ActiveSotre)
    expect(ActiveSotre.activityRedDot.totalCount).toBe(0)
  })
})

describe('Customer', () => {
  afterEach(unmountAll)

  it('mounts without properties and shows the service button with its label', async () => {
    const { wrapper } = await mountInApp(Customer)
    const button = wrapper.find('[data-testid="customer-service"]')
    expect(button.attributes('aria-label')).toBe('Customer Service')
    expect(button.find('img').exists()).toBe(true)
  })
})
