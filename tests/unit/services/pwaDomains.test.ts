import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getPwaDomainList } from '@/api'
import { siteKvDb } from '@/utils/indexedDbKvStore'
import { syncPwaDomainList } from '@/utils/pwa/domains'

vi.mock('@/api', () => ({ getPwaDomainList: vi.fn() }))

const reply = (data: unknown, code = 0) => ({ code, msg: '', msgCode: 0, data }) as Awaited<ReturnType<typeof getPwaDomainList>>
const b64 = (text: string) => btoa(text)

function readDomainInfo(): Promise<unknown> {
  return new Promise((resolve, reject) => {
    void siteKvDb.getKeyFromDb('domainInfo', ([, value]) => resolve(value), reject)
  })
}

describe('syncPwaDomainList', () => {
  beforeEach(async () => {
    await siteKvDb.clearKeyToDb('domainInfo')
  })
  afterEach(() => {
    vi.restoreAllMocks()
    window.history.replaceState(null, '', '/')
  })

  it('stores URLs unchanged and base64 entries decoded, in server order', async () => {
    vi.mocked(getPwaDomainList).mockResolvedValue(reply(['https://a.example', b64('b.example'), 'http://c.example']))
    await syncPwaDomainList()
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
    await siteKvDb.setKeyToDb('domainInfo', { landingDomainList: [{ jumpDomain: 'https://old.example' }] })
    vi.mocked(getPwaDomainList).mockResolvedValue(answer)
    await syncPwaDomainList()
    expect(await readDomainInfo()).toEqual({ landingDomainList: [{ jumpDomain: 'https://old.example' }] })
  })

  it('resolves quietly when the call fails', async () => {
    vi.mocked(getPwaDomainList).mockRejectedValue({ code: 500 })
    await expect(syncPwaDomainList()).resolves.toBeUndefined()
    expect(await readDomainInfo()).toBeUndefined()
  })

  describe('inside the page worker fallback frame', () => {
    let postMessage: ReturnType<typeof vi.fn>

    beforeEach(() => {
      postMessage = vi.fn()
      vi.spyOn(window, 'parent', 'get').mockReturnValue({ postMessage } as unknown as Window)
      vi.mocked(getPwaDomainList).mockResolvedValue(reply(['https://a.example', b64('b.example')]))
    })

    it('posts the domains to the framing page origin only', async () => {
      window.history.replaceState(null, '', '/?unTopWindow=true&fromEntry=sw&contenthost=Fallback.example')
      await syncPwaDomainList()
      expect(postMessage).toHaveBeenCalledExactlyOnceWith(
        { type: 'upDomainList', params: ['https://a.example', 'b.example'] },
        'https://fallback.example',
      )
    })

    it('takes scheme and port from the referrer when it names the same host', async () => {
      vi.spyOn(document, 'referrer', 'get').mockReturnValue('http://fallback.example:8080/sw-page')
      window.history.replaceState(null, '', '/?unTopWindow=true&contenthost=fallback.example')
      await syncPwaDomainList()
      expect(postMessage.mock.calls[0][1]).toBe('http://fallback.example:8080')
    })

    it.each([
      ['without unTopWindow', '/?contenthost=fallback.example'],
      ['with domainType google', '/?unTopWindow=true&domainType=google&contenthost=fallback.example'],
      ['without contenthost', '/?unTopWindow=true'],
      ['with a contenthost that is not a host name', '/?unTopWindow=true&contenthost=evil.example%2F%3Fx%3D'],
      ['with a wildcard contenthost', '/?unTopWindow=true&contenthost=*'],
    ])('posts nothing %s', async (_label, address) => {
      window.history.replaceState(null, '', address)
      await syncPwaDomainList()
      expect(postMessage).not.toHaveBeenCalled()
    })
  })
})
