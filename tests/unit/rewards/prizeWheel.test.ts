/*
 * Mounts the wheel component with a fake in place of the canvas library. Each fake instance adds
 * itself to a hoisted list, from which the test reads the data given to the constructor and calls
 * its start and end callbacks by hand.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import PrizeWheel from '@/components/Activity/Turntable/PrizeWheel.vue'

const made = vi.hoisted(() => [] as { data: Record<string, unknown>; stop: ReturnType<typeof vi.fn>; play: ReturnType<typeof vi.fn> }[])
vi.mock('lucky-canvas', () => ({
  LuckyWheel: class {
    play = vi.fn()
    stop = vi.fn()
    data: Record<string, unknown>
    constructor(_config: unknown, data: Record<string, unknown>) {
      this.data = data
      made.push(this as never)
    }
  },
}))

describe('the prize wheel', () => {
  it('is made once its box is measured, 350 for a side that measures 0, and goes quiet when unmounted', async () => {
    const settings = { prizes: [{ fonts: [{ text: 'a' }] }], defaultConfig: { offsetDegree: -20 } }
    const onEnd = vi.fn()
    const wrapper = mount(PrizeWheel, { props: { settings, label: 'Wheel Spin', onEnd } })
    expect(made).toHaveLength(1)
    const [wheel] = made
    // jsdom does no layout, so both sides measure 0 and fall back to 350.
    expect(wheel.data).toMatchObject({ width: 350, height: 350, ...settings })
    // The prizes must reach the library as a copy, not as the array held in the props.
    expect(wheel.data.prizes).not.toBe(settings.prizes)
    expect(wrapper.emitted('ready')).toHaveLength(1)

    ;(wheel.data.start as () => void)()
    ;(wheel.data.end as () => void)()
    expect(wrapper.emitted('start')).toHaveLength(1)
    expect(onEnd).toHaveBeenCalledOnce()
    await wrapper.trigger('keydown.enter')
    expect(wrapper.emitted('start')).toHaveLength(2)

    wrapper.unmount()
    expect(wheel.stop).toHaveBeenCalledWith(-1)
    ;(wheel.data.end as () => void)()
    // An end callback arriving after unmount is dropped, so the count stays at one.
    expect(onEnd).toHaveBeenCalledOnce()
  })
})
