/*
 * Mounts two activity pop-ups and checks that a click on the corner cross makes each emit one
 * `close` event without arguments. The components are loaded by awaited imports below the mock
 * registrations, and the teardown unmounts them before it resets the fake server that both cases
 * share.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
// first: the mocks below answer through these as soon as anything imports the client
import { fakeServer, ok } from '../stores/fakeServer'
import { withFakePost, withToastSpies } from '../support/mocks'
import { mountInApp, unmountAll } from '../shell/helpers'

vi.mock('@/api/http', (original) => withFakePost(original))
vi.mock('vant', (original) => withToastSpies(original))

const Bonus = (await import('@/components/Activity/Bonus/index.vue')).default
const ReBenefits = (await import('@/components/Activity/ReBenefits/index.vue')).default

afterEach(() => {
  unmountAll()
  fakeServer.reset()
})

describe('activity pop-ups', () => {
  it.each([
    { name: 'the reward centre', component: Bonus },
    { name: 'the re-benefit offer', component: ReBenefits },
  ])('$name closes from its corner cross', async ({ component }) => {
    fakeServer.answer('/GetRewardCenterList', ok({ list: [] }))
    const { wrapper } = await mountInApp(component)
    const cross = wrapper.findAll('button').filter((button) => button.attributes('aria-label') === 'Close')
    // Comparing the whole list of texts also proves that exactly one button carries this label, so
    // `cross[0]` exists.
    expect(cross.map((button) => button.text())).toEqual(['×'])
    await cross[0].trigger('click')
    expect(wrapper.emitted('close')).toEqual([[]])
  })
})
