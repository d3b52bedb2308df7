/*
 * Checks how invitation links are built: a link from the server is resolved against the page
 * address, and a default link is made from a code and an origin. Both are plain functions on
 * strings.
 */
import { describe, expect, it } from 'vitest'
import { buildDefaultInviteUrl, resolvePromotionUrl } from '@/utils/invitationLinks'

/**
 * The page's own code holds "re" as well, so a search that took in the page address would show up
 * in the results.
 */
const PAGE = 'https://play.example.test/app/#/promotion/PromotionShare?code=abcre1'

describe('resolvePromotionUrl', () => {
  // "register" is looked for before the last "re". Otherwise the code abcre1 would be cut down to
  // re1, as /sign/re?x=1 is cut to re?x=1.
  it.each([
    ['a capital scheme stays as it is', 'HTTPS://Invite.Example.test/r?c=1', 'HTTPS://Invite.Example.test/r?c=1'],
    ['http in any case', '  Http://invite.example.test/x  ', 'Http://invite.example.test/x'],
    ['a relative register path goes behind the last "/#/"', '/#/register?invitationCode=XY12', 'https://play.example.test/app/#/register?invitationCode=XY12'],
    ['a code holding "re" keeps its whole code', '/#/register?invitationCode=abcre1', 'https://play.example.test/app/#/register?invitationCode=abcre1'],
    ['without "register" it is cut from its last "re"', '/#/sign/re?x=1', 'https://play.example.test/app/#/re?x=1'],
    ['without "re" it loses its leading slashes', '//join?c=7', 'https://play.example.test/app/#/join?c=7'],
    ['empty', '   ', ''],
    ['not a text', null, ''],
  ])('%s', (_, link, expected) => {
    expect(resolvePromotionUrl(link, PAGE)).toBe(expected)
  })

  it('puts the origin and "/#/" in front when the page address has no "/#/"', () => {
    // Only the origin is kept; the path /app/index.html is dropped.
    expect(resolvePromotionUrl('register?invitationCode=Q', 'https://play.example.test/app/index.html')).toBe(
      'https://play.example.test/#/register?invitationCode=Q',
    )
  })

  it('throws on an address it cannot read, for the caller to fall back', () => {
    expect(() => resolvePromotionUrl('register', 'not an address')).toThrow()
  })
})

describe('buildDefaultInviteUrl', () => {
  // The code is URL-encoded, so & and # stay part of its value instead of ending it.
  it.each([
    ['abcre1', 'https://play.example.test/#/register?invitationCode=abcre1'],
    ['a&b#c', 'https://play.example.test/#/register?invitationCode=a%26b%23c'],
    ['', 'https://play.example.test/#/register?invitationCode='],
  ])('code %j', (code, expected) => {
    expect(buildDefaultInviteUrl(code, 'https://play.example.test')).toBe(expected)
  })
})
