// @vitest-environment jsdom
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { changeLanguage, loadEnglish, translate } from '@/locales'
import { translateMarkup } from '@/locales/markup'

/**
 * One character from the basic Arabic block is enough to match, so a text that mixes in Latin
 * words or digits still counts as Arabic.
 */
const ARABIC = /[\u0600-\u06FF]/

// the Arabic texts as screens fill them, through the app's own message compiler
describe('Arabic texts at run time', () => {
  // Both steps are awaited so that no test translates before the switch is done. The `payme` check
  // below also needs the English texts to fall back on.
  beforeAll(async () => {
    await loadEnglish([])
    await changeLanguage('ar')
  })
  afterAll(() => changeLanguage('en'))

  it('fill list and named values where the Arabic sentence puts them, each in an isolate', () => {
    // U+2068 opens a directional isolate and U+2069 closes it, which keeps the number from being
    // reordered with the right-to-left text around it. Excluding braces catches a placeholder left
    // unfilled.
    expect(translate('notifyCenterTitle', { n: 3 })).toMatch(/^[^{}]*\(\u20683\u2069\)$/)
    expect(translate('xosoTxt3', ['27']).match(/27/g)).toHaveLength(2)
    expect(translate('xosoTxt56', ['27'])).toContain('27')
    // The second value has to appear before the first, so values are placed by index and not by
    // the order they are passed in.
    expect(translate('registrationDepositTip', ['7', '500'])).toMatch(/500.*7/)
    expect(translate('treasureChest2', { amount: '50' })).toContain('50')
  })

  it('keep the markup of a coloured value or a level heading', () => {
    // the value in the heading's class stays part of it
    expect(translateMarkup('vipTip1', ['3', '3'])).toContain('<h3 class="level3">VIP\u20683\u2069</h3>')
    expect(translateMarkup('instructionDes', ['120'])).toContain('<span class="red">\u2068120\u2069</span>')
  })

  it('show English for a key Arabic leaves out, Arabic for a whole-string key with a dot and a minus', () => {
    expect(translate('payme')).toBe('I have paid')
    expect(translate('common.code_-1')).toMatch(ARABIC)
  })

  it('join the pieces of a sentence with single spaces', () => {
    // The pieces are joined with nothing between them, so the separating spaces have to be part of
    // the texts themselves.
    const sentence = ['eventRewardsLoginDescriptionPrefix', 'eventRewardsLoginDescriptionHighlight', 'eventRewardsLoginDescriptionSuffix'].map((key) => translate(key)).join('')
    expect(sentence).toMatch(ARABIC)
    expect(sentence).not.toMatch(/ {2}|^ | $/)
    expect(`${translate('partnerTip')}7 ${translate('days')}`).not.toMatch(/ {2}/)
  })
})
