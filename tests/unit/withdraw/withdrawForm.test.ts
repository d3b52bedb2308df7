/*
 * Checks the text helpers of useWithdrawForm, the holder name functions beneath them and the state
 * that the hook shares between its callers. The helpers take a form object and a field name and
 * rewrite that field in place, so the tests read the result from the form. The outcome depends on
 * the site code in window.CONFIG and on upperOrLower in the setting store, which are set per test.
 * A fresh pinia and a reset of the shared state keep tests apart.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { resetWithdrawState, useWithdrawForm } from '@/composables/useWithdrawForm'
import { useSettingStore } from '@/stores/SettingStore'
import { isLatinOnlyNameSite, normalizeHolderName, readLatinOnlyNameSites, removeVietnameseTones } from '@/utils/holderName'

/**
 * Created through vi.hoisted because the hoisted vant mock below closes over it.
 */
const toasts = vi.hoisted(() => [] as { message: string; wordBreak?: string }[])
vi.mock('vant', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showToast: vi.fn((options: { message: string; wordBreak?: string }) => void toasts.push(options)),
}))

beforeEach(() => {
  setActivePinia(createPinia())
  toasts.length = 0
  resetWithdrawState()
})
afterEach(() => {
  // The site code is global, so it is removed to keep one test's site from deciding the next one's
  // rules.
  window.CONFIG = undefined
})

/**
 * Three styled letters from above U+FFFF. An ordinary site folds them to plain SUN, and a
 * Latin-only site drops them.
 */
const STYLED_SUN = '\u{1D64E}\u{1D66A}\u{1D663}'

describe('makeTxt', () => {
  const nameOf = (typed: string, upperOrLower = '0', site = 'velmora') => {
    window.CONFIG = { VITE_BASE_PROJECTNAME: site }
    useSettingStore().upperOrLower = upperOrLower
    const form = { beneficiaryName: typed }
    useWithdrawForm().makeTxt(form, 'beneficiaryName')
    return form.beneficiaryName
  }

  // Toned letters fold to their base, digits and the listed punctuation go, and runs of spaces
  // shrink to one. A single leading or trailing space survives, so a name can be typed on after a
  // space. The curly apostrophe stays although the straight one is removed.
  it.each([
    ['Mặt Trời Đỏ', 'MAT TROI DO'],
    ['Đường Đá', 'DUONG DA'],
    ["rock'n-roll", 'ROCKNROLL'],
    ['Alpha 2', 'ALPHA '],
    ['O\u2019Brien', 'O\u2019BRIEN'],
    ['Ann  Lee', 'ANN LEE'],
    ['Ann     Lee ', 'ANN LEE '],
    [' Ann', ' ANN'],
    [STYLED_SUN, 'SUN'],
    ['Café Año', 'CAFE ANO'],
    ['Ưu Ñandú', 'UU NANDU'],
    ['Li·Wei（王）《》', 'LIWEI王'],
    ['Tab\there\nnow', 'TABHERENOW'],
    // only the ordinary space is squeezed; other spaces stay as typed
    ['A\u00a0\u00a0B', 'A\u00a0\u00a0B'],
  ])('%j becomes %j', (typed, kept) => expect(nameOf(typed)).toBe(kept))

  // Here an accented letter is dropped whole instead of folded, so "Café" becomes "CAF" and not
  // "CAFE".
  it.each([
    ['Café Año', 'CAF AO'],
    [STYLED_SUN, ''],
    ['Mặt Trời', 'MT TRI'],
    ['Ann  Lee 7', 'ANN LEE '],
  ])('on a Latin-only site %j becomes %j', (typed, kept) => expect(nameOf(typed, '0', 'qv231')).toBe(kept))

  // "0" gives upper case, and the unknown value "x" gives lower case just as "1" does. setUL
  // differs: it leaves the text alone for "2".
  it.each([
    ['1', 'Mặt Trời', 'mat troi'],
    ['x', 'Mặt Trời', 'mat troi'],
    ['0', 'mat troi', 'MAT TROI'],
  ])('upperOrLower %j writes %j as %j', (setting, typed, kept) => expect(nameOf(typed, setting)).toBe(kept))
})

describe('holder name helpers', () => {
  it('takes every toned letter of the table to its base, lower-casing the rest', () => {
    // The unlisted Z is lower-cased as well, so the result has no capitals whatever the input.
    expect(removeVietnameseTones('ẮẰẲẴẶ éỆ ÍỊ ỚỢ ỨỰ ỲỴ Đđ Z')).toBe('aaaaa ee ii oo uu yy dd z')
  })

  // A missing setting falls back to the default list, but an empty one means no site at all.
  // Blanks and the empty part after a trailing comma are dropped.
  it.each([
    [undefined, ['qv231']],
    ['', []],
    ['qv231, velmora ,', ['qv231', 'velmora']],
  ])('reads the site list %j as %j', (setting, sites) => expect(readLatinOnlyNameSites(setting)).toEqual(sites))

  it('compares the build site code with the list', () => {
    expect(isLatinOnlyNameSite('qv231')).toBe(true)
    expect(isLatinOnlyNameSite('velmora')).toBe(false)
    expect(isLatinOnlyNameSite(undefined)).toBe(false)
    expect(isLatinOnlyNameSite('velmora', ['velmora'])).toBe(true)
  })

  it('normalises without a store as the forms do', () => {
    // Removing the 9 leaves two spaces side by side, and they still end up as one, so squeezing
    // must come after the digits are removed.
    expect(normalizeHolderName('Mặt 9 Trời', { upperOrLower: '1' })).toBe('mat troi')
  })
})

describe('account number and input helpers', () => {
  // Accepts 8 to 12 ASCII digits and nothing else. Digits of other scripts fail, as do spaces and
  // a plus sign.
  it.each([
    ['1234567', false],
    ['12345678', true],
    ['123456789012', true],
    ['1234567890123', false],
    ['1234 5678', false],
    ['+12345678', false],
    ['١٢٣٤٥٦٧٨', false],
  ])('checkAccoutNo(%j) is %s', (text, passes) => {
    expect(useWithdrawForm().checkAccoutNo(text, 'Please enter a valid number')).toBe(passes)
    // A failed check shows the caller's message once, and a passed one shows nothing.
    expect(toasts).toEqual(passes ? [] : [{ message: 'Please enter a valid number', wordBreak: 'break-word' }])
  })

  it('onInput keeps the ASCII digits of a field', () => {
    const form = { mobileNO: ' 09-12 a3٤' }
    useWithdrawForm().onInput(form, 'mobileNO')
    expect(form.mobileNO).toBe('09123')
  })

  it.each([
    ['0', 'AbC', 'ABC'],
    ['1', 'AbC', 'abc'],
    ['2', 'AbC', 'AbC'],
  ])('setUL with %j writes %j as %j, reading the setting each time', (setting, typed, kept) => {
    // setUL is taken before the setting changes, so a value captured when the hook was created
    // would fail here.
    const { setUL } = useWithdrawForm()
    useSettingStore().upperOrLower = setting
    const form = { ifscCode: typed }
    setUL(form, 'ifscCode')
    expect(form.ifscCode).toBe(kept)
  })

  it('onLoad writes the last holder name as stored, only in the site case, and locks the field', () => {
    localStorage.setItem('lastBandCarkName', 'Mặt  Trời 7')
    const hook = useWithdrawForm()
    // The hook read the stored name when it was created, so this later write must not reach the
    // form.
    localStorage.setItem('lastBandCarkName', 'someone else')
    const form = { beneficiaryName: '' }
    hook.onLoad(form, 'beneficiaryName')
    // The double space, the tones and the digit stay: the stored name skips the clean-up that
    // typed names go through, and only its case changes.
    expect(form.beneficiaryName).toBe('MẶT  TRỜI 7')
    expect(hook.iseditor.value).toBe(true)
    expect(hook.lastBandCarkName).toBe('Mặt  Trời 7')
  })

  it('onLoad without a stored name leaves the field and unlocks it', () => {
    const hook = useWithdrawForm()
    // Starts locked, so that the false below can only come from onLoad.
    hook.iseditor.value = true
    const form = { beneficiaryName: 'typed' }
    hook.onLoad(form, 'beneficiaryName')
    expect(form).toEqual({ beneficiaryName: 'typed' })
    expect(hook.iseditor.value).toBe(false)
  })
})

describe('shared withdraw state', () => {
  it('is one state for every caller, and the page form itself once set', () => {
    const page = useWithdrawForm()
    const field = useWithdrawForm()
    expect(field.data_NewSetWithdrawalH.value).toEqual({ amount: 0, pwd: '', type: 0, bid: 0, name: '' })
    const form = reactive({ amount: 0, pwd: 'secret', type: 20, bid: 3, name: '', tip: '' })
    // The state adopts this very object instead of copying it, so setc2cAmount called through the
    // other hook changes the page's own form.
    page.setWithdrawal(form)
    field.setc2cAmount(300)
    expect(form.amount).toBe(300)
    page.setWithdrawalsrule({ canWithdrawAmount: 50 })
    page.setWithdrawalTypeslist([{ withdrawID: 20 }])
    expect(field.withdrawalsrule.value).toEqual({ canWithdrawAmount: 50 })
    expect(field.withdrawalTypeslist.value).toEqual([{ withdrawID: 20 }])
    resetWithdrawState()
    expect(useWithdrawForm().withdrawalTypeslist.value).toEqual([])
  })
})
