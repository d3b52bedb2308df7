// @vitest-environment jsdom
import { flushPromises } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeServer, ok } from '../stores/fakeServer'
import { mountInApp, unmountAll } from '../shell/helpers'

// jsdom has no media queries; the app reads one (the installed-app test) as it loads
vi.hoisted(() => {
  window.matchMedia ??= ((query: string) => ({ matches: false, media: query, addEventListener() {}, removeEventListener() {} })) as never
})
vi.mock('@/api/http', async (importOriginal) => ({ ...(await importOriginal<object>()), postApi: fakeServer.post }))

const { sanitizeHtml } = await import('@/utils/sanitizeHtml')
const { default: Rule } = await import('@/components/Home/AllLotteryGames/DerOd/rule.vue')
const { default: TimeLeft } = await import('@/components/Home/AllLotteryGames/DerOd/TimeLeft.vue')
const { initialClock } = await import('@/components/Home/AllLotteryGames/roundClock')
const { useLorreryStore } = await import('@/stores/lorreryStore')

// The header case reads the first recorded rule request, so none may be left over from an earlier
// case.
beforeEach(() => fakeServer.reset())
// The overlay is looked up in the whole document; a pop-up left mounted by an earlier case could
// be found instead.
afterEach(unmountAll)

describe('sanitizeHtml', () => {
  // The expected output is compared as an exact string. A script goes together with its text, and
  // a form with its input, while an element with an event handler stays and loses just the
  // attribute. A `javascript:` link keeps its text but no `href`; a plain link gains `target` and
  // `rel`. Null gives an empty string.
  it.each([
    { name: 'formatting stays', input: '<p>Pick <b>Green</b><br><span class="x" style="color: red">1, 3</span></p>', output: '<p>Pick <b>Green</b><br><span class="x" style="color: red">1, 3</span></p>' },
    { name: 'lists and tables stay', input: '<ul><li>a</li></ul><table><tbody><tr><td>9</td></tr></tbody></table>', output: '<ul><li>a</li></ul><table><tbody><tr><td>9</td></tr></tbody></table>' },
    { name: 'a script goes', input: 'x<script>alert(1)</script>', output: 'x' },
    { name: 'event handlers go', input: '<p onclick="alert(1)">x</p><img src="a.png" onerror="alert(2)">', output: '<p>x</p><img src="a.png">' },
    { name: 'a javascript: link loses its address', input: '<a href="javascript:alert(1)">x</a>', output: '<a>x</a>' },
    { name: 'a plain link opens outside the app', input: '<a href="https://help.example/rules">x</a>', output: '<a href="https://help.example/rules" target="_blank" rel="noopener noreferrer">x</a>' },
    { name: 'frames, forms and styles go', input: '<iframe src="https://x.example"></iframe><form><input name="p"></form><style>*{}</style>ok', output: 'ok' },
    { name: 'no text at all', input: null, output: '' },
  ])('$name', ({ input, output }) => {
    expect(sanitizeHtml(input)).toBe(output)
  })
})

describe('rule popup', () => {
  it('shows the server text without its active parts, and closes only by its button', async () => {
    const markup = '<p onclick="alert(1)">Pick <b>Green</b></p><script>alert(2)</script>'
    const { wrapper } = await mountInApp(Rule, { props: { howPlayShow: true, gamePresentation: markup } })
    // the sanitiser comes with the pop-up's first showing
    await vi.waitFor(() => expect(wrapper.find('[data-testid="rule-body"]').exists()).toBe(true))
    const body = wrapper.find('[data-testid="rule-body"]')
    expect(body.html()).toContain('<p>Pick <b>Green</b></p>')
    expect(body.html()).not.toMatch(/onclick|<script/i)
    // Clicked through the document, not the wrapper. A tap beside the pop-up must not emit
    // `close`; `emitted` returns undefined for an event that never fired.
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await flushPromises()
    expect(wrapper.emitted('close')).toBeUndefined()
    await wrapper.find('.qv-rule__close').trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  it('opens from the header at once and fills in when the store has the rule', async () => {
    // Assigned when the request is made, so the case must tap first and answer afterwards. Until
    // then the reply stays pending, which allows the check that the pop-up is already visible.
    let answer!: (reply: ReturnType<typeof ok>) => void
    fakeServer.answer('/GetRuleByTypeId', () => new Promise((done) => (answer = done)))
    // The same store instance is read here and given to the mount, so the game passed as a prop is
    // the one the component finds in its store.
    const pinia = createPinia()
    const game = useLorreryStore(pinia).getDerod[0]
    const { wrapper } = await mountInApp(TimeLeft, {
      pinia,
      props: { currentInfo: { ...initialClock(), gameNo: '2026010130000007' }, winNum: [1, 2, 3], gameName: game.typeName, currentGame: game },
    })
    expect(wrapper.find('.qv-time-left__name').text()).toBe('Der Od 30 second')
    expect(wrapper.findAll('.qv-ball').map((ball) => ball.text())).toEqual(['1', '2', '3'])
    await wrapper.find('.qv-time-left__how').trigger('click')
    // Checked before `answer` is called: opening must not wait for the server.
    expect(wrapper.find('.qv-rule').isVisible()).toBe(true)
    expect(fakeServer.sent('/GetRuleByTypeId')[0].body).toEqual({ typeId: 30 })
    answer(ok({ gamePresentation: '<p>Rule of 30 s</p>' }))
    await flushPromises()
    expect(wrapper.find('[data-testid="rule-body"]').text()).toBe('Rule of 30 s')
  })
})
