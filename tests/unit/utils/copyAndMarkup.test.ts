import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildRootConfig } from '@/locales'
import { copy, saasCopy } from '@/utils/copy'
import { formatNotifyMessageHtml } from '@/utils/notifyMessage'
import { useToast } from '@/utils/toast'

const toasts = vi.hoisted(() => ({ showToast: vi.fn(), showSuccessToast: vi.fn(), showLoadingToast: vi.fn() }))
vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), ...toasts }))

buildRootConfig()

describe('copy', () => {
  let copied: string[]

  beforeEach(() => {
    copied = []
    const execCommand = vi.fn(() => {
      const field = document.activeElement as HTMLInputElement | null
      copied.push(document.querySelector<HTMLInputElement>('input[readonly]')?.value ?? field?.value ?? '')
      return true
    })
    Object.assign(document, { execCommand })
  })

  afterEach(() => vi.clearAllMocks())

  it.each([
    ['a text unchanged', 'AB 12', 'AB 12'],
    ['a number with digit grouping', 1500, '1,500'],
    ['a decimal number', 1234.5, '1,234.5'],
  ])('copies %s and says so', (_label, value, text) => {
    copy(value)
    expect(copied).toEqual([text])
    expect(toasts.showSuccessToast).toHaveBeenCalledWith('Copy successful')
    expect(document.querySelector('input[readonly]')).toBeNull()
  })

  it.each([0, '', false, null, undefined])('copies nothing for %j and shows no toast', (value) => {
    copy(value)
    saasCopy(value)
    expect(copied).toEqual([])
    expect(toasts.showSuccessToast).not.toHaveBeenCalled()
  })

  it('is the same operation for the SaaS pages', () => {
    expect(saasCopy).toBe(copy)
  })
})

describe('formatNotifyMessageHtml', () => {
  beforeEach(() => sessionStorage.setItem('dollarSign', '₹'))

  it.each([
    ['You won {{{1500}}} < wow', 'You won <span class="notify-message-highlight">₹1,500.00</span> &lt; wow'],
    ['Bonus {{{ 1,234.5 }}}!', 'Bonus <span class="notify-message-highlight">₹1,234.50</span>!'],
    ['Rank {{{gold}}}', 'Rank <span class="notify-message-highlight">gold</span>'],
    ['{{{-20}}} & {{{+.5}}}', '<span class="notify-message-highlight">-₹20.00</span> &amp; <span class="notify-message-highlight">₹0.50</span>'],
    ['{{{<img src=x onerror=alert(1)>}}}', '<span class="notify-message-highlight">&lt;img src=x onerror=alert(1)&gt;</span>'],
    ['{{{a\nb}}} "q" \'s\'', '<span class="notify-message-highlight">a\nb</span> &quot;q&quot; &#39;s&#39;'],
    ['{{{12abc}}}', '<span class="notify-message-highlight">12abc</span>'],
    ['no marks {{ 5 }}', 'no marks {{ 5 }}'],
    [null, ''],
  ])('%j', (message, html) => {
    expect(formatNotifyMessageHtml(message)).toBe(html)
  })

  const mark = (inner: string) => `<span class="notify-message-highlight">${inner}</span>`
  it.each([
    ['a grouped decimal becomes money', 'You won {{{1,234.5}}} today', `You won ${mark('₹1,234.50')} today`],
    ['a text stays as it is', '{{{VIP 3}}}', mark('VIP 3')],
    ['a point with no digit after it is no number', '{{{12.}}}', mark('12.')],
    ['blanks around a signed number are trimmed', '{{{ -7 }}}', mark('-₹7.00')],
    ['a point with no digit before it is a number', '{{{.5}}}', mark('₹0.50')],
    ['every "," goes, wherever it stands', '{{{1,2,3}}}', mark('₹123.00')],
    ['a number too long to be finite stays text', `{{{${'9'.repeat(400)}}}}`, mark('9'.repeat(400))],
    ['a bold tag shows as its characters', 'a <b>bold</b> day', 'a &lt;b&gt;bold&lt;/b&gt; day'],
    ['markup inside a mark is escaped in the highlight', '{{{<i>"x"</i>}}}', mark('&lt;i&gt;&quot;x&quot;&lt;/i&gt;')],
    ['a mark ends at the first "}}}" after it, across lines', '{{{a\n1}}} b}}}', `${mark('a\n1')} b}}}`],
    ['an unclosed mark is plain text', 'x {{{5 & y', 'x {{{5 &amp; y'],
  ])('%s', (_label, message, html) => {
    expect(formatNotifyMessageHtml(message)).toBe(html)
  })

  it('leaves no live markup from the message', () => {
    const holder = document.createElement('div')
    holder.innerHTML = formatNotifyMessageHtml('<script>x()</script>{{{<b onclick=x()>1</b>}}}<a href="javascript:x()">y</a>')
    expect(holder.querySelectorAll('*').length).toBe(1)
    expect(holder.querySelector('span')!.className).toBe('notify-message-highlight')
  })
})

describe('useToast', () => {
  it('shows the plain toast for text, success and error, and the loading toast for loading', () => {
    const toast = useToast()
    toast.text('a')
    toast.success('b')
    toast.error('c')
    toast.loading({ message: 'd', forbidClick: true })
    expect(toasts.showToast.mock.calls).toEqual([['a'], ['b'], ['c']])
    expect(toasts.showLoadingToast).toHaveBeenCalledWith({ message: 'd', forbidClick: true })
  })
})
