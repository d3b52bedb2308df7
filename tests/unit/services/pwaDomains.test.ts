/*
 * Covers fetching the landing domain list, storing it, and passing it on to a parent window when
 * the page runs as a frame. The API call is mocked, while the record is written and read through
 * the real key-value store. The first group of tests compares the stored domainInfo record after
 * good, malformed and failed replies. The nested group replaces window.parent and varies the
 * address, the referrer and the known domains to see whether a message is posted and to which
 * origin.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getPwaDomainList } from '@/api'
import { siteKvDb } from '@/utils/indexedDbKvStore'
import { syncPwaDomainList } from '@/utils/pwa/domains'

vi.mock('@/api', () => ({ getPwaDomainList: vi.fn() }))

const reply = (data: unknown, code = 0) => ({ code, msg: '', msgCode: 0, data }) as Awaited<ReturnType<typeof getPwaDomainList>>
const b64 = (text: string) => btoa(text)

/**
 * Turns the callback interface of the store into a promise. The success callback receives an array
 * whose second element is the value, and a missing record reads as undefined.
 */
function readDomainInfo(): Promise<unknown> {
  return new Promise((resolve, reject) => {
    void siteKvDb.getKeyFromDb('domainInfo', ([, value]) => resolve(value), reject)
  })
}

describe('syncPwaDomainList', () => {
  beforeEach(async () => {
    // The store keeps its content between tests, so a record left over would hide a failed write
    // or spoil the check for a missing one.
    await siteKvDb.clearKeyToDb('domainInfo')
  })
  afterEach(() => {
    vi.restoreAllMocks()
    window.history.replaceState(null, '', '/')
  })

  it('stores URLs unchanged and base64 entries decoded, in server order', async () => {
    vi.mocked(getPwaDomainList).mockResolvedValue(reply(['https://a.example', b64('b.example'), 'http://c.example']))
    await syncPwaDomainList()
    // A decoded entry is stored as the text it held, so 'b.example' has no scheme while the URLs
    // keep theirs.
    expect(await readDomainInfo()).toEqual({
      landingDomainList: [{ jumpDomain: 'https://a.example' }, { jumpDomain: 'b.example' }, { jumpDomain: 'http://c.example' }],
    })
  })

  it.each([
    ['an empty list', reply([])],
    ['a reply code other than 0', reply(['https://new.example'], 1)],
    ['data that is not a list', reply('https://new.example')],
    ['an entry that is neither a URL nor base64', reply(['https://new.example', '%%%'])],
    ['an entry that is not text', reply(['https://new.example', { jumpDomain: 'x' }])],
  ])('keeps the stored record on %s', async (_label, answer) => {
    // An older record is seeded first, so both overwriting and clearing it would show up below.
    await siteKvDb.setKeyToDb('domainInfo', { landingDomainList: [{ jumpDomain: 'https://old.example' }] })
    vi.mocked(getPwaDomainList).mockResolvedValue(answer)
    await syncPwaDomainList()
    expect(await readDomainInfo()).toEqual({ landingDomainList: [{ jumpDomain: 'https://old.example' }] })
  })

  it('resolves quietly when the call fails', async () => {
    // The rejection is a plain object rather than an Error, so handling it must not rely on Error
    // fields.
    vi.mocked(getPwaDomainList).mockRejectedValue({ code: 500 })
    await expect(syncPwaDomainList()).resolves.toBeUndefined()
    expect(await readDomainInfo()).toBeUndefined()
  })

  describe('inside the page worker fallback frame', () => {
    let postMessage: ReturnType<typeof vi.fn>

    beforeEach(() => {
      postMessage = vi.fn()
      // At top level window.parent is the window itself; a different object makes the page look
      // framed and records what is posted. The restore in the outer afterEach undoes it.
      vi.spyOn(window, 'parent', 'get').mockReturnValue({ postMessage } as unknown as Window)
      vi.mocked(getPwaDomainList).mockResolvedValue(reply(['https://a.example', b64('b.example')]))
    })
    afterEach(() => {
      // A plain property is not undone by restoring mocks, so it is deleted by hand.
      delete window._domain
    })

    it.each([
      { name: 'a bare domain of the list just received', contenthost: 'B.example', target: 'https://b.example' },
      { name: 'a URL of the list just received', contenthost: 'a.example', target: 'https://a.example' },
      {
        name: 'a domain stored before, at the scheme and port the referrer names',
        contenthost: 'fallback.example',
        stored: ['http://fallback.example:8080'],
        referrer: 'http://fallback.example:8080/sw-page',
        target: 'http://fallback.example:8080',
      },
      { name: 'a bare text the fallback page stored', contenthost: 'old.example', stored: ['old.example'], target: 'https://old.example' },
      { name: "the edge configuration's PWA domain", contenthost: 'install.example', pwaDomain: 'install.example', target: 'https://install.example' },
      { name: 'a framing site that is no landing domain', contenthost: 'collector.example', target: null },
      { name: 'a subdomain of a landing domain', contenthost: 'www.a.example', target: null },
      {
        name: 'a landing host whose page runs on another scheme and port',
        contenthost: 'a.example',
        referrer: 'http://a.example:8080/sw-page',
        target: null,
      },
    ])('posts to $name: $target', async ({ contenthost, stored, referrer, pwaDomain, target }) => {
      // Stored entries come in two shapes, objects with jumpDomain and bare texts, and both have
      // to be understood.
      if (stored) await siteKvDb.setKeyToDb('domainInfo', { landingDomainList: stored.map((text) => (text.startsWith('http') ? { jumpDomain: text } : text)) })
      if (referrer) vi.spyOn(document, 'referrer', 'get').mockReturnValue(referrer)
      if (pwaDomain) window._domain = { pwaDomain }
      window.history.replaceState(null, '', `/?unTopWindow=true&fromEntry=sw&contenthost=${contenthost}`)
      await syncPwaDomainList()
      if (target === null) return expect(postMessage).not.toHaveBeenCalled()
      // The message holds just the list received, decoded, even when the target was recognised
      // through a stored domain or pwaDomain. The second argument is the exact origin, and a
      // browser delivers the message only to a window of that origin.
      expect(postMessage).toHaveBeenCalledExactlyOnceWith({ type: 'upDomainList', params: ['https://a.example', 'b.example'] }, target)
    })

    // The first two rows name a listed host, so only the missing flag or the domainType holds the
    // message back. The encoded contenthost decodes to 'a.example/?x=', which is more than a host.
    // A '*' would mean any origin to postMessage, so it must not get through as a target.
    it.each([
      ['without unTopWindow', '/?contenthost=a.example'],
      ['with domainType google', '/?unTopWindow=true&domainType=google&contenthost=a.example'],
      ['without contenthost', '/?unTopWindow=true'],
      ['with a contenthost that is not a host name', '/?unTopWindow=true&contenthost=a.example%2F%3Fx%3D'],
      ['with a wildcard contenthost', '/?unTopWindow=true&contenthost=*'],
    ])('posts nothing %s', async (_label, address) => {
      window.history.replaceState(null, '', address)
      await syncPwaDomainList()
      expect(postMessage).not.toHaveBeenCalled()
    })
  })
})
