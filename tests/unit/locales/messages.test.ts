/*
 * Checks how `translate` reads a text: which braces it fills, what a missing value leaves, and
 * where it looks when the current language lacks a key. The cases put the `probe` texts in place
 * under 'zz' or 'ar' and switch the locale directly, without loading a catalogue. Only the locale
 * is reset afterwards; the messages set stay, so each test that needs them sets its own.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { i18n, translate } from '@/locales'
import unread from '@/locales/en/unread.json'

/** A throwaway language whose texts exercise the message syntax. */
const probe = {
  literal: 'Mail me@site.com | or {not a field} or @:home or {{0}}',
  list: '{0} and {1} then {0}',
  named: '{n} of {task}',
  home: 'Probe home',
}

// the app never loads the texts no screen reads; some cases below read them for their form
beforeAll(() => i18n.global.mergeLocaleMessage('en', unread))

afterEach(() => {
  i18n.global.locale.value = 'en'
})

// A value that is not passed leaves a gap, not the placeholder: "Get {0}" style texts end in their
// space.
describe('message texts', () => {
  it.each([
    ['getMoney', [100], 'Get 100'],
    ['getMoney', undefined, 'Get '],
    ['tip6digitVeriCode', [6], 'Please enter the 6-digit verification code'],
    ['notifyMinutesAgo', { n: 5 }, '5 minutes ago'],
    ['notifyCountdown', {}, 'Countdown: '],
    ['winTips', undefined, 'Congratulations '],
    ['qvb3ios', undefined, '1 QVB = %@'],
  ])('%s with %j reads %j', (key, args, text) => {
    expect(translate(key, args)).toBe(text)
  })

  // In "{{0}}" only the inner {0} is a field. With no values it becomes nothing, and the outer
  // pair is left as "{}".
  it('reads "@", "|" and braces that are no placeholder literally, and fills the list and named fields', () => {
    i18n.global.setLocaleMessage('zz', probe)
    i18n.global.locale.value = 'zz'
    expect(translate('literal')).toBe('Mail me@site.com | or {not a field} or @:home or {}')
    expect(translate('list', ['a', 'b'])).toBe('a and b then a')
    expect(translate('list', ['a'])).toBe('a and  then a')
    expect(translate('named', { n: 3, task: 'Deposit' })).toBe('3 of Deposit')
  })

  // U+2068 opens an isolate and U+2069 closes it, which keeps numbers and Latin text from
  // disturbing the order of the words around them. A missing value gets no empty pair.
  it('sets each value of a right-to-left text in an isolate, and nothing else', () => {
    i18n.global.setLocaleMessage('ar', { ...probe, range: 'المبلغ من {0} إلى {1}' })
    i18n.global.locale.value = 'ar'
    expect(translate('range', ['100', '50K'])).toBe('المبلغ من \u2068100\u2069 إلى \u206850K\u2069')
    expect(translate('list', ['a'])).toBe('\u2068a\u2069 and  then \u2068a\u2069')
    expect(translate('literal')).toBe('Mail me@site.com | or {not a field} or @:home or {}')
    // a key the Arabic texts lack reads in English, whose values stand as they are
    expect(translate('getMoney', [100])).toBe('Get 100')
  })

  // vue-i18n by itself takes a dot for a step into nested messages, but these catalogues are flat
  // and 'bet.big' is one key.
  it.each([
    ['common.code_-1', 'None'],
    ['bet.big', 'Big'],
    ['Game history', 'Game history'],
    ['code128', 'Insufficient turnover'],
  ])('finds the whole key %j without reading it as a path', (key, text) => {
    expect(translate(key)).toBe(text)
  })

  it('falls back to English, then to the key itself', () => {
    i18n.global.setLocaleMessage('zz', probe)
    i18n.global.locale.value = 'zz'
    expect(translate('home')).toBe('Probe home')
    expect(translate('wallet')).toBe('Wallet')
    // Neither language has a text for this key or the next, so the key itself is shown.
    expect(translate('validateDesc12')).toBe('validateDesc12')
    expect(translate('code150')).toBe('code150')
  })
})
