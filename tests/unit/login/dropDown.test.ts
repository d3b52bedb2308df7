/*
 * Tests the country table and the area-code picker. The first group pins the table's content and
 * order, the second pins how offeredRows narrows it to the areas of the settings and how
 * matchingRows filters it by typed digits, and the last mounts the component and drives it by
 * typing, focus and clicks. Order matters throughout: where several countries share a code, the
 * first row decides which one is chosen. The component reports a choice through changeT, as a code
 * without its plus sign, and leaves typeValue to the parent.
 */
import { flushPromises } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import DropDown from '@/components/Login/DropDown/index.vue'
import { countryDialCodes, matchingRows, offeredRows } from '@/components/Login/DropDown/areaCodes'
import { useSettingStore } from '@/stores/SettingStore'
import { mountInApp, unmountAll } from '../shell/helpers'

afterEach(unmountAll)

/**
 * The order is behaviour, not just looks: gg stands before gb, so typing 44 or offering +44 leads
 * to Guernsey.
 */
const TABLE_ORDER =
  'zh_TC en mo tw kh th id io sg vi mm la zh_CN ae af al dz as ad ao ai ag ar am aw au at az bs bh bd bb by be bz bj bm bt bo ba bw br vg bn bg bf bi cm ca cv bq ky cf td cl cx cc co km cd cg ck cr ci hr cu cw cy cz dk dj dm ec eg sv gq er ee et fk fo fj fi fr gf pf ga gm ge de gh gi gr gl gd gp gu gt gg gn gw gy ht hn hu is in ir iq ie im il it jm jp je jo kz ke ki xk kw kg lv lb ls lr ly li lt lu mk mg mw my mv ml mt mh mq mr mu yt mx fm md mc mn me ms ma mz na nr np nl nc nz ni ne ng nu nf kp mp no om pk pw ps pa pg py pe ph pl pt qa re ro ru rw bl sh kn lc mf pm vc ws sm st sa sn rs sc sl sx sk si sb so za kr ss es lk sd sr sj sz se ch sy tj tz tl tg tk to tt tn tr tm tc tv gb ug ua uy uz vu va ve wf eh ye zm zw ax'
const row = (code: string) => countryDialCodes.find((entry) => entry.code === code)!
const codesOf = (rows: readonly { code: string }[]) => rows.map((entry) => entry.code)

describe('country table', () => {
  it('holds the 240 rows in their fixed order, each with a calling code of 1 to 4 digits', () => {
    expect(codesOf(countryDialCodes).join(' ')).toBe(TABLE_ORDER)
    expect(countryDialCodes.every((entry) => /^\+\d{1,4}$/.test(entry.dialCode) && entry.name)).toBe(true)
  })

  it('after the first fourteen rows sorts by English name with accents ignored, except United Kingdom and Åland Islands', () => {
    const collator = new Intl.Collator('en', { sensitivity: 'base' })
    // slice(14, -1) leaves out the fourteen rows zh_TC to ae and the last row, ax. gb is filtered
    // out because it stands between tv and ug, where its name would not sort.
    const sorted = countryDialCodes.slice(14, -1).filter((entry) => entry.code !== 'gb')
    expect(sorted.map((entry) => entry.name)).toEqual([...sorted.map((entry) => entry.name)].sort(collator.compare))
    const uk = codesOf(countryDialCodes).indexOf('gb')
    expect(codesOf(countryDialCodes.slice(uk - 1, uk + 2))).toEqual(['tv', 'gb', 'ug'])
    expect(countryDialCodes.at(-1)!.name).toBe('Åland Islands')
  })

  it.each([
    ['zh_TC', 'Hong Kong', '+852'],
    ['en', 'USA', '+1'],
    ['ae', 'United Arab Emirates (\u202bالإمارات العربية المتحدة\u202c\u200e)', '+971'],
    ['as', 'American Samoa', '+1684'],
    ['tc', 'Turks and Caicos Islands', '+1649'],
    ['xk', 'Kosovo', '+383'],
  ])('row %s reads %s with %s', (code, name, dialCode) => {
    expect(row(code)).toMatchObject({ code, name, dialCode })
  })

  it('wraps the 26 right-to-left local names in RLE, PDF and LRM, and gives Kosovo no example number', () => {
    const wrapped = countryDialCodes.filter((entry) => /\(\u202b[^\u202c]+\u202c\u200e\)$/.test(entry.name))
    expect(wrapped).toHaveLength(26)
    expect(codesOf(wrapped)).toEqual(expect.arrayContaining(['ae', 'pk', 'il', 'sa']))
    expect(row('pk').phoneFormat).toBe('0301 2345678')
    expect(countryDialCodes.filter((entry) => !entry.phoneFormat).map((entry) => entry.code)).toEqual(['xk'])
  })
})

describe('offered and matching rows', () => {
  // The result follows the list's order, not the table's, with one row per known area. A missing
  // or empty list offers the whole table, but a list of unknown areas offers nothing.
  it.each([
    { name: 'no list', list: undefined, codes: codesOf(countryDialCodes) },
    { name: 'an empty list', list: [], codes: codesOf(countryDialCodes) },
    { name: 'the settings order', list: ['+92', '+91'], codes: ['pk', 'in'] },
    {
      name: 'the first row of a shared code',
      list: ['+44', '+7', '+1', '+61', '+39', '+47', '+212', '+262', '+358', '+590', '+599'],
      codes: ['gg', 'kz', 'en', 'au', 'it', 'no', 'ma', 'yt', 'fi', 'gp', 'bq'],
    },
    { name: 'areas without "+" or unknown dropped', list: ['92', '+999', '+880'], codes: ['bd'] },
    { name: 'only unknown areas', list: ['+0'], codes: [] },
  ])('$name', ({ list, codes }) => {
    expect(codesOf(offeredRows(list?.map((area) => ({ area, len: '10' }))))).toEqual(codes)
  })

  // A keyword matches from the start of the calling code: 0 finds nothing although +880 contains
  // one, and 9 finds +95 first because mm precedes pk in the table.
  it.each([
    { keyword: '9', first: 'mm' },
    { keyword: '92', first: 'pk' },
    { keyword: '8', first: 'zh_TC' },
    { keyword: '44', first: 'gg' },
    { keyword: '0', first: undefined },
  ])('over the whole table "$keyword" shows $first first', ({ keyword, first }) => {
    expect(matchingRows(countryDialCodes, keyword)[0]?.code).toBe(first)
  })
})

async function mountDropDown(areas: string[], typeValue = '92', disabled = false) {
  const pinia = createPinia()
  const { wrapper } = await mountInApp(DropDown, { props: { typeValue, disabled }, pinia })
  // The store must come from the same pinia as the mount. The areas arrive only after mounting, so
  // the component has to follow the change, and the flush lets it render them.
  useSettingStore(pinia).areaPhoneLenList = areas.map((area) => ({ area, len: '10' }))
  await flushPromises()
  const input = wrapper.find('input')
  // Replaces the whole text of the field: type('9') and then type('92') leaves 92, not 992.
  const type = async (text: string) => {
    ;(input.element as HTMLInputElement).value = text
    await input.trigger('input')
  }
  const rows = () => wrapper.findAll('[role="option"]').map((option) => option.text())
  return { wrapper, input, type, rows }
}

describe('DropDown', () => {
  it('over the whole table, typing chooses the first row shown at once', async () => {
    const { wrapper, type, rows } = await mountDropDown([])
    await type('9')
    await type('92')
    // The 9 reports 95, the first match, and the full code then reports 92, even though typeValue
    // is already 92.
    expect(wrapper.emitted('changeT')).toEqual([['95'], ['92']])
    expect(rows()[0]).toBe('+92 Pakistan (\u202bپاکستان\u202c\u200e)')
    await type('8')
    expect(wrapper.emitted('changeT')!.at(-1)).toEqual(['852'])
  })

  it('keeps only digits of what is typed; a keyword matching nothing shows "No data" and chooses nothing', async () => {
    const { wrapper, input, type, rows } = await mountDropDown([])
    await type('+a')
    expect((input.element as HTMLInputElement).value).toBe('')
    expect(rows()).toHaveLength(240)
    await type('0')
    expect(rows()).toEqual([])
    expect(wrapper.text()).toContain('No data')
    // Covers both inputs: neither the emptied keyword nor the one without a match may report a
    // code.
    expect(wrapper.emitted('changeT')).toBeUndefined()
  })

  it('with one or two codes is read-only, opens on focus and shows the chosen code as placeholder', async () => {
    const { input, rows } = await mountDropDown(['+92', '+91'], '91')
    expect(input.attributes('readonly')).toBeDefined()
    expect(input.attributes('placeholder')).toBe('+91')
    await input.trigger('focus')
    expect(rows()).toEqual(['+92 Pakistan (\u202bپاکستان\u202c\u200e)', '+91 India (भारत)'])
  })

  it('marks every row of a shared chosen code', async () => {
    const { input, wrapper } = await mountDropDown([], '44')
    await input.trigger('focus')
    // An option reads like "+44 Guernsey", so the second word is the start of the name; the rows
    // come in table order, which puts United Kingdom last.
    const chosen = wrapper.findAll('[aria-selected="true"]').map((option) => option.text().split(' ')[1])
    expect(chosen).toEqual(['Guernsey', 'Isle', 'Jersey', 'United'])
  })

  it.each([
    { name: 'choosing a row', act: (w: Awaited<ReturnType<typeof mountDropDown>>) => w.wrapper.findAll('[role="option"]')[1].trigger('click') },
    { name: 'Enter', act: (w: Awaited<ReturnType<typeof mountDropDown>>) => w.input.trigger('keydown', { key: 'Enter' }) },
    { name: 'close()', act: (w: Awaited<ReturnType<typeof mountDropDown>>) => (w.wrapper.vm as unknown as { close(): void }).close() },
    { name: 'the arrow', act: (w: Awaited<ReturnType<typeof mountDropDown>>) => w.wrapper.find('[data-testid="area-code-arrow"]').trigger('click') },
  ])('closing by $name clears the keyword', async ({ act }) => {
    // Three areas are needed here, since with one or two the field is read-only.
    const dropDown = await mountDropDown(['+92', '+91', '+880'])
    await dropDown.type('9')
    await act(dropDown)
    // close() gives no promise to wait for, so this tick lets the list disappear before the
    // checks.
    await nextTick()
    expect(dropDown.wrapper.find('[role="listbox"]').exists()).toBe(false)
    expect((dropDown.input.element as HTMLInputElement).value).toBe('')
  })

  it('tapping a row reports its code without changing the shown code itself', async () => {
    const { wrapper, input } = await mountDropDown(['+92', '+91', '+880'])
    await input.trigger('focus')
    await wrapper.findAll('[role="option"]')[2].trigger('click')
    expect(wrapper.emitted('changeT')).toEqual([['880']])
    // The placeholder shows typeValue, which the parent owns, so it stays at +92 after 880 was
    // reported.
    expect(input.attributes('placeholder')).toBe('+92')
  })

  it('disabled, neither opens nor takes typing', async () => {
    // The empty list offers all 240 rows, so the read-only state comes from disabled and not from
    // a short list.
    const { wrapper, input } = await mountDropDown([], '92', true)
    expect(input.attributes('readonly')).toBeDefined()
    await input.trigger('focus')
    await wrapper.find('[data-testid="area-code-arrow"]').trigger('click')
    expect(wrapper.find('[role="listbox"]').exists()).toBe(false)
  })
})
