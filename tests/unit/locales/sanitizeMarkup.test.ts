// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeMarkup } from '@/locales/markup'

// Calls the sanitiser directly, with no catalogue or arguments involved. Formatting tags, classes
// and plain colours come through unchanged. What is refused goes in one of three ways: the
// attribute alone, the tag but not its words, or the element with its content. A missing text
// gives '', so the result can be used as HTML without a check.
describe('sanitizeMarkup', () => {
  it.each([
    ['line breaks and emphasis', 'Bet <b>10</b><br><em>daily</em>', 'Bet <b>10</b><br><em>daily</em>'],
    ['lists and paragraphs', '<p>Rules</p><ul><li>one</li><li>two</li></ul>', '<p>Rules</p><ul><li>one</li><li>two</li></ul>'],
    ['a span with a class and a colour', '<span class="hot" style="color: red">x</span>', '<span class="hot" style="color: red">x</span>'],
    ['a script', 'a<script>alert(1)</script>b', 'ab'],
    ['an event attribute', '<span onclick="steal()">x</span>', '<span>x</span>'],
    ['a picture with onerror', '<img src=x onerror=alert(1)>text', 'text'],
    ['a javascript: link', '<a href="javascript:alert(1)">tap</a>', 'tap'],
    ['a style that is more than a colour', '<span style="background:url(https://x.example/t)">x</span>', '<span>x</span>'],
    ['a frame', '<iframe src="https://x.example"></iframe>ok', 'ok'],
    ['nothing', undefined, ''],
  ])('%s', (_case, input, output) => {
    expect(sanitizeMarkup(input)).toBe(output)
  })
})
