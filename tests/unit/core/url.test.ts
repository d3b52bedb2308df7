import { describe, expect, it } from 'vitest'
import { framablePayUrl, getUrlParams, isAllowedOutsideUrl, type AppScheme } from '@/utils/url'

describe('isAllowedOutsideUrl', () => {
  const LINK: AppScheme[] = []
  const UPI_PAY: AppScheme[] = ['upi:', 'phonepe:']
  const SYSTEM_BROWSER: AppScheme[] = ['intent:', 'googlechrome:']

  it.each([
    // links from settings and content: web addresses only
    ['a link', 'https://games.example/play?x=1', LINK, true],
    ['a link', 'http://example.test', LINK, true],
    ['a link', 'intent://x#Intent;scheme=https;end', LINK, false],
    ['a link', 'upi://pay?pa=shop@bank&am=100', LINK, false],
    ['a link', 'qvappscheme://open', LINK, false],
    ['a link', 'googlechrome://example.test', LINK, false],
    // a pay flow names the payment apps it opens, and gets nothing more
    ['a UPI payment', 'upi://pay?pa=shop@bank&am=100', UPI_PAY, true],
    ['a UPI payment', 'PhonePe://pay', UPI_PAY, true],
    ['a UPI payment', 'https://pay.example/order/1', UPI_PAY, true],
    ['a UPI payment', 'paytmmp://upi', UPI_PAY, false],
    ['a UPI payment', 'intent://x#Intent;end', UPI_PAY, false],
    ['a hand-off to the system browser', 'intent://x#Intent;scheme=https;end', SYSTEM_BROWSER, true],
    ['a hand-off to the system browser', 'upi://pay', SYSTEM_BROWSER, false],
    // never, whoever asks
    ['any flow', 'javascript:alert(1)', [...UPI_PAY, ...SYSTEM_BROWSER], false],
    ['any flow', ' JavaScript:alert(1)', LINK, false],
    ['any flow', 'data:text/html,<script>alert(1)</script>', LINK, false],
    ['any flow', 'vbscript:msgbox(1)', LINK, false],
    ['any flow', 'file:///etc/passwd', LINK, false],
    ['any flow', 'blob:https://x/1', LINK, false],
    ['any flow', '//example.test', LINK, false],
    ['any flow', '/relative', LINK, false],
    ['any flow', '', LINK, false],
    ['any flow', undefined, LINK, false],
  ])('%s: %s -> %s', (_purpose, url, schemes, allowed) => {
    expect(isAllowedOutsideUrl(url, schemes)).toBe(allowed)
  })
})

describe('framablePayUrl', () => {
  const HOSTS = ['pay.velmora.test', 'localhost']
  const OWN = 'https://www.velmora.test'

  it.each([
    ['a listed host', 'https://pay.velmora.test/complaint?order=7', 'https://pay.velmora.test/complaint?order=7'],
    ['a listed host on another port', 'http://localhost:8123/__provider/pay.html', 'http://localhost:8123/__provider/pay.html'],
    ['an unlisted host', 'https://evil.example/pay', undefined],
    ['a subdomain of a listed host', 'https://x.pay.velmora.test/pay', undefined],
    ['a listed name inside another host', 'https://pay.velmora.test.evil.example/', undefined],
    ['credentials before a listed host', 'https://user:pw@pay.velmora.test/', undefined],
    ['the app\'s own origin', 'https://www.velmora.test/#/wallet', undefined],
    ['javascript:', 'javascript:alert(1)', undefined],
    ['data:', 'data:text/html,<script>alert(1)</script>', undefined],
    ['a relative address', '/wallet', undefined],
    ['nothing', undefined, undefined],
  ])('%s: %s frames %s', (_, url, framed) => {
    expect(framablePayUrl(url, HOSTS, OWN)).toBe(framed)
  })

  it('frames nothing when the app\'s own host is listed, nor anything with an empty list', () => {
    expect(framablePayUrl('https://www.velmora.test/pay', ['www.velmora.test'], OWN)).toBeUndefined()
    expect(framablePayUrl('https://pay.velmora.test/', [], OWN)).toBeUndefined()
  })
})

describe('getUrlParams', () => {
  it.each([
    ['https://x.test/?a=1#/register?invitationCode=AB%20C&r=', { invitationCode: 'AB C', r: '' }],
    ['https://x.test/?a=1&b=x=y#/home', { a: '1', b: 'x' }],
    ['https://x.test/?p=%E0%A4%A&flag', { p: '%E0%A4%A', flag: '' }],
    ['https://x.test/?plus=a+b', { plus: 'a+b' }],
  ])('%s', (href, params) => {
    expect(getUrlParams(href)).toEqual(params)
  })
})
