import { describe, expect, it } from 'vitest'
import { getUrlParams, isAllowedOutsideUrl } from '@/utils/url'

describe('isAllowedOutsideUrl', () => {
  it.each([
    ['https://games.example/play?x=1', true],
    ['http://example.test', true],
    ['upi://pay?pa=shop@bank&am=100', true],
    ['qvappscheme://open', true],
    ['intent://x#Intent;scheme=https;end', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['vbscript:msgbox(1)', false],
    ['file:///etc/passwd', false],
    ['blob:https://x/1', false],
    ['//example.test', false],
    ['/relative', false],
    ['', false],
    [undefined, false],
  ])('%s -> %s', (url, allowed) => {
    expect(isAllowedOutsideUrl(url)).toBe(allowed)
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
