/*
 * Plays the browser's part in installing the web app by dispatching its events on the window and
 * watching the install state that results. An offered prompt is held until it is shown or the app
 * is reported installed; showing it yields the user's choice, and with nothing to show the answer
 * is "unavailable". The state lives in the module, so each test imports a new copy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'

/** A fresh page load: new install state, its listeners installed (twice, as a careless caller might). */
async function startPage() {
  // Without the reset the import would return the cached module, with the prompt and flags of the
  // previous test.
  vi.resetModules()
  const state = await import('@/utils/pwa/installState')
  state.installPwaPromptListeners()
  state.installPwaPromptListeners()
  return state
}

function offerPrompt(outcome: 'accepted' | 'dismissed' = 'dismissed') {
  // The event must be cancelable, or preventDefault would have no effect and defaultPrevented
  // would stay false. Dispatching is synchronous, so the listeners have run by the time the event
  // is returned.
  const event = Object.assign(new Event('beforeinstallprompt', { cancelable: true }), {
    prompt: vi.fn().mockResolvedValue(undefined),
    userChoice: Promise.resolve({ outcome, platform: 'web' }),
  })
  window.dispatchEvent(event)
  return event
}

describe('install prompt listeners', () => {
  afterEach(() => vi.restoreAllMocks())

  it('keeps the first offered prompt in place of the browser banner and shows it once', async () => {
    const state = await startPage()
    await expect(state.promptPwaInstall()).resolves.toBe('unavailable')

    const first = offerPrompt('dismissed')
    // While one prompt is held, a second is left to the browser: it is neither cancelled nor shown
    // later.
    const second = offerPrompt('accepted')
    expect(first.defaultPrevented).toBe(true)
    expect(second.defaultPrevented).toBe(false)
    expect(state.canInstallPWA.value).toBe(true)
    // The flag changes at once, but its stored copy is read only after a tick.
    await nextTick()
    expect(localStorage.getItem('webAppAvailable')).toBe('true')

    await expect(state.promptPwaInstall()).resolves.toBe('dismissed')
    expect(first.prompt).toHaveBeenCalledOnce()
    expect(second.prompt).not.toHaveBeenCalled()
    expect(state.canInstallPWA.value).toBe(false)
    // A prompt is used up by being shown, even when the user dismisses it.
    await expect(state.promptPwaInstall()).resolves.toBe('unavailable')
  })

  it('drops the prompt and remembers the installation when the browser reports the app installed', async () => {
    const state = await startPage()
    offerPrompt()
    window.dispatchEvent(new Event('appinstalled'))
    expect(state.canInstallPWA.value).toBe(false)
    await expect(state.promptPwaInstall()).resolves.toBe('unavailable')
    await nextTick()
    expect(localStorage.getItem('webAppInstalled')).toBe('true')
  })

  it('resolves the acceptance, and reads an earlier installation on a later visit', async () => {
    // Has to be stored before the page starts, as the module picks it up when it loads.
    localStorage.setItem('webAppInstalled', 'true')
    const state = await startPage()
    expect(state.webAppInstalled.value).toBe(true)
    offerPrompt('accepted')
    await expect(state.promptPwaInstall()).resolves.toBe('accepted')
  })

  it('resolves unavailable when the browser refuses to show the prompt', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const state = await startPage()
    const event = offerPrompt()
    // The prompt is refused only after it was accepted as an offer, so the failure falls into the
    // showing itself and must come back as a result, not a rejection.
    event.prompt.mockRejectedValue(new DOMException('no user gesture', 'NotAllowedError'))
    await expect(state.promptPwaInstall()).resolves.toBe('unavailable')
  })

  it.each(['accepted', 'dismissed'] as const)('the screens see the prompt until it is shown; %s, they fall back to their other install paths', async (outcome) => {
    const state = await startPage()
    // The flag is read through the PWA object each time; copying it into a variable would freeze
    // the value from before the offer.
    const { PWA } = state.usePwaInstall()
    expect(PWA.canIUse).toBe(false)
    offerPrompt(outcome)
    expect(PWA.canIUse).toBe(true)
    await expect(PWA.download()).resolves.toBe(outcome)
    expect([PWA.canIUse, state.canInstallPWA.value]).toEqual([false, false])
    await expect(PWA.download()).resolves.toBe('unavailable')
  })
})
