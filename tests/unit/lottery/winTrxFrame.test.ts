import { mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { describe, expect, it } from 'vitest'
import { installAppPlugins } from '@/modules/appPlugins'
import { makeRouter } from '../shell/helpers'

const { default: WinTrxIframe } = await import('@/views/home/AllLotteryGames/WinTrxIframe/index.vue')

const PATH = '/home/AllLotteryGames/WinTrxIframe'

describe('TRX frame page', () => {
  it.each([
    { url: 'https://tronscan.org/#/block/70000001', src: 'https://tronscan.org/#/block/70000001' },
    { url: 'javascript:alert(1)', src: undefined },
    { url: 'https://evil.test/', src: undefined },
    { url: undefined, src: undefined },
  ])('frames $url as $src, sandboxed, under the TRX bar', async ({ url, src }) => {
    const router = makeRouter([PATH])
    await router.push(url === undefined ? PATH : `${PATH}?url=${encodeURIComponent(url)}`)
    // kept off the document: the test DOM loads no frame and would only report it
    const wrapper = mount(WinTrxIframe, { global: { plugins: [{ install: installAppPlugins }, createPinia(), router] } })
    const frame = wrapper.find('[data-testid="trx-frame"]')
    expect(frame.attributes('src')).toBe(src)
    expect(frame.attributes('sandbox')).toBe('allow-same-origin allow-popups allow-scripts')
    expect(wrapper.find('.qv-navbar__center').text()).toBe('TRX')
    wrapper.unmount()
  })
})
