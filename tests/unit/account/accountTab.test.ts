/*
 * Tests the account tab's helper functions and two of its components against a fake server in
 * place of the HTTP client. The pure helpers for rates, panel entries, nickname validity and the
 * activation reply are checked with tables of input and expected output. The components are
 * mounted in an app, then judged by their text, the requests the fake server received, and the
 * user record in store and local storage. Server answers and session storage are reset before each
 * test, since a permission map or answer left behind would change the next case.
 */
import { flushPromises } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
// first: the mocked HTTP client below answers through it as soon as anything imports the client
import { fakeServer, ok, refusal } from '../stores/fakeServer'
import { Page, mountInApp, unmountAll } from '../shell/helpers'

// Only postApi is replaced; the client's other exports stay real, so modules that import them keep
// working.
vi.mock('@/api/http', async (importOriginal) => ({ ...(await importOriginal<object>()), postApi: fakeServer.post }))

/**
 * Loaded with await after the mock is registered, so that these modules and whatever they import
 * get the fake postApi.
 */
const { halfHourRate, rateLine, readWealth } = await import('@/components/Main/FinancialServices/wealth')
const { panelEntriesFor } = await import('@/components/Main/SettingPanel/panelEntries')
const { isValidNickname } = await import('@/components/Main/UserInformation/useUserInformation')
const { readActivation } = await import('@/components/Main/TotalSavings/qvActivation')
const SettingPanel = (await import('@/components/Main/SettingPanel/index.vue')).default
const UserInformation = (await import('@/components/Main/UserInformation/index.vue')).default
const { useGlobalState } = await import('@/stores/GlobalState')

beforeEach(() => {
  fakeServer.reset()
  sessionStorage.clear()
})
afterEach(unmountAll)

describe('the safe tile rate line', () => {
  // A day has 48 half hours: 12 / 48 = 0.25 shows as "0.250" and 0.5 / 48, about 0.0104, as
  // "0.010". A rate of 0 gives empty text, and 0.12 / 48 = 0.0025 comes out as the shorter "0.0".
  it.each([
    [12, '0.250'],
    [0, ''],
    [0.5, '0.010'],
    [0.12, '0.0'],
  ])('a daily rate of %j is a half-hour rate of %j', (rate, shown) => {
    expect(halfHourRate(rate)).toBe(shown)
  })

  // The flag picks both the wording and the figure: with '1' the line quotes the half-hour rate,
  // 0.250 for 12, otherwise the daily rate as it came, turned into text. A reply without the flag
  // counts as '0'.
  it.each([
    [{ isOpenNewSetting: '1', dayShareRate: 12, shareTime: 30 }, { key: 'dailyRateReturn2', args: ['0.250', 30] }],
    [{ isOpenNewSetting: '0', dayShareRate: 12, shareTime: 1 }, { key: 'dailyRateReturn', args: ['12', 1] }],
    [{ dayShareRate: 0.5, shareTime: 5 }, { key: 'dailyRateReturn', args: ['0.5', 5] }],
  ])('the reply %j reads %j', (reply, line) => {
    expect(rateLine(readWealth(reply))).toEqual(line)
  })

  // The state is text whatever the reply holds, so a numeric 1 becomes '1', and a null reply falls
  // back to '0'.
  it('keeps the closed state when the reply has none', () => {
    expect(readWealth(null).state).toBe('0')
    expect(readWealth({ state: 1 }).state).toBe('1')
  })
})

describe('the personal entries', () => {
  const titles = (info: Record<string, unknown>) => panelEntriesFor(info).map((entry) => entry.titleKey)
  const always = ['notifications', 'giftExchange', 'gameStatistics', 'switchLanguages']

  // A switch counts as on only for 1 or '1'; true and 2 leave the entry out. The champion switch
  // adds one entry and the point mall two, and they keep a fixed place between giftExchange and
  // gameStatistics.
  it.each([
    [{}, always],
    [{ isOpenChampion: 1 }, ['notifications', 'giftExchange', 'cpsTip6', 'gameStatistics', 'switchLanguages']],
    [{ isOpenChampion: '1', isOpenPointMall: '1' }, ['notifications', 'giftExchange', 'cpsTip6', 'productOrder', 'MyLottery', 'gameStatistics', 'switchLanguages']],
    [{ isOpenPointMall: 1 }, ['notifications', 'giftExchange', 'productOrder', 'MyLottery', 'gameStatistics', 'switchLanguages']],
    [{ isOpenChampion: 0, isOpenPointMall: '0' }, always],
    [{ isOpenChampion: true, isOpenPointMall: 2 }, always],
  ])('the record %j draws %j', (info, shown) => {
    expect(titles(info)).toEqual(shown)
  })

  // Only an explicit false under 17 hides the row. A map without that key, or no stored map,
  // leaves it visible.
  it.each([
    [{ 17: false }, false],
    [{ 17: true }, true],
    [{ 19: false }, true],
    [null, true],
  ])('the permission map %j shows the game statistics: %j', async (map, shown) => {
    if (map) sessionStorage.setItem('permission', JSON.stringify(map))
    const { wrapper } = await mountInApp(SettingPanel, { props: { userInfo: { unRead: 3 } } })
    // The row is found by its text even when it should be hidden, so it has to stay in the DOM and
    // merely be invisible.
    const row = wrapper.findAll('li').find((li) => li.text().includes('Game statistics'))!
    expect(row.isVisible()).toBe(shown)
    expect(wrapper.text()).toContain('Notification3')
  })
})

describe('the nickname', () => {
  // Length is measured after trimming, from 1 to 12 UTF-16 units: "  abcdefghijkl  " has 16
  // characters but 12 count. Six emoji make 6 * 2 = 12 and pass; one more letter makes 13 and
  // fails.
  it.each([
    ['Lucky7', true],
    ['  Lucky7  ', true],
    ['   ', false],
    ['', false],
    ['abcdefghijkl', true],
    ['  abcdefghijkl  ', true],
    ['abcdefghijklm', false],
    // an emoji is two UTF-16 units
    ['😀😀😀😀😀😀', true],
    ['😀😀😀😀😀😀a', false],
  ])('%j is valid: %j', (name, valid) => {
    expect(isValidNickname(name)).toBe(valid)
  })

  // Opens the nickname dialog on a stored record and returns helpers to type and confirm. The
  // store can be filled only after mounting, because it lives in the mounted app's pinia; the prop
  // is then set again so that component and store share the same record.
  async function openDialog() {
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', name: 'SettingCenter', component: Page }, { path: '/a', name: 'Avatar', component: Page }] })
    const mounted = await mountInApp(UserInformation, { router, props: { userInfo: { userId: 10001, nickName: 'Old Name' } } })
    const state = useGlobalState(mounted.pinia)
    state.setUserInfo({ userId: 10001, nickName: 'Old Name' })
    await mounted.wrapper.setProps({ userInfo: state.getUserInfo })
    await mounted.wrapper.get('[data-testid="nickname-row"]').trigger('click')
    await flushPromises()
    // Searched in the whole document, since the dialog need not be rendered inside the wrapper's
    // own element.
    const input = document.querySelector<HTMLInputElement>('[data-testid="nickname-input"]')!
    const type = async (text: string) => {
      input.value = text
      // Setting value from script fires no event, so the input event is sent by hand; without it
      // the component would never learn of the text.
      input.dispatchEvent(new Event('input'))
      await flushPromises()
    }
    const confirm = async () => {
      Array.from(document.querySelectorAll<HTMLButtonElement>('.van-dialog button')).find((b) => b.textContent!.trim() === 'Confirm')!.click()
      await flushPromises()
    }
    return { ...mounted, state, type, confirm }
  }

  it('the settings layout asks for no VIP record; a long name warns and posts nothing', async () => {
    const { type, confirm } = await openDialog()
    expect(fakeServer.sent('/GetVipUsers')).toHaveLength(0)
    await type('abcdefghijklm')
    await confirm()
    expect(document.body.textContent).toContain('Please do not enter a Nickname with more than 12 characters')
    // The 13 characters are stopped in the browser, before any request goes out.
    expect(fakeServer.sent('/EditNickName')).toHaveLength(0)
  })

  it('a refused save leaves the record and the header with the old name', async () => {
    fakeServer.answer('/EditNickName', refusal(1, 6))
    const { wrapper, state, type, confirm } = await openDialog()
    await type('New One')
    // typing edits a copy: the header keeps the stored name
    expect(wrapper.get('[data-testid="user-nickname"]').text()).toBe('Old Name')
    await confirm()
    expect(fakeServer.sent('/EditNickName')[0].body).toMatchObject({ nikeName: 'New One' })
    // The record lives in the store and in local storage, and a refusal must leave both as they
    // were.
    expect(state.getUserInfo.nickName).toBe('Old Name')
    expect(JSON.parse(localStorage.getItem('userInfo')!).nickName).toBe('Old Name')
  })

  it('a saved name is posted untrimmed and stored', async () => {
    fakeServer.answer('/EditNickName', ok(null))
    const { state, type, confirm } = await openDialog()
    await type('  Lucky7  ')
    await confirm()
    // Trimming serves only the length check: the spaces are sent and stored as typed. The request
    // field is spelled nikeName, unlike nickName in the record.
    expect(fakeServer.sent('/EditNickName')[0].body).toMatchObject({ nikeName: '  Lucky7  ' })
    expect(state.getUserInfo.nickName).toBe('  Lucky7  ')
  })
})

describe('the QVPay activation reply', () => {
  // The address already has a query, so the activation values have to be joined with "&" and not a
  // second "?".
  const page = 'https://wallet.example.test/activate?lang=en'
  // Only code 0 with a usable page address leads away. The values are percent-encoded, so "M 1&a"
  // becomes M%201%26a and its "&" cannot start a new parameter. Code 1 passes the message on
  // unchanged, markup included, and msgCode 1010 alone sets bindPhone.
  it.each([
    [
      'code 0: the activation page with the three values encoded',
      { code: 0, msg: '', msgCode: 0, data: { walletActivationPageUrl: page, memberId: 'M 1&a', merchantCode: 'V/01', timestamp: '2026-01-01 10:00:00' } },
      { kind: 'leave', url: `${page}&memberId=M%201%26a&merchantCode=V%2F01&timestamp=2026-01-01%2010%3A00%3A00` },
    ],
    ['code 0 with a script address: nothing opens', { code: 0, msg: '', msgCode: 0, data: { walletActivationPageUrl: 'javascript:alert(1)//' } }, { kind: 'other' }],
    ['code 0 without data', { code: 0, msg: '', msgCode: 0, data: null }, { kind: 'other' }],
    ['code 1, msgCode 1010: bind a phone first', { code: 1, msg: 'Bind a phone', msgCode: 1010, data: null }, { kind: 'refused', msg: 'Bind a phone', bindPhone: true }],
    ['code 1, another refusal', { code: 1, msg: '<b>Paused</b>', msgCode: 1012, data: null }, { kind: 'refused', msg: '<b>Paused</b>', bindPhone: false }],
    ['another code', { code: 7, msg: 'x', msgCode: 0, data: null }, { kind: 'other' }],
  ])('%s', (_name, reply, outcome) => {
    // Whole objects are compared, so an "other" outcome may carry neither a message nor an
    // address.
    expect(readActivation(reply)).toEqual(outcome)
  })
})
