import { webUrl } from '@/utils/url'
import { SERVER_HTML_PAGE } from '@/utils/windowOpen'

/** The address (or HTML) of the game the launch last opened in the in-page view, for this tab only. */
const LAUNCHED_GAME_KEY = 'launchedGameUrl'

export function rememberLaunchedGame(url: string): void {
  sessionStorage.setItem(LAUNCHED_GAME_KEY, url)
}

/**
 * The game view's address can be sent by anyone as a link: only what this tab's own launch opened
 * is framed (a reload of the view still is).
 */
export const isLaunchedGame = (url: string) => url !== '' && sessionStorage.getItem(LAUNCHED_GAME_KEY) === url

// A provider's page keeps its own origin, so it may keep its storage; top navigation only on a tap.
export const ADDRESS_SANDBOX =
  'allow-forms allow-orientation-lock allow-scripts allow-same-origin allow-top-navigation-by-user-activation allow-popups'
// The site's launch page and the server's HTML in it get an opaque origin: never this site's, whose storage holds the login token.
const HTML_SANDBOX = 'allow-forms allow-orientation-lock allow-scripts allow-top-navigation-by-user-activation allow-popups'

export interface GameFrame {
  src: string
  sandbox: string
  /** The server's HTML, for the launch page at `src` to take once it has loaded. */
  html?: string
}

/**
 * How the view frames a game: a secure address of another origin as itself, any other text as an
 * HTML page; nothing for an empty text, an address with credentials, or an address of this site,
 * which would run with its rights.
 */
export function gameFrameOf(decoded: string, pageOrigin: string): GameFrame | undefined {
  if (!decoded) return undefined
  if (!decoded.startsWith('https:')) {
    return { src: SERVER_HTML_PAGE, sandbox: HTML_SANDBOX, html: decoded }
  }
  const url = webUrl(decoded, { secure: true })
  return !url || url.origin === pageOrigin ? undefined : { src: decoded, sandbox: ADDRESS_SANDBOX }
}
