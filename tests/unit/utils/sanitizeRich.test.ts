// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from '@/utils/sanitizeHtml'

// the unit-test build names https://pictures.velmora.test and https://*.cdn.velmora.test as the site's picture hosts
const own = window.location.origin

// No profile is passed here, so these tests also fix which one sanitizeHtml applies by default.
// Four properties get through: color, background-color, font-weight and text-decoration.
describe('sanitizeHtml rich profile: styles', () => {
  it.each([
    ['a colour', 'color: #f00', 'color: #f00'],
    ['a background colour', 'background-color: rgba(0, 0, 0, 0.5)', 'background-color: rgba(0, 0, 0, 0.5)'],
    ['a weight', 'font-weight: 700', 'font-weight: 700'],
    ['a decoration with its style and colour', 'text-decoration: underline dotted red', 'text-decoration: underline dotted red'],
    ['the four together, names in any case', 'COLOR: Red; Font-Weight: bold; background-color: hsl(120, 50%, 50%); text-decoration: line-through', 'color: Red; font-weight: bold; background-color: hsl(120, 50%, 50%); text-decoration: line-through'],
    ['the colour of an overlay, without its placing', 'position:fixed;inset:0;z-index:2147483647;color:#111;background:#fff', 'color: #111'],
    ['a colour marked important, without the mark', 'color: red !important', 'color: red'],
  ])('keeps %s', (_label, style, kept) => {
    // Each declaration is judged alone, so a refused one does not take its neighbours with it.
    // Property names come out in lower case while values keep theirs: 'COLOR: Red' becomes 'color:
    // Red'. The background shorthand is dropped even for a plain colour, which is why the overlay
    // row keeps only its color.
    expect(sanitizeHtml(`<span style="${style}">x</span>`)).toBe(`<span style="${kept}">x</span>`)
  })

  it.each([
    ['a fixed overlay', 'position:fixed;inset:0;z-index:2147483647;background:#fff'],
    ['sizes and moves', 'width:100vw;height:100vh;margin-top:-200px;transform:translateY(-50%)'],
    ['a font size and family', 'font-size: 40px; font-family: serif'],
    ['a picture as background', 'background-color: url(https://elsewhere.example/t.png)'],
    ['an expression', 'color: expression(alert(1))'],
    ['a weight that is no weight', 'font-weight: 950'],
    ['a decoration with a script', 'text-decoration: underline url(x)'],
    ['a declaration without a value', 'color:'],
  ])('drops the whole style of %s', (_label, style) => {
    // When no declaration survives, the attribute itself has to go, with no empty style left
    // behind. An allowed property is not enough, as its value is checked too: background-color
    // fails with a url(), which would fetch a picture, and font-weight fails with 950.
    expect(sanitizeHtml(`<p style="${style}">x</p>`)).toBe('<p>x</p>')
  })

  it('keeps the link of the overlay payload, inert and opening apart, and none of its placing', () => {
    const payload =
      '<a href="https://elsewhere.example/login" style="position:fixed;inset:0;z-index:2147483647;background:#fff">Session expired, tap to sign in</a>'
    // Without position, inset and z-index the link is ordinary text in the flow and can no longer
    // cover the page.
    expect(sanitizeHtml(payload)).toBe(
      '<a href="https://elsewhere.example/login" target="_blank" rel="noopener noreferrer">Session expired, tap to sign in</a>',
    )
  })
})

describe('sanitizeHtml rich profile: links', () => {
  it.each([
    ['a web link', '<a href="https://help.example/x">x</a>', '<a href="https://help.example/x" target="_blank" rel="noopener noreferrer">x</a>'],
    ['a link with a user name', '<a href="https://help.example@elsewhere.example/">x</a>', '<a>x</a>'],
    ['a link with a password', '<a href=" HTTP://u:p@help.example/">x</a>', '<a>x</a>'],
    ['a link of this site', '<a href="/#/activity">x</a>', '<a href="/#/activity" target="_blank" rel="noopener noreferrer">x</a>'],
  ])('%s', (_label, html, kept) => {
    // A link that loses its href gets no target or rel here, unlike in the notes profile. The row
    // with a password starts with a space and an upper-case scheme, so credentials must be found
    // however the address is written. Links within this site open apart as well.
    expect(sanitizeHtml(html)).toBe(kept)
  })
})

describe('sanitizeHtml: event handlers', () => {
  // An HTML parser takes a slash between attributes, or no gap at all after a closing quote, and a
  // ">" inside quotes does not end the tag. A search for a space followed by "on" would miss such
  // spellings.
  it.each([
    ['quoted', '<p onclick="steal()">x</p>', '<p>x</p>'],
    ['after a slash', '<p/onclick=steal()>x</p>', '<p>x</p>'],
    ['right after a quoted value', '<a href="https://help.example/"onmouseover="steal()">x</a>', '<a href="https://help.example/" target="_blank" rel="noopener noreferrer">x</a>'],
    ['behind a quoted ">"', '<img src="/a.png" alt="a>b" onerror="steal()">', '<img src="/a.png" alt="a&gt;b">'],
  ])('drops one %s', (_label, html, kept) => {
    expect(sanitizeHtml(html)).toBe(kept)
  })

  it('leaves text that only reads like a handler alone', () => {
    // The phrases "on green =", "onion=3" and "on=1" all look like handler attributes. They stand
    // in text and not inside a tag, so a plain search and replace over the markup would damage
    // them.
    expect(sanitizeHtml('<p>Bet on green = 2x, onion=3 "on=1"</p>')).toBe('<p>Bet on green = 2x, onion=3 "on=1"</p>')
  })
})

describe('sanitizeHtml rich profile: pictures by origin', () => {
  it.each([
    ['a path of this site', '/uploads/rule.png'],
    ['a relative path', 'rule.png'],
    ['this site by its whole address', `${own}/uploads/rule.png`],
    ['a named picture host', 'https://pictures.velmora.test/a.png'],
    ['a subdomain of a named wildcard host', 'https://img.cdn.velmora.test/a.png'],
  ])('keeps %s', (_label, src) => {
    // The address is only checked, not rewritten: a relative path stays relative in the result.
    expect(sanitizeHtml(`<p><img src="${src}" alt="r"></p>`)).toBe(`<p><img src="${src}" alt="r"></p>`)
  })

  // A picture host has to match in scheme, name and port together, so plain http or port 8443
  // fails on a named host. The wildcard needs a label in front of it, which the bare host lacks. A
  // name that merely starts like a named host belongs to someone else's domain, and credentials
  // are refused even where the host is right.
  it.each([
    ['another https host', 'https://elsewhere.example/t.png'],
    ['a named host over plain http', 'http://pictures.velmora.test/a.png'],
    ['a named host on another port', 'https://pictures.velmora.test:8443/a.png'],
    ['a host that only begins like a named one', 'https://pictures.velmora.test.elsewhere.example/a.png'],
    ['the bare host of a wildcard', 'https://cdn.velmora.test/a.png'],
    ['a scheme-relative address', '//elsewhere.example/t.png'],
    ['a data picture', 'data:image/gif;base64,R0lGODlhAQABAAAAACw='],
    ['a script address', 'javascript:alert(1)'],
    ['a named host behind a user name', 'https://pictures.velmora.test@elsewhere.example/a.png'],
    ['credentials on a named host', 'https://u:p@pictures.velmora.test/a.png'],
    ['no address', ''],
  ])('drops %s', (_label, src) => {
    // The whole picture element goes, not just its src, so no broken picture is left between the
    // letters.
    expect(sanitizeHtml(`<p>a<img src="${src}" alt="r">b</p>`)).toBe('<p>ab</p>')
  })

  it.each([
    ['a picture set', '<img src="/a.png" srcset="https://elsewhere.example/b.png 2x">', '<img src="/a.png">'],
    ['a cell background', '<table><tbody><tr><td background="https://elsewhere.example/bg.png">9</td></tr></tbody></table>', '<table><tbody><tr><td>9</td></tr></tbody></table>'],
    ['a link that pings', '<a href="https://help.example/" ping="https://elsewhere.example/p">x</a>', '<a href="https://help.example/" target="_blank" rel="noopener noreferrer">x</a>'],
    ['video and audio', '<video src="https://elsewhere.example/v.mp4" poster="https://elsewhere.example/p.png"></video><audio><source src="https://elsewhere.example/a.mp3"></audio>ok', 'ok'],
  ])('fetches nothing through %s', (_label, html, kept) => {
    // Besides src, a browser also loads from srcset, background and poster, and sends a request to
    // ping when the link is followed. The first three rows show that only the extra attribute is
    // lost, while video and audio vanish as elements.
    expect(sanitizeHtml(html)).toBe(kept)
  })
})
