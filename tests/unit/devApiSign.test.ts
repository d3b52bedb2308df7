/*
 * Checks how the dev API signs request bodies and verifies them. A body becomes a sorted JSON
 * text, and the upper-case MD5 of its UTF-8 bytes is the signature; the verifier returns null or a
 * text naming the problem. Shared vectors run through all three functions, while the written-out
 * cases pin the text rules, fixed digests and refusals.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { signatureOf, signatureProblem, signedText } from '../../dev-api/sign'
import allVectors from '../fixtures/signatureVectors.json'

/** The server API's vectors; the SaaS lottery's (`scheme` "saas") sign by rules of their own. */
const vectors = allVectors.filter((vector) => !('scheme' in vector))

/**
 * Computes the expected digest apart from the code under test.
 */
const md5Upper = (text: string) => createHash('md5').update(text, 'utf8').digest('hex').toUpperCase()

describe('stand-in signature check', () => {
  // the same vectors run against the client's signing
  it.each(vectors)('shared vector: $name', ({ body, text, signature }) => {
    expect(signedText(body)).toBe(text)
    expect(signatureOf(body)).toBe(signature)
    // The verifier requires signature and timestamp, but both stay out of the signed text, so
    // adding them afterwards does not change the digest.
    expect(signatureProblem({ ...body, signature, timestamp: 1_767_225_600 })).toBeNull()
  })

  // Code unit order puts "B" (66) before "b" (98). Null and empty text are dropped at the top
  // level alone: the nested z keeps both, with y still ahead of x.
  it.each([
    {
      name: 'sorts by code unit, drops null, empty text and unsigned keys',
      body: { b: 1, B: 2, a: null, c: '', track: [1], language: 0, random: 42 },
      text: '{"B":2,"b":1,"language":0,"random":42}',
    },
    {
      name: 'keeps 0, false, empty lists and nested objects with their nulls and order',
      body: { z: { y: null, x: '' }, n: 0, f: false, l: [], signature: 'X', timestamp: 1, xosoBettingData: {} },
      text: '{"f":false,"l":[],"n":0,"z":{"y":null,"x":""}}',
    },
    {
      name: 'escapes only quote, backslash and control characters',
      body: { s: 'a"b\\c\nd\u0001e/é中\u2028' },
      text: '{"s":"a\\"b\\\\c\\nd\\u0001e/é中\u2028"}',
    },
    {
      name: 'writes numbers in the shortest form',
      body: { big: 1e21, small: 1e-7, plain: 123456789012, frac: 0.1 },
      text: '{"big":1e+21,"frac":0.1,"plain":123456789012,"small":1e-7}',
    },
  ])('$name', ({ body, text }) => {
    expect(signedText(body)).toBe(text)
    expect(signatureOf(body)).toBe(md5Upper(text))
    expect(signatureOf(body)).toMatch(/^[0-9A-F]{32}$/)
  })

  // Literal digests catch a mistake that the helper above might share; "é" takes two bytes in
  // UTF-8, so another encoding would give another digest.
  it.each([
    // digests checked with coreutils md5sum over the UTF-8 bytes
    { body: { b: 1, B: 2, a: null, c: '', track: [1], language: 0, random: 42 }, digest: 'CC5E9BEA002A1C43A5FE4C08F43B02B8' },
    { body: { s: 'é' }, digest: '9963329B5F43F2859F677F8914348B26' },
  ])('signs $body as $digest', ({ body, digest }) => {
    expect(signatureOf(body)).toBe(digest)
  })

  // Signs whatever it is given, so a body with language as text has a matching signature and is
  // refused for the type alone.
  const signed = (body: Record<string, unknown>) => ({ ...body, signature: signatureOf(body), timestamp: 1_767_225_600 })

  it.each([
    { name: 'a correctly signed body', body: signed({ language: 0, random: 7, phone: '3001234567' }), problem: null },
    { name: 'a changed field', body: { ...signed({ language: 0, random: 7, a: 1 }), a: 2 }, problem: 'signature does not match' },
    { name: 'a lower-cased signature', body: ((b) => ({ ...b, signature: b.signature.toLowerCase() }))(signed({ language: 0, random: 7 })), problem: 'signature does not match' },
    { name: 'language as text', body: signed({ language: '0', random: 7 }), problem: 'language is not a number' },
    { name: 'no random', body: signed({ language: 0 }), problem: 'random is missing' },
    { name: 'no timestamp', body: { language: 0, random: 7, signature: signatureOf({ language: 0, random: 7 }) }, problem: 'timestamp is not a number' },
    { name: 'no signature', body: { language: 0, random: 7, timestamp: 1 }, problem: 'signature is missing' },
    { name: 'a list body', body: [1], problem: 'body is not a JSON object' },
    { name: 'no body', body: undefined, problem: 'body is not a JSON object' },
  ])('refuses or accepts $name', ({ body, problem }) => {
    expect(signatureProblem(body)).toBe(problem)
  })

  // track and xosoBettingData are left out by key, empty and none because of their values, so the
  // digest is unchanged.
  it('ignores unsigned fields added after signing', () => {
    const body = { ...signed({ language: 0, random: 7 }), track: { x: 1 }, xosoBettingData: [1], empty: '', none: null }
    expect(signatureProblem(body)).toBeNull()
  })
})
