/*
 * Checks request signing from the text that gets signed up to the finished request. `signedText`
 * turns a body into canonical JSON, `makeSignature` digests that text, and `signRequest` adds
 * language, random value and timestamp around them. Fixture vectors pin the first two, and Node's
 * own MD5 serves as an independent reference. Since the random value differs per request, the last
 * group rebuilds the expected signature from the value that was sent.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it, vi } from 'vitest'
import allVectors from '../../fixtures/signatureVectors.json'

/** The server API's vectors; the SaaS lottery's (`scheme` "saas") sign by rules of their own. */
const vectors = allVectors.filter((vector) => !('scheme' in vector))
import { makeSignature, signedText } from '@/api/sign'

vi.mock('@/stores/GlobalState', () => ({ useGlobalState: () => ({ getToken: '' }) }))

const md5Upper = (text: string) => createHash('md5').update(text, 'utf8').digest('hex').toUpperCase()

describe('signedText and makeSignature', () => {
  it.each(vectors)('$name', ({ body, text, signature }) => {
    expect(signedText(body as Record<string, unknown>)).toBe(text)
    // Takes the fixture's text, not the computed one, so the digest is tested on its own.
    expect(makeSignature(text)).toBe(signature)
  })

  it('leaves out keys without a value', () => {
    expect(signedText({ a: undefined, b: 1 })).toBe('{"b":1}')
  })

  it('digests the UTF-8 bytes of any text as 32 upper-case hex digits', () => {
    // Covers no input, plain ASCII, characters of two, three and four UTF-8 bytes, and a text
    // longer than MD5's 64-byte block.
    for (const text of ['', 'abc', 'é中😀\u2028', 'x'.repeat(1000)]) {
      expect(makeSignature(text)).toBe(md5Upper(text))
      expect(makeSignature(text)).toMatch(/^[0-9A-F]{32}$/)
    }
  })
})

describe('signRequest', () => {
  it('signs language and random, adds the timestamp afterwards and leaves the caller object alone', async () => {
    const { signRequest } = await import('@/api/http')
    localStorage.setItem('language', 'vi')
    const { buildRootConfig } = await import('@/locales')
    // Has to follow the storing of 'vi'; the request then carries language 2 in place of the
    // caller's 9.
    buildRootConfig()
    const body = { b: 1, signature: 'forged', timestamp: 1, language: 9, track: { id: 1 }, gone: undefined, nan: Number.NaN }
    const sent = signRequest(body)
    expect(body).toMatchObject({ b: 1, signature: 'forged', timestamp: 1, language: 9, track: { id: 1 } })
    expect(sent).toMatchObject({ b: 1, language: 2, track: { id: 1 }, nan: null })
    expect('gone' in sent).toBe(false)
    // Whole seconds from the clock, replacing the caller's 1.
    expect(sent.timestamp).toBe(Math.floor(Date.now() / 1000))
    // what the server parses is what was signed: NaN goes out as null and is not signed
    expect(sent.signature).toBe(makeSignature(`{"b":1,"language":2,"random":${sent.random}}`))
  })

  it('draws a new random value per request', async () => {
    const { signRequest } = await import('@/api/http')
    const randoms = new Set(Array.from({ length: 20 }, () => signRequest({}).random))
    // Leaves room for a few chance repeats: 16 different values out of 20 are enough.
    expect(randoms.size).toBeGreaterThan(15)
  })

  it('signs the text fields of a multipart form and keeps its files', async () => {
    const { signRequest } = await import('@/api/http')
    const form = new FormData()
    const file = new File(['png'], 'a.png', { type: 'image/png' })
    form.append('files', file)
    form.append('note', 'x')
    const sent = signRequest(form)
    expect(sent).toBeInstanceOf(FormData)
    expect((sent.get('files') as File).name).toBe('a.png')
    const random = sent.get('random')
    // The form returns the random value as text, yet it stands here without quotes because it is
    // signed as a number. The file is left out of the signed text.
    expect(sent.get('signature')).toBe(makeSignature(`{"language":0,"note":"x","random":${random}}`))
  })
})
