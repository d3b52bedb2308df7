import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import Customer from '@/components/common/Customer.vue'
import ServiceLIst from '@/components/common/ServiceLIst/index.vue'
import { useCustomerService } from '@/composables/useCustomerService'
import { router } from '@/router'
import { useSettingStore } from '@/stores/SettingStore'
import { installFakeShell, type FakeShellControl } from '../../fixtures/fakeShell'
import { makeRouter, mountInApp, unmountAll } from './helpers'

const api = vi.hoisted(() => ({
  getSelfCustomerServiceLinkApi: vi.fn(),
  getCustomerServiceTypelist: vi.fn(),
  getAgentServiceTypeList: vi.fn(),
  getCustomerServiceList: vi.fn(),
  getAgentServiceList: vi.fn(),
  getCustomerServiceGroupApi: vi.fn(),
}))
vi.mock('@/api', () => api)
vi.mock('@/api/support', () => api)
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
        { path: '/main/CustomerService/ServiceCollection', name: 'CustomerService-ServiceCollection', component },
        { path: '/promotion/Server/ServiceCollection', name: 'Server-ServiceCollection', component },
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

function service(selfService = true, ServerType = 2) {
  setActivePinia(createPinia())
  useSettingStore().isSelfCustomerService = selfService
  return useCustomerService({ ServerType })
}

let shell: FakeShellControl | undefined
/** The Android shell with its page view only, or with the method bridge only. */
const shells = {
  externalPage: () => (shell = installFakeShell({ platform: 'android', channels: false })),
  methodBridge: () => (shell = installFakeShell({ platform: 'android', info: null })),
}
/** What the method bridge received, decoded. */
const nativeMethods = () => shell!.callsOf('callNativeMethod').map((call) => JSON.parse(String(call.args[0])))

beforeEach(async () => {
  await router.push('/')
  opened = { location: { href: 'about:blank' }, opener: window, close: vi.fn() }
  open = vi.spyOn(window, 'open').mockImplementation(() => opened as unknown as Window)
  pageLocation = { href: 'http://site.test/#/', origin: 'http://site.test' }
  vi.spyOn(window, 'location', 'get').mockReturnValue(pageLocation as Location)
  Object.values(api).forEach((call) => call.mockReset())
  localStorage.clear()
})
afterEach(() => {
  vi.restoreAllMocks()
  shell?.uninstall()
  shell = undefined
  delete window.NativeBridge
  delete window.CONFIG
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

describe('the shell paths', () => {
  it('the page view opens the full link through the shell, and no window', async () => {
    shells.externalPage()
    api.getSelfCustomerServiceLinkApi.mockResolvedValue(reply('https://support.test/chat?s=1'))
    await service().getSelfCustomerServiceLink()
    expect(open).not.toHaveBeenCalled()
    expect(shell!.callsOf('openExternalUrl').map((call) => call.args[0])).toEqual(['https://support.test/chat?s=1&language=en'])
    expect(pageLocation.href).toBe('http://site.test/#/')
  })

  it('the method bridge opens the full link as a recharge page, and no window', async () => {
    shells.methodBridge()
    localStorage.setItem('language', 'pt')
    api.getSelfCustomerServiceLinkApi.mockResolvedValue(reply('https://support.test/chat?s=1'))
    await service().getSelfCustomerServiceLink()
    expect(open).not.toHaveBeenCalled()
    expect(nativeMethods()).toEqual([
      { type: 'recharge', data: { url: 'https://support.test/chat?s=1&language=pt', returnType: '1', gameName: '' } },
    ])
  })

  it.each([
    { name: 'page view', install: shells.externalPage, member: 'openExternalPage' },
    { name: 'method bridge', install: shells.methodBridge, member: 'callNativeMethod' },
  ])('a contact link goes only through the $name', ({ install, member }) => {
    install()
    service().onClickUrl({ url: 'https://chat.test/desk' })
    expect(open).not.toHaveBeenCalled()
    const [call] = shell!.callsOf(member)
    const sent = JSON.parse(String(call.args[0]))
    if (member === 'openExternalPage') expect(sent).toMatchObject({ url: 'https://chat.test/desk', returnType: '1', title: '' })
    else expect(sent).toEqual({ type: 'recharge', data: { url: 'https://chat.test/desk', returnType: '1', gameName: '' } })
  })

  it.each([
    { url: 'javascript:alert(1)', opens: false },
    { url: '', opens: false },
    { url: 'https://chat.test/desk', opens: true },
  ])('in the browser a contact link $url opens: $opens', ({ url, opens }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    service().onClickUrl({ url })
    // a new window on desktops, else the page itself
    const reached = open.mock.calls.some(([address]: unknown[]) => address === url) || pageLocation.href === url
    expect(reached).toBe(opens)
    if (!opens) expect(open).not.toHaveBeenCalled()
  })
})

describe('goToTictek', () => {
  const record = { rechargeNumber: 'RC 7&1', price: 250.5, state: 0 }

  it.each([
    { name: 'to be paid', state: 0, c2c: false, selfService: true, asks: true },
    { name: 'failed', state: 2, c2c: false, selfService: true, asks: true },
    { name: 'completed', state: 1, c2c: false, selfService: true, asks: false },
    { name: 'a C2C order', state: 0, c2c: true, selfService: true, asks: false },
    { name: 'the switch off', state: 2, c2c: false, selfService: false, asks: false },
  ])('$name: asks for the link: $asks', async ({ state, c2c, selfService, asks }) => {
    api.getSelfCustomerServiceLinkApi.mockResolvedValue(reply('https://support.test/ticket?s=1'))
    await service(selfService).goToTictek({ ...record, state }, c2c)
    expect(api.getSelfCustomerServiceLinkApi).toHaveBeenCalledTimes(asks ? 1 : 0)
    expect(open).toHaveBeenCalledTimes(asks ? 1 : 0)
    expect(router.currentRoute.value.name).toBe('home')
  })

  it('sends the window opened at the tap to the report link with the order, amount and language encoded', async () => {
    localStorage.setItem('language', 'vi')
    api.getSelfCustomerServiceLinkApi.mockResolvedValue(reply('https://support.test/ticket?s=1'))
    await service().goToTictek(record)
    expect(opened!.location.href).toBe('https://support.test/ticket?s=1&rechargeNumber=RC%207%261&amount=250.5&language=vi')
  })

  it('closes the window and stays when no link comes back, and shares the busy guard with the service link', async () => {
    let answer!: (value: unknown) => void
    api.getSelfCustomerServiceLinkApi.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    const { goToTictek, getSelfCustomerServiceLink } = service()
    const first = goToTictek(record)
    await getSelfCustomerServiceLink()
    await goToTictek(record)
    expect(api.getSelfCustomerServiceLinkApi).toHaveBeenCalledTimes(1)
    answer(reply(''))
    await first
    expect(opened!.close).toHaveBeenCalled()
    expect(router.currentRoute.value.name).toBe('home')
  })

  it('opens the report in the shell page view with return type 1', async () => {
    shells.externalPage()
    api.getSelfCustomerServiceLinkApi.mockResolvedValue(reply('https://support.test/ticket?s=1'))
    await service().goToTictek(record)
    expect(open).not.toHaveBeenCalled()
    const sent = JSON.parse(String(shell!.callsOf('openExternalPage')[0].args[0]))
    expect(sent).toMatchObject({ url: 'https://support.test/ticket?s=1&rechargeNumber=RC%207%261&amount=250.5&language=en', returnType: '1', title: '' })
  })
})

describe('the contact lists', () => {
  const rows = [{ typeID: 3, typeName: 'E-mail' }]

  it.each([
    { ServerType: 1, types: 'getAgentServiceTypeList', links: 'getAgentServiceList', collection: 'Server-ServiceCollection' },
    { ServerType: 2, types: 'getCustomerServiceTypelist', links: 'getCustomerServiceList', collection: 'CustomerService-ServiceCollection' },
  ] as const)('service type $ServerType reads its own lists and opens its own collection', async ({ ServerType, types, links, collection }) => {
    api[types].mockResolvedValue(reply(rows))
    api[links].mockResolvedValue(reply([{ typeID: 3, name: 'Desk', url: 'https://chat.test' }]))
    const customer = service(true, ServerType)
    await customer.getList()
    await customer.getServiceList({ typeId: 3 })
    expect(customer.ContactList.value).toEqual(rows)
    expect(api[links]).toHaveBeenCalledWith({ typeId: 3 })
    expect(customer.CollectionList.value).toHaveLength(1)
    await customer.onItemClick(rows[0])
    expect(router.currentRoute.value.name).toBe(collection)
    expect(window.history.state?.itemId ?? router.options.history.state.itemId).toBe(3)
  })

  it('a failed call leaves the lists as they were', async () => {
    api.getCustomerServiceTypelist.mockResolvedValueOnce(reply(rows)).mockRejectedValueOnce({ code: 500, msg: 'down', msgCode: 0 })
    const customer = service()
    await customer.getList()
    await customer.getList()
    expect(customer.ContactList.value).toEqual(rows)
  })
})

describe('ServiceLIst', () => {
  it('shows the entry picture or its type icon, the type name before the name, and reports a tap', async () => {
    const list = [
      { typeID: 4, typeName: 'Hotline', name: 'ignored', imageUrl: 'https://pics.test/hotline.png' },
      { typeID: 9, name: 'Desk' },
    ]
    const wrapper = mount(ServiceLIst, { props: { list }, global: { stubs: { 'svg-icon': true } } })
    const rows = wrapper.findAll('[data-testid="service-row"]')
    expect(rows.map((row) => row.text())).toEqual(['Hotline', 'Desk'])
    expect(rows[0].find('img').attributes('src')).toBe('https://pics.test/hotline.png')
    expect(rows[1].find('img').exists()).toBe(false)
    expect(rows[1].find('.cstype-9').exists()).toBe(true)
    await rows[1].trigger('click')
    expect(wrapper.emitted('onClick')).toEqual([[list[1]]])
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
    { path: '/wallet/OtherPay', shown: true },
    { path: '/', home: 'electronic', shown: false },
    { path: '/main', home: 'blackGoldHome', shown: false },
    { path: '/', home: 'public3Home', shown: true },
  ])('on $path (home template $home) shown: $shown', async ({ path, shown, home }: { path: string; shown: boolean; home?: string }) => {
    if (home) window.CONFIG = { VITE_HOME: home }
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
