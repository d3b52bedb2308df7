/*
 * Puts the splash markup from the build's `staticStartPage` into a document, runs its inline
 * script and checks whether the splash ends up hidden. The script decides from a session storage
 * flag and from the app type reported by `NativeBridge`, so a test must set both before it calls
 * `render`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { staticStartPage } from '../../../build/hostPage'

const markup = staticStartPage('entrance/qv104/dice.svg')

/** Puts the host page's splash into the document and runs its script, as the parser would. */
function render(): HTMLElement {
  document.body.innerHTML = `<div id="app">${markup}</div>`
  const script = markup.match(/<script>([\s\S]*)<\/script>/)?.[1] ?? ''
  // Browsers do not run scripts inserted through `innerHTML`, so the script is cut out and run by
  // hand. It comes after the markup is in place because it needs to find the splash element.
  new Function(script)()
  return document.getElementById('qv-start-page') as HTMLElement
}

describe('the splash drawn by the host page', () => {
  afterEach(() => {
    // Both inputs are global to the window and would decide the next test's outcome if they
    // stayed.
    sessionStorage.clear()
    delete (window as { NativeBridge?: unknown }).NativeBridge
  })

  // Either the flag or 'full_apk' hides the splash; 'quick_apk' without the flag behaves like a
  // first visit in a tab.
  it.each([
    ['a first visit in a browser tab', undefined, undefined, false],
    ['a tab that showed the splash already', '1', undefined, true],
    ['the full APK', undefined, 'full_apk', true],
    ['the embedded APK on a first visit', undefined, 'quick_apk', false],
  ])('%s: hidden %s', (_, shown, apkType, hidden) => {
    if (shown) sessionStorage.setItem('webStartPageShown', shown)
    if (apkType) (window as { NativeBridge?: unknown }).NativeBridge = { getInfoString: () => JSON.stringify({ apkType }) }
    expect(render().hidden).toBe(hidden)
  })

  it('stays hidden when storage or the shell record cannot be read', () => {
    ;(window as { NativeBridge?: unknown }).NativeBridge = { getInfoString: () => '{not json' }
    // The bridge's answer makes JSON parsing throw, and the outcome on failure is a hidden splash,
    // not a visible one.
    expect(render().hidden).toBe(true)
  })

  it('carries the picture inline, with its box reserved, and no text yet', () => {
    const splash = render()
    const picture = splash.querySelector('img') as HTMLImageElement
    // A data address needs no request of its own, so the picture can be drawn together with the
    // page.
    expect(picture.getAttribute('src')).toMatch(/^data:image\/svg\+xml;base64,/)
    expect([picture.getAttribute('width'), picture.getAttribute('height'), picture.alt]).toEqual(['240', '240', ''])
    expect(splash.querySelector('.qv-start-page__text')?.textContent).toBe('')
  })
})
