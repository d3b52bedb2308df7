// @vitest-environment jsdom
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
// first: the mocked HTTP client below answers through it as soon as anything imports the client
import { fakeServer, ok, refusal } from '../stores/fakeServer'
import { Page, mountInApp, unmountAll } from '../shell/helpers'
import { aboutHandlers } from '../../../dev-api/handlers/about'

// jsdom has no media queries; the app reads one (the installed-app test) as it loads
vi.hoisted(() => {
  // vi.hoisted lifts this above the imports, so the stub is in place before any imported module
  // evaluates. Each query answers matches: false, and ??= keeps an implementation that already
  // exists.
  window.matchMedia ??= ((query: string) => ({ matches: false, media: query, addEventListener() {}, removeEventListener() {} })) as never
})
vi.mock('@/api/http', async (importOriginal) => ({ ...(await importOriginal<object>()), postApi: fakeServer.post }))

/**
 * Loading the page here, after the static imports have run, means fakeServer is initialised before
 * the page's own imports can ask for the mocked client.
 */
const AboutDetail = (await import('@/views/main/About/AboutDetail/index.vue')).default

/** The stand-in's documents: real formatting with a script, event attributes, a javascript: link and a frame in it. */
const serverReply = (key: 'GetAgreement' | 'GetProtocols') => aboutHandlers[key]({} as never) as ReturnType<typeof ok>

/**
 * Reaches the page by way of About and reads it once pending promises have settled. The returned
 * body is the live element, while title is a string copied at that moment.
 */
async function openDocument(state?: { paramValue: string }) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/main/About', name: 'About', component: Page },
      { path: '/main/About/AboutDetail', name: 'About-AboutDetail', component: AboutDetail },
    ],
  })
  // This entry is what the back arrow test returns to; without it the history would hold no About
  // page.
  await router.push('/main/About')
  await router.push({ name: 'About-AboutDetail', state })
  const mounted = await mountInApp({ template: '<router-view />' }, { router, path: '/main/About/AboutDetail' })
  await flushPromises()
  return { ...mounted, body: document.querySelector('[data-testid="about-document"]')!, title: document.querySelector('.qv-navbar__center')!.textContent!.trim() }
}

// Both replies are set anew before each test, so the failure that one test sets does not reach the
// next.
beforeEach(() => {
  fakeServer.reset()
  fakeServer.answer('/GetAgreement', serverReply('GetAgreement'))
  fakeServer.answer('/GetProtocols', serverReply('GetProtocols'))
})
afterEach(unmountAll)

describe('about-detail page', () => {
  it.each([
    { name: 'without a navigation state: the risk disclosure', state: undefined, title: 'Risk Disclosure Agreement', path: '/GetAgreement', heading: 'Risk Disclosure Agreement' },
    { name: 'any other value: the risk disclosure', state: { paramValue: 'Other' }, title: 'Risk Disclosure Agreement', path: '/GetAgreement', heading: 'Risk Disclosure Agreement' },
    { name: '"Protocols": the privacy policy', state: { paramValue: 'Protocols' }, title: 'Confidentiality Agreement', path: '/GetProtocols', heading: 'Confidentiality Agreement' },
  ])('$name', async ({ state, title, path, heading }) => {
    const page = await openDocument(state)
    expect(page.title).toBe(title)
    // Comparing the whole list proves that one request went out and that the other document was
    // not fetched.
    expect(fakeServer.calls.map((call) => call.path)).toEqual([path])
    expect(page.body.querySelector('h3')!.textContent).toBe(heading)
  })

  it('shows the server text without anything that could run', async () => {
    const { body } = await openDocument()
    expect(body.textContent).toContain('Betting involves the risk of losing the money staked.')
    expect(body.textContent).toContain('Tap here for details.')
    expect(body.querySelectorAll('script, iframe')).toHaveLength(0)
    // Each attribute becomes one name=value string, so onclick=x is caught by its start and
    // href=javascript:x by its content, whatever the letter case.
    const attributes = Array.from(body.querySelectorAll('*')).flatMap((el) => Array.from(el.attributes, (a) => `${a.name}=${a.value}`))
    expect(attributes.filter((attribute) => /^on/i.test(attribute) || /javascript:/i.test(attribute))).toEqual([])
    const links = Array.from(body.querySelectorAll('a'), (a) => [a.getAttribute('href'), a.getAttribute('target')])
    // A null means the attribute is absent: the first link has neither address nor target, while
    // the second keeps its address and opens in a new tab.
    expect(links).toEqual([[null, null], ['https://help.velmora.test/terms', '_blank']])
    // A script could run and then vanish from the markup, so its trace on window is checked as
    // well.
    expect((window as { __aboutScriptRan?: boolean }).__aboutScriptRan).toBeUndefined()
  })

  it('a failed load leaves the document empty', async () => {
    fakeServer.answer('/GetAgreement', refusal(2, 6))
    const { body } = await openDocument()
    expect(body.innerHTML).toBe('')
  })

  it('its back arrow returns to the page before', async () => {
    const { router } = await openDocument()
    document.querySelector<HTMLElement>('.qv-navbar__left')!.click()
    await flushPromises()
    // Going back resolves asynchronously, so the route is polled until it changes.
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('About'))
  })
})
