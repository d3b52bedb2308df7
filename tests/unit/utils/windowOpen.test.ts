/*
 * Checks how the app recognises devices and opens addresses or server HTML, in a new window or by
 * moving the page. underAgent sets a user agent and imports both modules afresh. fakeWindow
 * replaces window.open, so that a test can read what was opened, written and posted. The shared
 * shell variable holds an installed fake shell until afterEach removes it and restores the agent,
 * address and mocks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installFakeShell, type FakeShellControl } from '../../fixtures/fakeShell'

const AGENTS = {
  android: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36',
  iphone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148 Safari/604.1',
  ipad: 'Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148 Safari/604.1',
  oldAndroid: 'Mozilla/5.0 (Linux; U; Adr 4.0; Phone) UCBrowser/11 Mobile',
  otherPhone: 'Mozilla/5.0 (Mobile; rv:48.0) Gecko/48.0 Firefox/48.0 KaiOS/2.5',
  desktop: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36',
}
const realAgent = navigator.userAgent
let shell: FakeShellControl | undefined

/**
 * The agent is set before the modules are reset and imported, because values such as isDesktop are
 * plain exports and may be worked out at import. Both imports follow the same reset, so windowOpen
 * and the returned device module belong to one fresh set. Each call leaves earlier copies with
 * their old agent, so tests must use the newly returned ones.
 */
async function underAgent(agent: string) {
  Object.defineProperty(navigator, 'userAgent', { value: agent, configurable: true })
  vi.resetModules()
  return { device: await import('@/utils/device'), windows: await import('@/utils/windowOpen') }
}

/** A stand-in for the window that window.open returns, recording what is written into it. */
function fakeWindow() {
  const written: string[] = []
  const frame = document.createElement('iframe')
  const postMessage = vi.fn()
  // the test DOM loads no frame pages: the frame gets a stand-in window
  Object.defineProperty(frame, 'contentWindow', { value: { postMessage } })
  // The opener starts as the real window, so finding null later proves that the tested code
  // cleared it. querySelector answers with the same frame whatever selector it gets.
  const opened = {
    opener: window as Window | null,
    location: { replace: vi.fn() },
    document: { open: vi.fn(), write: (html: string) => written.push(html), close: vi.fn(), querySelector: () => frame },
  }
  const open = vi.spyOn(window, 'open').mockReturnValue(opened as unknown as Window)
  return { opened, open, written, frame, postMessage }
}

// The agent, the address and the shell outlive a single test, so each is put back here. Clearing
// the variable keeps a later test from uninstalling the same shell twice.
afterEach(() => {
  shell?.uninstall()
  shell = undefined
  Object.defineProperty(navigator, 'userAgent', { value: realAgent, configurable: true })
  window.history.replaceState(null, '', '/')
  vi.restoreAllMocks()
})

describe('getDeviceType', () => {
  // The detailed call tells the phones apart, while the plain one gives 3 for the mobile agents
  // here and 0 for the desktop. For example, the iPhone is 2 in detail and 3 in plain.
  it.each([
    ['android', 1, 3],
    ['iphone', 2, 3],
    ['ipad', 3, 3],
    ['oldAndroid', 1, 3],
    ['otherPhone', -1, 3],
    ['desktop', 0, 0],
  ] as const)('%s: detailed %s, plain %s', async (agent, detailed, plain) => {
    const { device } = await underAgent(AGENTS[agent])
    expect([device.getDeviceType(), device.getDeviceType(false)]).toEqual([detailed, plain])
    expect(device.isDesktop).toBe(agent === 'desktop')
  })
})

describe('openWindowUrl', () => {
  it('frames the launch page sandboxed in a new window and hands it the server HTML once loaded, on any device, keeping the handle', async () => {
    const { windows } = await underAgent(AGENTS.android)
    const { opened, open, written, frame, postMessage } = fakeWindow()
    // The sample mixes quotes, an entity and a script, so any escaping or parsing on the way would
    // show when the message is compared below.
    const html = '<form action="https://games.test/launch" method="post"><input name="t" value="a&quot;b"></form><script>document.forms[0].submit()</script>'
    expect(windows.openWindowUrl({ url: html, returnType: 2 }, 1)).toBe(opened)
    expect(open).toHaveBeenCalledWith('', '_blank')
    expect(opened.opener).toBeNull()
    // The written markup is parsed instead of compared as text, so attribute order and spacing do
    // not matter. This parsed frame is separate from the fake one, which only serves the load
    // events and the message.
    const page = new DOMParser().parseFromString(written.join(''), 'text/html').querySelector('iframe')!
    expect(page.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups allow-top-navigation')
    expect(page.getAttribute('src')).toBe(`${window.location.origin}/game-launch.html`)
    // the HTML goes by message, never into the app's own documents
    expect(written.join('')).not.toContain('games.test')
    expect(postMessage).not.toHaveBeenCalled()
    // A frame fires load again whenever it moves to another page. Two events with a single
    // expected message show that the HTML is handed over once.
    frame.dispatchEvent(new Event('load'))
    frame.dispatchEvent(new Event('load'))
    // The sandbox has no allow-same-origin, so the framed page has an opaque origin. No concrete
    // target origin would match it, hence the '*'.
    expect(postMessage.mock.calls).toEqual([[{ type: 'serverHtml', html }, '*']])
  })

  it.each([
    ['mode 3 on a phone', AGENTS.android, 3],
    ['a desktop', AGENTS.desktop, undefined],
  ])('opens a new window for %s, never replacing the page', async (_label, agent, mode) => {
    const { windows } = await underAgent(agent)
    const { opened, open } = fakeWindow()
    expect(windows.openWindowUrl('https://games.test/play?id=1', mode)).toBe(opened)
    expect(open).toHaveBeenCalledWith('https://games.test/play?id=1', '_blank')
    expect(opened.opener).toBeNull()
    expect(window.location.pathname).toBe('/')
  })

  it('moves the page on a phone, marking mode 1 for the shell home button inside the shell', async () => {
    let { windows } = await underAgent(AGENTS.iphone)
    windows.openWindowUrl({ url: 'https://games.test/play?id=2', returnType: 1 }, 1)
    expect(window.location.href).toBe('https://games.test/play?id=2')

    // The shell goes in before the modules are imported again, so that code looking for it at
    // import time finds it as well.
    shell = installFakeShell({ info: null, platform: 'ios' })
    ;({ windows } = await underAgent(AGENTS.iphone))
    // The result tells the outcomes apart: a handle for an opened window, undefined when the page
    // itself moves, null for a refused address. The address already has a query, so the mark is
    // joined with & and not with a question mark.
    expect(windows.openWindowUrl('https://games.test/play?id=3', 1)).toBeUndefined()
    expect(window.location.href).toBe('https://games.test/play?id=3&home=1')
  })

  it.each(['javascript:alert(document.cookie)', 'data:text/html,<script>alert(1)</script>', 'vbscript:x', ''])(
    'refuses %j in every mode',
    async (url) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined)
      const { open } = fakeWindow()
      const before = window.location.href
      // Desktop and phone take different routes for a call without a mode, so both are tried. The
      // spy covers the route that opens a window, and the unchanged href covers the one that moves
      // the page.
      for (const agent of [AGENTS.desktop, AGENTS.android]) {
        const { windows } = await underAgent(agent)
        expect(windows.openWindowUrl(url, 3)).toBeNull()
        expect(windows.openWindowUrl(url)).toBeNull()
      }
      expect(open).not.toHaveBeenCalled()
      expect(window.location.href).toBe(before)
    },
  )
})

describe('openBlankWindow', () => {
  it('opens a checked address in a new window without a handle on this page', async () => {
    const { windows } = await underAgent(AGENTS.android)
    const { opened, open } = fakeWindow()
    expect(windows.openBlankWindow('https://pay.test/x', false)).toBe(opened)
    expect(open).toHaveBeenCalledWith('https://pay.test/x', '_blank')
    expect(opened.opener).toBeNull()
  })

  it('yields null when the browser blocks the window', async () => {
    const { windows } = await underAgent(AGENTS.android)
    // Browsers return null for a blocked window, so the handle must be tested before its opener or
    // document is touched.
    vi.spyOn(window, 'open').mockReturnValue(null)
    expect(windows.openBlankWindow('<p>x</p>', true)).toBeNull()
  })
})

describe('device helpers', () => {
  it('blurs text fields on Safari only', async () => {
    const input = document.createElement('input')
    document.body.appendChild(input)
    input.focus()
    // The desktop agent also contains the word Safari, as Chrome's does, so the check cannot rest
    // on that word alone. The field keeps its focus here and loses it under the iPhone agent.
    let { device } = await underAgent(AGENTS.desktop)
    expect(device.blurInputsOnSafari()).toBe(false)
    expect(document.activeElement).toBe(input)
    ;({ device } = await underAgent(AGENTS.iphone))
    expect(device.blurInputsOnSafari()).toBe(true)
    expect(document.activeElement).not.toBe(input)
    input.remove()
  })

  it.each([
    ['width=device-width, initial-scale=1, maximum-scale=3.5', 'width=device-width, initial-scale=1, maximum-scale=1.0'],
    ['width=device-width', 'width=device-width, maximum-scale=1.0'],
  ])('locks the zoom of "%s"', async (content, locked) => {
    // An existing maximum-scale is replaced, 3.5 becoming 1.0, and a missing one is appended. The
    // tag is removed at the end so that the next case does not find two viewport tags.
    const meta = Object.assign(document.createElement('meta'), { name: 'viewport', content })
    document.head.appendChild(meta)
    const { device } = await underAgent(AGENTS.iphone)
    device.lockViewportZoom()
    expect(meta.content).toBe(locked)
    expect(device.isIosDevice()).toBe(true)
    meta.remove()
  })
})
