/*
 * Checks how the chat facade adds its script and passes calls on to the widget. Each case starts
 * from a newly evaluated module, because readiness is state that lasts as long as the page.
 * Loading comes first, then the widget's onLoad, and only after that do toggling and attributes
 * reach the widget.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

type Facade = typeof import('@/utils/chat/liveChat')

/** A page load: the facade afresh, no widget, no script. */
async function freshPage(): Promise<Facade> {
  // Clearing the module cache makes the import below evaluate the facade again, so readiness from
  // one case cannot leak into the next.
  vi.resetModules()
  document.head.innerHTML = ''
  delete window.Tawk_API
  return import('@/utils/chat/liveChat')
}

describe('the live-chat widget', () => {
  let chat: Facade
  beforeEach(async () => {
    chat = await freshPage()
  })

  it('adds its script once, asynchronously, as UTF-8 with anonymous CORS', () => {
    chat.loadLiveChat('https://chat.example.test/widget/default')
    chat.loadLiveChat('https://chat.example.test/widget/default')
    const scripts = document.querySelectorAll<HTMLScriptElement>(`script#${chat.LIVE_CHAT_SCRIPT_ID}`)
    expect(scripts).toHaveLength(1)
    expect([scripts[0].src, scripts[0].async, scripts[0].charset, scripts[0].crossOrigin]).toEqual(['https://chat.example.test/widget/default', true, 'UTF-8', 'anonymous'])
  })

  it('does nothing until the widget says it is ready, then toggles and sets the attributes', () => {
    chat.loadLiveChat('/demo/live-chat.js')
    const toggle = vi.fn()
    const setAttributes = vi.fn()
    // The methods are added to the object that loadLiveChat left on window, since replacing it
    // would lose the onLoad hook called below.
    Object.assign(window.Tawk_API!, { toggle, setAttributes })
    chat.toggleLiveChat()
    chat.setLiveChatAttributes({ order: '7', store: 'recharge' })
    expect(toggle).not.toHaveBeenCalled()
    window.Tawk_API!.onLoad!()
    chat.toggleLiveChat()
    chat.setLiveChatAttributes({ order: '7', store: 'recharge' })
    // Exactly one call shows that the toggle made before readiness was dropped, not queued and
    // replayed.
    expect(toggle).toHaveBeenCalledOnce()
    expect(setAttributes).toHaveBeenCalledWith({ order: '7', store: 'recharge' }, expect.any(Function))
  })

  it.each([
    ['https://chat.example.test/w.js', 'https://chat.example.test/w.js'],
    ['/demo/live-chat.js', '/demo/live-chat.js'],
    ['http://chat.example.test/w.js', undefined],
    ['//chat.example.test/w.js', undefined],
    ['javascript:alert(1)', undefined],
    ['', undefined],
  ])('the script setting %j loads %j', (setting, src) => {
    // Accepted are https addresses and paths starting with a single slash. Two slashes would name
    // another host, so that form gives undefined.
    expect(chat.liveChatScriptUrl(setting)).toBe(src)
  })

  it('loads nothing without a setting', () => {
    chat.loadLiveChat('')
    expect(document.getElementById(chat.LIVE_CHAT_SCRIPT_ID)).toBeNull()
  })
})
