import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import Customer from '@/components/common/Customer.vue'
import { useCustomerService } from '@/composables/useCustomerService'
import { router } from '@/router'
import { useSettingStore } from '@/stores/SettingStore'
import { makeRouter, mountInApp, unmountAll } from './helpers'

const api = vi.hoisted(() => ({ getSelfCustomerServiceLinkApi: vi.fn() }))
vi.mock('@/api', () => api)
vi.mock('vant', async (importOriginal) => ({ ...(await importOriginal<typeof import('vant')>()), showFailToast: vi.fn() }))
vi.mock('@/router', async () => {
  const { createMemoryHistory, createRouter } = await import('vue-router')
  const component = { render: () => null }
  return {
    router: createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/', name: 'home', component },
        { path: '/main/CustomerService', name: 'CustomerService', component },
      ],
    }),
  }
})

const reply = (data: unknown) => ({ code: 0, msg: 'Succeed', msgCode: 0, data })

interface FakeWindow {
  location: { href: string }
  opener: unknown
  close: ReturnType<typeof vi.fn>
}

let opened: FakeWindow | null
let open: ReturnType<typeof vi.spyOn>
let pageLocation: { href: string; origin: string }

function service(selfService = true) {
  setActivePinia(createPinia())
  useSettingStore().isSelfCustomerService = selfService
  return useCustomerService({ ServerType: 2 })
}

beforeEach(async () => {
  await router.push('/')
  opened = { location: { href: 'about:blank' }, opener: window, close: vi.fn() }
  open = vi.spyOn(window, 'open').mockImplementation(() => opened as unknown as Window)
  pageLocation = { href: 'http://site.test/#/', origin: 'http://site.test' }
  vi.spyOn(window, 'location', 'get').mockReturnValue(pageLocation as Location)
  api.getSelfCustomerServiceLinkApi.mockReset()
})
afterEach(() => {
  vi.restoreAllMocks()
  delete window.NativeBridge
  unmountAll()
})

describe('getSelfCustomerServiceLink', () => {
  it('goes to the customer-service page without a request while the site has no service system of its own', async () => {
    await service(false).getSelfCustomerServiceLink()
    expect(router.currentRoute.value.name).toBe('CustomerService')
    expect(api.getSelfCustomerServiceLinkApi).not.toHaveBeenCalled()
    expect(open).not.toHaveBeenCalled()
  })

  it.each([
    { stored: 'vi', language: 'vi' },
    { stored: null, language: 'en' },
  ])('opens the link in the window opened at the tap, with the language $language', async ({ stored, language }) => {
    if (stored) localStorage.setItem('language', stored)
    api.getSelfCustomerServiceLinkApi.mockImplementation(async () => {
      expect(open).toHaveBeenCalledWith('', '_blank')
      return reply('https://support.test/chat?site=1')
    })
    await service().getSelfCustomerServiceLink()
    expect(api.getSelfCustomerServiceLinkApi).toHaveBeenCalledWith(encodeURIComponent('http://site.test'))
    expect(opened!.location.href).toBe(`https://support.test/chat?site=1&language=${language}`)
    expect(opened!.opener).toBeNull()
    expect(pageLocation.href).toBe('http://site.test/#/')
  })

  it('asks for the link of the shell domain inside the native shell', async () => {
    window.NativeBridge = { getInfoString: () => JSON.stringify({ domainUrl: 'https://app.site.test' }) }
    api.getSelfCustomerServiceLinkApi.mockResolvedValue(reply('https://support.test/chat?x=1'))
    await service().getSelfCustomerServiceLink()
    expect(api.getSelfCustomerServiceLinkApi).toHaveBeenCalledWith(encodeURIComponent('https://app.site.test'))
  })

  it.each([
    { name: 'no link', answer: () => Promise.resolve(reply(null)) },
    { name: 'a refused call', answer: () => Promise.reject({ code: 500, msg: 'down', msgCode: 0 }) },
    { name: 'a script address', answer: () => Promise.resolve(reply('javascript:alert(document.cookie)//?a=1')) },
    { name: 'a data address', answer: () => Promise.resolve(reply('data:text/html,<script>1</script>')) },
  ])('$name: closes the blank window and goes to the customer-service page', async ({ answer }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    api.getSelfCustomerServiceLinkApi.mockImplementation(answer)
    await service().getSelfCustomerServiceLink()
    expect(opened!.close).toHaveBeenCalled()
    expect(opened!.location.href).toBe('about:blank')
    expect(router.currentRoute.value.name).toBe('CustomerService')
  })

  it('ignores a call while one is waiting, and works again once it is done', async () => {
    let answer!: (value: unknown) => void
    api.getSelfCustomerServiceLinkApi.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    const { getSelfCustomerServiceLink } = service()
    const first = getSelfCustomerServiceLink()
    await getSelfCustomerServiceLink()
    expect(api.getSelfCustomerServiceLinkApi).toHaveBeenCalledTimes(1)
    expect(open).toHaveBeenCalledTimes(1)
    answer(reply(null))
    await first
    api.getSelfCustomerServiceLinkApi.mockResolvedValue(reply('https://support.test/c?a=1'))
    await getSelfCustomerServiceLink()
    expect(api.getSelfCustomerServiceLinkApi).toHaveBeenCalledTimes(2)
  })

  it('work tracking sends the page itself to the link, without the language and without a window', async () => {
    api.getSelfCustomerServiceLinkApi.mockResolvedValue(reply('https://support.test/track?t=1'))
    await service().getSelfCustomerServiceLink('worktraking')
    expect(open).not.toHaveBeenCalled()
    expect(pageLocation.href).toBe('https://support.test/track?t=1')
  })

  it('a blocked window leaves the page to go to the link', async () => {
    opened = null
    api.getSelfCustomerServiceLinkApi.mockResolvedValue(reply('https://support.test/chat?a=1'))
    await service().getSelfCustomerServiceLink()
    expect(pageLocation.href).toBe('https://support.test/chat?a=1&language=en')
  })
})

describe('Customer', () => {
  async function mountButton(path = '/', selfService = false) {
    const pinia = createPinia()
    useSettingStore(pinia).isSelfCustomerService = selfService
    const paths = ['/', '/main', '/installApp', '/home/game', '/wallet/OtherPay', '/wallet/Withdraw/Upi']
    const mounted = await mountInApp(Customer, { path, pinia, router: makeRouter(paths) })
    return { ...mounted, button: () => mounted.wrapper.find('[data-testid="customer-service"]') }
  }

  it.each([
    { path: '/', shown: true },
    { path: '/main', shown: true },
    { path: '/installApp', shown: false },
    { path: '/home/game', shown: false },
    { path: '/wallet/Withdraw/Upi', shown: false },
    { path: '/wallet/OtherPay?type=C2C', shown: false },
    { path: '/wallet/OtherPay?type=UPI', shown: true },
  ])('on $path shown: $shown', async ({ path, shown }) => {
    const { button } = await mountButton(path)
    expect(button().exists()).toBe(shown)
  })

  function drag(el: HTMLElement, from: [number, number], to: [number, number]) {
    el.dispatchEvent(new MouseEvent('mousedown', { clientX: from[0], clientY: from[1], bubbles: true }))
    window.dispatchEvent(new MouseEvent('mousemove', { clientX: to[0], clientY: to[1], cancelable: true }))
    window.dispatchEvent(new MouseEvent('mouseup', { clientX: to[0], clientY: to[1] }))
    el.dispatchEvent(new MouseEvent('click', { clientX: to[0], clientY: to[1], bubbles: true }))
  }

  it('is dragged within the screen and a drag opens nothing; a tap in place opens the service', async () => {
    api.getSelfCustomerServiceLinkApi.mockResolvedValue(reply('https://support.test/chat?a=1'))
    const { button, wrapper } = await mountButton('/', true)
    const el = button().element as HTMLElement
    el.getBoundingClientRect = () => ({ width: 56, height: 56 }) as DOMRect
    const start = { left: parseFloat(el.style.left), top: parseFloat(el.style.top) }

    drag(el, [100, 100], [5000, -5000])
    await flushPromises()
    expect(el.style.left).toBe(`${window.innerWidth - 56}px`)
    expect(el.style.top).toBe('0px')
    expect(api.getSelfCustomerServiceLinkApi).not.toHaveBeenCalled()

    drag(el, [50, 50], [-30, 80])
    await flushPromises()
    expect(el.style.left).toBe(`${window.innerWidth - 56 - 80}px`)
    expect(el.style.top).toBe('30px')
    expect(start.left).toBeGreaterThan(0)

    drag(el, [40, 40], [40, 40])
    await flushPromises()
    expect(api.getSelfCustomerServiceLinkApi).toHaveBeenCalledTimes(1)
    expect(wrapper.exists()).toBe(true)
  })

  it('follows a touch drag and keeps the page from scrolling meanwhile', async () => {
    const { button } = await mountButton('/')
    const el = button().element as HTMLElement
    el.getBoundingClientRect = () => ({ width: 56, height: 56 }) as DOMRect
    const touch = (type: string, x: number, y: number) => {
      const event = new TouchEvent(type, { cancelable: true, bubbles: true, touches: type === 'touchend' ? [] : [{ clientX: x, clientY: y } as Touch], changedTouches: [{ clientX: x, clientY: y } as Touch] })
      el.dispatchEvent(event)
      return event
    }
    const left = parseFloat(el.style.left)
    touch('touchstart', 200, 200)
    const move = touch('touchmove', 150, 210)
    touch('touchend', 150, 210)
    await flushPromises()
    expect(move.defaultPrevented).toBe(true)
    expect(el.style.left).toBe(`${left - 50}px`)
  })
})
