/*
 * Tests two halves of the tracking code: choosing and loading the Meta pixel, and fanning app
 * events out to the advertising tags. The pixel module remembers the landing address when it
 * loads, so tests set the address first and then import it afresh. Its ids come from the domain
 * table, the query or browser storage, and the queue on window.fbq shows which one was used. The
 * channel tests put fake tags on window, install the handler, trigger an event and wait for the
 * lazily imported fan-out before looking at the fakes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const LIBRARY = 'https://connect.facebook.net/en_US/fbevents.js'

/** Loads the module as the app does: after the landing address is in place, in a build with the pixel unless told. */
async function loadPixel(address = '/', pixelSetting = 'on') {
  // The address has to be set before the import below, because the landing query is captured when
  // the module is evaluated. The registry reset is what makes a repeated import evaluate it again.
  window.history.replaceState(null, '', address)
  vi.stubEnv('VITE_META_PIXEL', pixelSetting)
  vi.resetModules()
  return import('@/utils/tracking/pixel')
}

const pixelScripts = () => [...document.querySelectorAll('script')].filter((s) => s.src === LIBRARY)
/**
 * As the real library never runs here, commands stay in the queue and can be read in order.
 * Without any fbq the result is an empty list.
 */
const pixelCommands = () => window.fbq?.queue ?? []

// The test page never loads outside scripts; have it treat the refused pixel library as loaded instead of reporting it.
const testPage = (window as unknown as { happyDOM?: { settings: { handleDisabledFileLoadingAsSuccess: boolean } } }).happyDOM
if (testPage) testPage.settings.handleDisabledFileLoadingAsSuccess = true

afterEach(() => {
  // A remaining fbq would bring its old queue into the next test, where the first command is often
  // the one compared.
  delete window.fbq
  delete window._fbq
  pixelScripts().forEach((script) => script.remove())
  // A cookie is deleted by writing it with a past expiry, and the path has to equal the one it was
  // set with.
  for (const name of ['_fbc', '_fbp']) document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`
  window.history.replaceState(null, '', '/')
  vi.restoreAllMocks()
  vi.unstubAllEnvs()
})

describe('resolvePixelId', () => {
  // Where a row fills several places, the earlier source wins: with 221, 222 and 223 stored the
  // result is 221, and without the first it is 222. So local storage goes before session storage,
  // and within each the key pixel goes before fb_dynamic_pixel. The encoded blanks around 111 are
  // trimmed.
  it.each([
    ['the hash query', '/#/home?fb_dynamic_pixel=%20111%20', {}, '111'],
    ['the search query', '/?fb_dynamic_pixel=112', {}, '112'],
    ['local pixel before local fb_dynamic_pixel', '/', { lp: '221', lf: '222', sp: '223' }, '221'],
    ['local fb_dynamic_pixel', '/', { lf: '222', sp: '223' }, '222'],
    ['session pixel before session fb_dynamic_pixel', '/', { sp: '331', sf: '332' }, '331'],
    ['session fb_dynamic_pixel', '/', { sf: '332' }, '332'],
    ['nothing', '/', {}, ''],
  ])('takes %s', async (_label, address, kept: Record<string, string>, expected) => {
    // The short keys of the table select the storage: lp and lf fill localStorage, sp and sf fill
    // sessionStorage, under the names pixel and fb_dynamic_pixel.
    if (kept.lp) localStorage.setItem('pixel', kept.lp)
    if (kept.lf) localStorage.setItem('fb_dynamic_pixel', kept.lf)
    if (kept.sp) sessionStorage.setItem('pixel', kept.sp)
    if (kept.sf) sessionStorage.setItem('fb_dynamic_pixel', kept.sf)
    const { resolvePixelId } = await loadPixel(address)
    expect(resolvePixelId()).toBe(expected)
  })

  it('keeps the landing query after a route change', async () => {
    const { resolvePixelId } = await loadPixel('/#/?fb_dynamic_pixel=444')
    // The router changes the address without a reload, so reading the live address at this point
    // would lose the id.
    window.history.replaceState(null, '', '/#/wallet')
    expect(resolvePixelId()).toBe('444')
  })
})

describe('fbNew', () => {
  it('loads the pixel of the domain table for this origin, also when the URL names another one', async () => {
    const { fbNew } = await loadPixel('/#/home?fb_dynamic_pixel=999')
    // The second entry matches this page's origin despite its trailing slash, so 555 is loaded
    // instead of the 999 from the URL. Both are remembered, under different keys, as the last two
    // assertions show.
    fbNew([
      { domainUrl: 'https://other.example', pixelId: '1' },
      { domainUrl: `${window.location.origin}/`, pixelId: '555' },
    ])
    expect(pixelCommands()).toEqual([['init', '555'], ['track', 'PageView']])
    expect(pixelScripts()).toHaveLength(1)
    expect(localStorage.getItem('pixel')).toBe('555')
    expect(localStorage.getItem('fb_dynamic_pixel')).toBe('999')
  })

  it('matches the invitation register address', async () => {
    const { fbNew } = await loadPixel('/#/register?invitationCode=AB12')
    // An entry may name a full register address with its invitation code, not just an origin, and
    // matches when the page was opened at that address.
    fbNew([{ domainUrl: `${window.location.origin}/#/register?invitationCode=AB12`, pixelId: '666' }])
    expect(pixelCommands()[0]).toEqual(['init', '666'])
  })

  it('loads the URL pixel without a table entry, and the stored one on a later visit', async () => {
    let pixel = await loadPixel('/?fb_dynamic_pixel=777')
    pixel.fbNew([])
    expect(pixelCommands()[0]).toEqual(['init', '777'])
    expect([localStorage.getItem('fb_dynamic_pixel'), localStorage.getItem('pixel')]).toEqual(['777', '777'])

    // Imitates a new page visit: without this the first command in the queue would still be the
    // one from the first visit, and the check below would prove nothing.
    delete window.fbq
    pixel = await loadPixel('/')
    pixel.fbNew([])
    expect(pixelCommands()[0]).toEqual(['init', '777'])
  })

  it('in a build without the pixel loads nothing, and keeps the chosen id for the sign-in attribution', async () => {
    const { fbNew, resolvePixelId } = await loadPixel('/?fb_dynamic_pixel=777', '')
    fbNew([{ domainUrl: `${window.location.origin}/`, pixelId: '555' }])
    expect(pixelScripts()).toHaveLength(0)
    expect(window.fbq).toBeUndefined()
    // The two ids differ on purpose. The table's choice is stored as pixel, but resolvePixelId
    // still answers with the landing query's 777, so the query outranks the stored id.
    expect([localStorage.getItem('pixel'), resolvePixelId()]).toEqual(['555', '777'])
  })

  it('requests the pixel library only when a pixel is chosen', async () => {
    const { fbNew } = await loadPixel('/')
    fbNew([])
    expect(pixelScripts()).toHaveLength(0)
    expect(window.fbq).toBeUndefined()
  })

  // The id has to be checked as a whole: '123&ev=Purchase' starts with valid digits and must still
  // be refused. A refused id is not stored either, so it cannot return on a later visit, and the
  // stored 888 is used instead.
  it.each([
    ['markup', '"><img src=x onerror=alert(1)>'],
    ['a script address', 'javascript:alert(1)'],
    ['digits with a suffix', '123&ev=Purchase'],
  ])('refuses a URL pixel id carrying %s and falls back to the stored one', async (_label, hostile) => {
    localStorage.setItem('pixel', '888')
    // Encoding keeps characters such as & and # inside the parameter, so the module sees the
    // complete text.
    const { fbNew } = await loadPixel(`/?fb_dynamic_pixel=${encodeURIComponent(hostile)}`)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    fbNew([{ domainUrl: 'https://elsewhere.example', pixelId: hostile }])
    expect(pixelCommands()[0]).toEqual(['init', '888'])
    expect(localStorage.getItem('fb_dynamic_pixel')).toBeNull()
    expect(document.head.innerHTML).not.toContain('onerror')
  })
})

describe('getAdTrackingParams', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined))

  it('gathers pixel, cookies and the landing click id, and remembers the click id', async () => {
    document.cookie = '_fbp=fb.1.100.200; path=/'
    const { getAdTrackingParams } = await loadPixel('/#/login?fbclid=%20CLICK1%20&fb_dynamic_pixel=123')
    // With no _fbc cookie, fbcId borrows the _fbp value while fbc itself stays empty. The click id
    // is trimmed before it is returned and stored.
    expect(getAdTrackingParams()).toEqual({ pixelId: '123', fbcId: 'fb.1.100.200', fbc: '', fbp: 'fb.1.100.200', adId: 'CLICK1' })
    expect(localStorage.getItem('fbclid')).toBe('CLICK1')
  })

  it('prefers _fbc and falls back to the remembered click id', async () => {
    document.cookie = '_fbc=fb.1.1.abc; path=/'
    document.cookie = '_fbp=fb.1.2.def; path=/'
    sessionStorage.setItem('fbclid', 'OLD')
    const { getAdTrackingParams } = await loadPixel('/')
    // Once _fbc exists it fills both fbcId and fbc. The address has no click id, so the one in
    // session storage is used.
    expect(getAdTrackingParams()).toMatchObject({ fbcId: 'fb.1.1.abc', fbc: 'fb.1.1.abc', adId: 'OLD' })
  })

  it('yields empty texts when nothing is known', async () => {
    const { getAdTrackingParams } = await loadPixel('/')
    // Unknown values are empty texts, never undefined, so the object has the same five fields in
    // every case.
    expect(getAdTrackingParams()).toEqual({ pixelId: '', fbcId: '', fbc: '', fbp: '', adId: '' })
  })
})

describe('tracking channel', () => {
  type Tags = Pick<Window, 'dataLayer' | 'gtag' | 'fbq' | 'rdt' | 'ttq' | 'android'>
  // Builds new fakes on each call, so calls recorded in one test do not count in another.
  const tags = (): Required<Tags> => ({
    dataLayer: [],
    gtag: vi.fn(),
    fbq: vi.fn() as unknown as NonNullable<Window['fbq']>,
    rdt: vi.fn(),
    ttq: { track: vi.fn() },
    android: { onEvent: vi.fn() },
  })

  async function loadTracking(present: Partial<Tags>) {
    // Puts only the given tags on window, which lets a test leave some out. Both modules are
    // imported after the same reset, so they belong to one module generation.
    Object.assign(window, present)
    vi.resetModules()
    const [channel, tracking] = await Promise.all([import('@/utils/tracking/channel'), import('@/utils/tracking/gtag')])
    channel.installTrackingHandler()
    return { ...channel, ...tracking }
  }

  afterEach(async () => {
    // The fbq tag is missing from this list because the file-wide afterEach removes it.
    for (const key of ['dataLayer', 'gtag', 'rdt', 'ttq', 'android'] as const) delete window[key]
    // the channel is shared by name across module reloads
    const { trackingBus } = await import('@/utils/tracking/channel')
    // Since the bus outlives a module reload, what one test installed on it would still be there
    // in the next, where tags are expected to be called exactly once.
    trackingBus.reset()
  })

  it('fans a login out to every tag and the Android bridge', async () => {
    const present = tags()
    const { useTracking } = await loadTracking(present)
    useTracking().onTriggerLogin('42')
    // the tags are told once the fan-out has loaded
    await vi.dynamicImportSettled()
    const payload = { content_name: '42' }
    expect(present.gtag).toHaveBeenCalledWith('event', 'login', payload)
    // The pixel gets two commands per event, a custom one and a second one under another name, in
    // this order.
    expect(vi.mocked(present.fbq).mock.calls).toEqual([['trackCustom', 'Login', payload], ['track', 'FbLogin', payload]])
    expect(present.rdt).toHaveBeenCalledWith('track', 'Lead')
    // A login has no TikTok counterpart, so that tag must stay silent while the others are told.
    expect(present.ttq.track).not.toHaveBeenCalled()
    // The Android bridge receives the payload as JSON text, not as an object.
    expect(present.android.onEvent).toHaveBeenCalledWith('login', JSON.stringify(payload))
  })

  it('sends a registration to TikTok under its own name', async () => {
    const present = tags()
    const { useTracking } = await loadTracking(present)
    useTracking().onTriggerRegister(7)
    await vi.dynamicImportSettled()
    // The id is passed on with its type: the number 7 stays a number, as the text '42' stays a
    // text for the login.
    expect(present.ttq.track).toHaveBeenCalledWith('CompleteRegistration', { content_name: 7 })
    expect(present.rdt).toHaveBeenCalledWith('track', 'SignUp')
  })

  it('skips the analytics tag without its data layer, and copes with no tags at all', async () => {
    const gtag = vi.fn()
    // Only gtag is present, without dataLayer, and the tag must then be left alone. All the other
    // tags are absent, which covers the second half of the title.
    const { useTracking } = await loadTracking({ gtag })
    expect(() => useTracking().onTriggerLogin('1')).not.toThrow()
    await vi.dynamicImportSettled()
    expect(gtag).not.toHaveBeenCalled()
  })

  it('keeps going when a tag throws, and never fails the caller', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const present = tags()
    // The throwing tag must not take the others down: Reddit and the Android bridge are still
    // called once each, so errors are caught per tag and not around the whole fan-out.
    vi.mocked(present.gtag).mockImplementation(() => {
      throw new Error('tag broke')
    })
    const { useTracking } = await loadTracking(present)
    expect(() => useTracking().onTriggerLogin('1')).not.toThrow()
    await vi.dynamicImportSettled()
    expect(present.rdt).toHaveBeenCalledOnce()
    expect(present.android.onEvent).toHaveBeenCalledOnce()
  })

  // A first purchase differs by tag: the pixel gets FirstPurchase and AddToCart, Reddit gets
  // AddToCart and TikTok gets nothing, which the undefined stands for.
  it.each([
    ['a purchase', false, 'purchase', ['Purchase', 'Purchase'], 'Purchase', 'Purchase'],
    ['a first purchase', true, 'first_purchase', ['FirstPurchase', 'AddToCart'], 'AddToCart', undefined],
  ])('reports %s with the stored user id and no amount, under each tag\'s name', async (_label, first, event, [custom, standard], reddit, tiktok) => {
    localStorage.setItem('userInfo', JSON.stringify({ userId: 31 }))
    const present = tags()
    const { useTracking } = await loadTracking(present)
    // The order details are given but must not be sent: the payload below has value 0 and an empty
    // currency, and its content_name is the stored user id 31.
    useTracking().onTriggerPurchase({ amount: 500, orderNo: 'R1' }, first)
    await vi.dynamicImportSettled()
    const payload = { currency: '', value: 0, content_name: 31 }
    expect(present.gtag).toHaveBeenCalledWith('event', event, payload)
    expect(vi.mocked(present.fbq).mock.calls).toEqual([['trackCustom', custom, payload], ['track', standard, payload]])
    expect(present.rdt).toHaveBeenCalledWith('track', reddit)
    expect(vi.mocked(present.ttq.track!).mock.calls).toEqual(tiktok ? [[tiktok, payload]] : [])
    // The next test expects no stored user, so the record is removed here.
    localStorage.removeItem('userInfo')
  })

  it('reports a purchase with an empty user id when none is stored', async () => {
    const present = tags()
    const { useTracking } = await loadTracking(present)
    // Both purchase details and user may be missing; the payload keeps its shape, with an empty
    // text as content_name.
    useTracking().onTriggerPurchase(undefined, false)
    await vi.dynamicImportSettled()
    expect(present.gtag).toHaveBeenCalledWith('event', 'purchase', { currency: '', value: 0, content_name: '' })
  })

  it('tells the tags of events in the order they came, the fan-out loading with the first', async () => {
    const present = tags()
    const { useTracking } = await loadTracking(present)
    // The three events are fired before the fan-out can finish loading, so they have to be held
    // and then delivered in order. Reddit suits the check because each of these events gives it
    // one call with a different name.
    useTracking().onTriggerRegister(1)
    useTracking().onTriggerLogin(1)
    useTracking().onTriggerPurchase(null, true)
    await vi.dynamicImportSettled()
    expect(vi.mocked(present.rdt).mock.calls).toEqual([['track', 'SignUp'], ['track', 'Lead'], ['track', 'AddToCart']])
  })

  it('installs its handler once', async () => {
    const present = tags()
    const { installTrackingHandler, useTracking } = await loadTracking(present)
    // The handler was already installed while loading, so this is the second installation. If it
    // took effect, one login would reach gtag twice.
    installTrackingHandler()
    useTracking().onTriggerLogin('1')
    await vi.dynamicImportSettled()
    expect(present.gtag).toHaveBeenCalledOnce()
  })
})
