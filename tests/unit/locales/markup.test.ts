// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { i18n } from '@/locales'
import { translateMarkup } from '@/locales/markup'

afterEach(() => {
  i18n.global.locale.value = 'en'
})

/** Shows a text as if a catalogue carried it. */
function asCatalogueText(text: string): string {
  // Replaces whatever 'zz' held before, so each case sees only its own text. The locale stays on
  // 'zz' until the hook above resets it.
  i18n.global.setLocaleMessage('zz', { probe: text })
  i18n.global.locale.value = 'zz'
  return translateMarkup('probe')
}

describe('translateMarkup', () => {
  it('keeps the markup of the catalogue texts', () => {
    expect(translateMarkup('vipTip1', [3, 3])).toContain('<h3 class="level3">VIP3</h3>')
    expect(translateMarkup('highestRebate', [85])).toBe('Permanent commission up to <span>85%</span>')
    expect(translateMarkup('code1006')).toContain('<br>')
  })

  // Arguments are escaped, not stripped: the reader sees the value exactly as passed, angle
  // brackets included.
  it.each([
    ['<img src=x onerror=alert(1)>'],
    ['<span class="red" onclick="steal()">x</span>'],
    ['"><script>alert(1)</script>'],
  ])('escapes the argument %j instead of reading it as markup', (value) => {
    const html = translateMarkup('highestRebate', [value])
    const holder = document.createElement('div')
    holder.innerHTML = html
    // Parsing turns the entities back into characters, so an equal textContent shows that the
    // whole argument ended up as text inside the span.
    expect(holder.querySelector('span')?.textContent).toBe(`${value}%`)
    expect(holder.querySelectorAll('img, script, [onclick]')).toHaveLength(0)
  })

  it('escapes named arguments as well', () => {
    // The span belongs to the text and stays markup, while the tags in the argument become
    // entities.
    i18n.global.setLocaleMessage('zz', { probe: '<span>{task}</span>' })
    i18n.global.locale.value = 'zz'
    expect(translateMarkup('probe', { task: '<b>bold</b>' })).toBe('<span>&lt;b&gt;bold&lt;/b&gt;</span>')
  })

  // Here the markup stands in the text itself. A refused attribute goes while its element stays, a
  // refused link leaves its words behind, and a script goes together with its content. The result
  // is serialised anew, so <br/> comes out as <br>.
  it.each([
    ['<span class="red">1</span><br/><font class="red">2</font><h3 class="level2">3</h3>', '<span class="red">1</span><br><font class="red">2</font><h3 class="level2">3</h3>'],
    ['<span style="color:var(--norm_red-color)">5</span>', '<span style="color:var(--norm_red-color)">5</span>'],
    ['<span data-v-1a2b3c4d="" class="red">6</span>', '<span data-v-1a2b3c4d="" class="red">6</span>'],
    ['<span style="background:url(https://tracker.example/x)">7</span>', '<span>7</span>'],
    ['<span data-track="1">8</span>', '<span>8</span>'],
    ['<img src=x onerror=alert(1)>9', '9'],
    ['<a href="javascript:alert(1)">10</a>', '10'],
    ['<span onclick="x()">11</span><script>alert(1)</script>', '<span>11</span>'],
    ['<iframe src="https://evil.example"></iframe>12', '12'],
  ])('sanitises %j to %j', (text, html) => {
    expect(asCatalogueText(text)).toBe(html)
  })
})
