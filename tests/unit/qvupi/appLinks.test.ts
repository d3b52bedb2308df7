/*
 * Checks the three ways an app link can end: refused because its scheme is not on the caller's
 * list, handed to the native bridge, or loaded into a browser window reserved beforehand. The
 * reserved window is closed whenever the link does not go there, so no blank window stays behind.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openAppLink } from '@/utils/nativeShell/appLinks'

const LINK = 'phonepe://native?data=e30=&id=p2ppayment'

afterEach(() => {
  vi.unstubAllGlobals()
  // The bridge is assigned straight to window, so unstubbing globals would not remove it, and the
  // browser test needs it gone.
  delete (window as { NativeBridge?: unknown }).NativeBridge
  vi.restoreAllMocks()
})

describe('openAppLink', () => {
  it.each([
    ['a scheme the flow did not name', 'intent://pay#Intent;end', ['phonepe:'] as const],
    ['a script address', 'javascript:alert(1)', ['phonepe:', 'paytmmp:'] as const],
  ])('opens nothing for %s', (_, url, schemes) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const openExternalUrl = vi.fn()
    ;(window as { NativeBridge?: unknown }).NativeBridge = { openExternalUrl }
    const reserved = { close: vi.fn(), closed: false } as unknown as Window
    openAppLink(url, schemes, 'window', reserved, 'Qvupi')
    // The three counts are bridge calls, window closings and warnings: nothing opens, but the
    // refusal is logged once.
    expect([openExternalUrl.mock.calls.length, vi.mocked(reserved.close).mock.calls.length, warn.mock.calls.length]).toEqual([0, 1, 1])
  })

  it('hands a named app link to the shell, closing a window taken for the browser', () => {
    const openExternalUrl = vi.fn()
    ;(window as { NativeBridge?: unknown }).NativeBridge = { openExternalUrl }
    const reserved = { close: vi.fn(), closed: false } as unknown as Window
    openAppLink(LINK, ['phonepe:'], 'window', reserved, 'Qvupi')
    expect(openExternalUrl.mock.calls).toEqual([[LINK]])
    expect(reserved.close).toHaveBeenCalled()
  })

  it('outside the shell, the browser: the reserved window goes to the link', () => {
    const replace = vi.fn()
    const reserved = { close: vi.fn(), closed: false, location: { replace } } as unknown as Window
    openAppLink('paytmmp://cash_wallet?pa=a@b', ['paytmmp:'], 'window', reserved, 'Qvupi')
    expect(replace.mock.calls).toEqual([['paytmmp://cash_wallet?pa=a@b']])
  })
})
