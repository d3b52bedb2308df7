/*
 * Checks the agent home page in three parts: which cells appear and where they lead, when the
 * promotion data block is visible, and where the guide line ends. The cells and the line come from
 * plain functions, while the block is mounted with the real permission directive, which takes its
 * map from sessionStorage.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { guideLineEnd } from '@/components/Promotion/guideLine'
import PromotionDataBlock from '@/components/Promotion/PromotionDataBlock.vue'
import { initialPromotion, promotionCells } from '@/components/Promotion/promotionCells'
import { haspermission } from '@/directives/haspermission'
import { i18n } from '@/locales'

describe('agent home cells', () => {
  // In display order. team_partner stands first, so slice(1) is the list without it.
  const all = ['team_partner', 'copy_Code', 'team_port', 'commission', 'invite_reg', 'server', 'rebateRatio']
  // The partner cell needs both the site switch true and the player switch '1'; a missing value on
  // either side counts as off.
  it.each([
    [true, '1', all],
    [true, '0', all.slice(1)],
    [true, undefined, all.slice(1)],
    [false, '1', all.slice(1)],
    [undefined, '1', all.slice(1)],
  ])('site switch %s and player switch %s give %j', (site, user, icons) => {
    expect(promotionCells(site, user).map((cell) => cell.icon)).toEqual(icons)
  })

  it('leads each cell to its page; only the copy cell has none', () => {
    expect(promotionCells(true, '1').map((cell) => cell.route)).toEqual([
      'TeamPartner', undefined, 'TeamReport', 'MyCommission', 'PromotionRule', 'Server', 'RebateRatio',
    ])
  })

  it('starts with no code, every count 0 and no deposit figures', () => {
    const initial = initialPromotion()
    expect(initial.mycode).toBe('')
    expect(initial.children_Lv_RebateAmount_Yesterday).toBe(0)
    expect(initial.children_Lv_1_Count_Add_Yesterday).toBe(0)
    // The deposit figures start undefined, not 0, so they can be told apart from a real count of
    // zero.
    expect(initial.children_Lv_1_RechargesSumAmount).toBeUndefined()
    expect(initial.children_Lv_FirstRechargesCount).toBeUndefined()
  })
})

describe('promotion data block (permission entry 20)', () => {
  // The permission map would otherwise stay in storage and decide the next case, including the one
  // that expects no map.
  afterEach(() => sessionStorage.clear())

  // Only an explicit false for entry 20 hides the block; a missing map or entry leaves it visible.
  it.each([
    ['no map', undefined, true],
    ['no entry 20', { 18: false }, true],
    ['entry 20 true', { 20: true }, true],
    ['entry 20 false', { 20: false }, false],
  ])('%s: shown %s', (_, map, shown) => {
    if (map) sessionStorage.setItem('permission', JSON.stringify(map))
    const wrapper = mount(PromotionDataBlock, {
      props: { promotion: { ...initialPromotion(), children_Lv_RebateAmount_Week: 7, children_Lv_Count_X: 9 } },
      global: { plugins: [i18n], directives: { haspermission } },
    })
    const block = wrapper.get('[data-testid="promotion-data"]').element as HTMLElement
    // A hidden block stays in the document with display none, so the text check below holds for
    // that case too.
    expect(block.style.display !== 'none').toBe(shown)
    expect(wrapper.text()).toContain('This Week')
  })
})

describe('guide line', () => {
  // The end lies at 31 × lines + 1: four lines give 125 and nine give 280.
  it.each([
    [1, 32],
    [4, 125],
    [6, 187],
    [9, 280],
  ])('for %i lines ends at y %i', (lines, y) => {
    expect(guideLineEnd(lines)).toEqual({ x: 10, y })
  })
})
