import { showFailToast } from 'vant'
import 'vant/es/toast/style'
import { useToast } from '@/utils/toast'
import { isAllowedOutsideUrl, type AppScheme } from '@/utils/url'
import { openNewWindow } from '@/utils/windowOpen'
import type { ExternalPageRequest } from './types'

const FAILED = 'open external url failed'

const refuse = () => console.warn('[NativeShell] refused an address that is not a web address')

/** The shell can open addresses outside the app. */
export function canOpenExternalUrl(): boolean {
  try {
    return typeof window.NativeBridge?.openExternalUrl === 'function'
  } catch (error) {
    console.error('[NativeShell] openExternalUrl test failed', error)
    return false
  }
}

/** Opens an address outside the app through the shell. */
export function openShellExternalUrl(url: string): void {
  if (!isAllowedOutsideUrl(url)) return refuse()
  try {
    const bridge = window.NativeBridge
    if (typeof bridge?.openExternalUrl !== 'function') throw new Error(FAILED)
    bridge.openExternalUrl(url)
  } catch (error) {
    const message = error instanceof Error && error.message ? error.message : FAILED
    showFailToast({ message, duration: 2000 })
  }
}

/** The shell can open a page in its own page view. */
export const canOpenExternalPage = () => typeof window.NativeBridge?.openExternalPage === 'function'

const themeColour = (name: string) => getComputedStyle(document.documentElement).getPropertyValue(name).trim()

/** Opens a page in the shell's page view, in the site's theme colours. */
export function openShellExternalPage(request: ExternalPageRequest): void {
  // return type 2 carries an HTML document for the shell's own view, not an address
  if (String(request?.returnType) !== '2' && !isAllowedOutsideUrl(request?.url)) return refuse()
  const message = {
    ...request,
    backgroundColor: themeColour('--bg_color_L2'),
    fontColor: themeColour('--text_color_L1'),
    bodyColor: themeColour('--bg_color_L1'),
  }
  try {
    window.NativeBridge?.openExternalPage?.(JSON.stringify(message))
  } catch (error) {
    console.warn('[NativeShell] openExternalPage failed', error)
  }
}

const INVALID_URL = 'Please provide a valid URL.'

/** Opens a page in the shell's own page view. */
export function openExternalPage(request?: ExternalPageRequest | null): void {
  const bridge = window.NativeBridge
  if (typeof bridge?.openExternalPage !== 'function') return
  const { text } = useToast()
  if (!request || typeof request !== 'object') return void text('Please provide valid parameters.')
  if (!request.url) return void text(INVALID_URL)
  if (request.returnType === undefined || request.returnType === null || request.returnType === '')
    return void text('Please provide a valid return type.')
  // return type 2 carries an HTML document for the shell's own view, not an address
  if (String(request.returnType) !== '2' && !isAllowedOutsideUrl(request.url)) return void text(INVALID_URL)
  bridge.openExternalPage(JSON.stringify(request))
}

/**
 * Opens an address outside the app (the shell's browser), or in a new window outside the shell. A
 * web address, or one of the app schemes the calling flow names (a pay flow's payment apps).
 */
export function openExternalUrl(url: string, appSchemes: readonly AppScheme[] = []): void {
  const bridge = window.NativeBridge
  if (typeof bridge?.openExternalUrl !== 'function') {
    openNewWindow(url, undefined, appSchemes)
    return
  }
  if (!url || !/^[a-zA-Z]+:\/\//.test(url) || !isAllowedOutsideUrl(url, appSchemes)) {
    useToast().text(INVALID_URL)
    return
  }
  bridge.openExternalUrl(url)
}
