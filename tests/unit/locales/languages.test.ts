/*
 * Follows a language code from storage or the browser to the server's id, the page's lang and dir,
 * the loaded catalogue and Vant's own texts. The tests share the state of `@/locales`: the current
 * locale, `loadedMessages`, `rootConfig` and Vant's `Locale`. After each test the storage is
 * emptied and English is set again, but loaded catalogues stay. The last test therefore relies on
 * no earlier one having switched to 'id'.
 */
import { Locale } from 'vant'
import arSA from 'vant/es/locale/lang/ar-SA'
import bnBD from 'vant/es/locale/lang/bn-BD'
import enUS from 'vant/es/locale/lang/en-US'
import thTH from 'vant/es/locale/lang/th-TH'
import zhCN from 'vant/es/locale/lang/zh-CN'
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  applyHtmlLangDir,
  catalogueCodeFor,
  changeLanguage,
  getLanguageId,
  i18n,
  loadedMessages,
  loadLocaleMessages,
  matchSiteLanguage,
  translate,
} from '@/locales'
import { rootConfig } from '@/locales/rootConfig'
import burmese from '@/locales/kit/burmese'
import urdu from '@/locales/kit/urdu'

afterEach(async () => {
  localStorage.clear()
  await changeLanguage('en')
})

// Two spellings of a language share an id: tha and th give 4, zh and zh-CN give 5. An unknown code
// gives 0, the same as English.
describe('getLanguageId', () => {
  it.each([
    ['en', 0], ['id', 1], ['vi', 2], ['bra', 3], ['tha', 4], ['th', 4], ['zh', 5], ['zh-CN', 5], ['tw', 6], ['md', 7],
    ['bd', 8], ['hd', 9], ['my', 10], ['pk', 11], ['ar', 12], ['ta', 13], ['te', 14],
    ['rus', 0], ['ph', 0], ['bdt', 0], ['fr', 0],
  ])('stored %j has the id %i', (code, id) => {
    localStorage.setItem('language', code)
    expect(getLanguageId()).toBe(id)
  })

  it('is 0 with nothing stored', () => {
    expect(getLanguageId()).toBe(0)
  })
})

// The answer need not be spelled as offered: 'th' is met by 'tha' but stays 'th', and 'zh' becomes
// 'zh-CN'. Bengali is met by 'bdt' and not by 'bd', and 'pt-br' finds 'bra' where plain 'pt' falls
// back to English.
describe('matchSiteLanguage', () => {
  it.each([
    ['zh', 'en|zh', 'zh-CN'],
    ['zh', 'en|vi', 'en'],
    ['bn', 'en|bdt', 'bdt'],
    ['bn', 'en|bd', 'en'],
    ['th', 'en|tha', 'th'],
    ['fr', 'en|vi', 'en'],
    ['pt-br', 'en|bra', 'bra'],
    ['pt', 'en|bra', 'en'],
    ['vi', 'EN|VI', 'vi'],
    ['vi-vn', 'en|vi', 'vi'],
    ['vi', undefined, 'en'],
    ['vi', '', 'en'],
  ])('browser %j with offered %j gives %j', (browser, offered, code) => {
    expect(matchSiteLanguage(browser, offered)).toBe(code)
  })
})

// 'hd' and 'pk' mark the page as English and left to right; of these codes only 'ar' turns it
// round.
describe('applyHtmlLangDir', () => {
  it.each([
    ['ar', 'ar', 'rtl'],
    ['hd', 'en', 'ltr'],
    ['pk', 'en', 'ltr'],
    ['en', 'en', 'ltr'],
  ])('%j gives lang %j and dir %j', (code, lang, dir) => {
    applyHtmlLangDir(code)
    expect(document.documentElement.getAttribute('lang')).toBe(lang)
    expect(document.documentElement.getAttribute('dir')).toBe(dir)
  })
})

describe('changeLanguage', () => {
  it.each([
    ['th', 'th', thTH.confirm],
    ['tha', 'tha', thTH.confirm],
    ['pk', 'pk', urdu.confirm],
    ['md', 'md', burmese.confirm],
    ['bd', 'bd', bnBD.confirm],
    ['bdt', 'bdt', bnBD.confirm],
    ['ar', 'ar', arSA.confirm],
    ['zh-CN', 'zh', zhCN.confirm],
    ['tw', 'zh', zhCN.confirm],
    ['fr', 'en', enUS.confirm],
  ])('%j shows the %j texts with the matching kit pack', async (code, source, kitConfirm) => {
    await changeLanguage(code)
    // The locale keeps the code asked for, even 'fr', while the texts come from `source`.
    expect(i18n.global.locale.value).toBe(code)
    expect(catalogueCodeFor(code)).toBe(source)
    expect(Locale.messages().confirm).toBe(kitConfirm)
    // Compares identity, which tells something where the two codes differ: zh-CN and tw must hold
    // the very object loaded for zh.
    if (source !== 'en') expect(loadedMessages[code]).toBe(loadedMessages[source])
    // a catalogue's own text, else (catalogues still empty, or English itself) the English one
    expect(translate('home')).toBe((source === 'en' ? undefined : loadedMessages[source].home) ?? 'Home')
    // The check above accepts the English fallback, so these two fixed words prove that a
    // translated catalogue was really loaded.
    if (source === 'ar') expect(translate('home')).toBe('الرئيسية')
    if (source === 'zh') expect(translate('home')).toBe('首页')
  })

  it('uses the stored language by default and rebuilds the option tables', async () => {
    localStorage.setItem('language', 'vi')
    await changeLanguage()
    expect(i18n.global.locale.value).toBe('vi')
    // The first row's label is Vietnamese only if the tables were built after the new texts were
    // in place.
    expect(rootConfig.RechargeState?.[0]).toEqual({ key: 'Tất cả', value: -1 })
  })

  it('keys a catalogue by the code it was asked for: th and tha are two entries of the module tha', async () => {
    await loadLocaleMessages('th')
    await loadLocaleMessages('tha')
    expect(Object.keys(loadedMessages)).toEqual(expect.arrayContaining(['en', 'th', 'tha']))
    expect(loadedMessages.th).toEqual(loadedMessages.tha)
  })

  it('refuses to load a code without a module, but the switch to it goes on in the closest language', async () => {
    await expect(loadLocaleMessages('xx-YY')).rejects.toThrow('no catalogue')
    await expect(changeLanguage('xx-YY')).resolves.toBeUndefined()
    expect(i18n.global.locale.value).toBe('xx-YY')
    expect(translate('wallet')).toBe('Wallet')
  })

  it('lets the switch asked for last win when switches overlap', async () => {
    // Both switches start before either is awaited. Whichever catalogue arrives first, the locale
    // and the kit pack must not end up Arabic.
    await Promise.all([changeLanguage('ar'), changeLanguage('vi')])
    expect(i18n.global.locale.value).toBe('vi')
    expect(Locale.messages().confirm).not.toBe(arSA.confirm)
  })

  it('logs and shows English when a catalogue cannot be put in place, and tries again on the next switch', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Only the first call throws; later ones reach the real method again.
    vi.spyOn(i18n.global, 'setLocaleMessage').mockImplementationOnce(() => {
      throw new Error('network down')
    })
    await expect(changeLanguage('id')).resolves.toBeUndefined()
    expect(i18n.global.locale.value).toBe('id')
    expect(translate('home')).toBe('Home')
    // A failed load must leave no entry, or the next switch could take the catalogue for loaded
    // and stay in English.
    expect(loadedMessages.id).toBeUndefined()
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('[i18n]'), expect.any(Error))
    // Brings back the real console before the second attempt, which has to succeed.
    vi.restoreAllMocks()
    await changeLanguage('id')
    expect(loadedMessages.id).toBeDefined()
    expect(translate('home')).toBe('Beranda')
  })
})
