import { describe, expect, it, vi } from 'vitest'
import { md5 } from 'js-md5'
import { makeSignature, signedText } from '@/api/sign'

vi.mock('@/stores/GlobalState', () => ({ useGlobalState: () => ({ getToken: '' }) }))

describe('signedText', () => {
  it.each([
    [
      'sorts by code units and drops null, empty and skipped keys',
      { b: 1, B: 2, a: null, c: '', track: [1], language: 0, random: 42 },
      '{"B":2,"b":1,"language":0,"random":42}',
    ],
    ['keeps 0, false, empty lists and nested objects whole', { z: 0, y: false, x: [], w: { q: null, p: 1 } }, '{"w":{"q":null,"p":1},"x":[],"y":false,"z":0}'],
    ['keeps integer-like keys in text order', { 9: 'a', 10: 'b', a: 1 }, '{"10":"b","9":"a","a":1}'],
    ['escapes only quotes, backslashes and control characters', { s: 'a"b\\c\n\u0001é/€' }, '{"s":"a\\"b\\\\c\\n\\u0001é/€"}'],
    ['leaves out signature and xosoBettingData', { signature: 'X', xosoBettingData: [1], k: 1.5e-7 }, '{"k":1.5e-7}'],
  ])('%s', (_label, body, text) => {
    expect(signedText(body as Record<string, unknown>)).toBe(text)
  })

  it('makeSignature is the upper-cased MD5 hex digest', () => {
    expect(makeSignature('abc')).toBe(md5('abc').toUpperCase())
    expect(makeSignature('abc')).toHaveLength(32)
  })
})

describe('signRequest', () => {
  it('signs language and random, adds the timestamp afterwards and leaves the caller object alone', async () => {
    const { signRequest } = await import('@/api/http')
    localStorage.setItem('language', 'vi')
    const { buildRootConfig } = await import('@/locales')
    buildRootConfig()
    const body = { b: 1, signature: 'forged', timestamp: 1, language: 9, track: { id: 1 } }
    const sent = signRequest(body)
    expect(body).toEqual({ b: 1, signature: 'forged', timestamp: 1, language: 9, track: { id: 1 } })
    expect(sent.language).toBe(2)
    expect(sent.track).toEqual({ id: 1 })
    expect(typeof sent.timestamp).toBe('number')
    expect(sent.signature).toBe(makeSignature(`{"b":1,"language":2,"random":${sent.random}}`))
  })
})
