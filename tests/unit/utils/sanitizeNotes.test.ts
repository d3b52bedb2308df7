// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from '@/utils/sanitizeHtml'

// The profile is chosen by the second argument. It keeps simple text markup and drops pictures and
// styles altogether.
describe('sanitizeHtml with the notes profile', () => {
  it.each([
    ['formatting and line breaks', '<p><b>Bold</b>, <i>it</i>, <u>u</u><br>next</p>', '<p><b>Bold</b>, <i>it</i>, <u>u</u><br>next</p>'],
    ['lists', '<ul><li>one</li><li>two</li></ul><ol><li>x</li></ol>', '<ul><li>one</li><li>two</li></ul><ol><li>x</li></ol>'],
    ['a web link, opened apart', '<a href="https://velmora.test/news">news</a>', '<a href="https://velmora.test/news" target="_blank" rel="noopener noreferrer">news</a>'],
    ['a coloured font', '<font color="red">hot</font>', '<font color="red">hot</font>'],
  ])('keeps %s', (_label, html, kept) => {
    // Links do not come back as written: target and rel are added, so that they open in a new tab
    // without access to the page that opened them.
    expect(sanitizeHtml(html, 'notes')).toBe(kept)
  })

  it.each([
    ['a script', 'a<script>alert(1)</script>b', 'ab'],
    ['an event attribute', '<b onclick="alert(1)">x</b><img src="x" onerror="alert(1)">', '<b>x</b>'],
    ['a script link', '<a href="javascript:alert(1)">x</a>', '<a target="_blank" rel="noopener noreferrer">x</a>'],
    ['a data link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', '<a target="_blank" rel="noopener noreferrer">x</a>'],
    ['a link that names its own target', '<a href="https://x.test" target="_top">x</a>', '<a href="https://x.test" target="_blank" rel="noopener noreferrer">x</a>'],
    ['a link with credentials', '<a href="https://velmora.test@evil.example/">x</a>', '<a target="_blank" rel="noopener noreferrer">x</a>'],
    ['styles and classes', '<p style="position:fixed;inset:0" class="x">x</p>', '<p>x</p>'],
    ['frames, forms and SVG', '<iframe src="https://x.test"></iframe><form><input></form><svg onload="alert(1)"></svg>t', 't'],
  ])('drops %s', (_label, html, kept) => {
    // A refused address costs the link its href, but the text stays, and target and rel are still
    // set. In the row with credentials, the part before the @ is only a user name, so the link
    // would lead to the host after it. A target of the link's own is overwritten, not kept.
    expect(sanitizeHtml(html, 'notes')).toBe(kept)
  })

  it.each([null, undefined, ''])('gives an empty text for %j', (value) => {
    // Missing values must give '' and never the words "null" or "undefined".
    expect(sanitizeHtml(value, 'notes')).toBe('')
  })
})
