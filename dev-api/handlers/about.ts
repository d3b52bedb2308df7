import { ok } from '../envelope'
import type { HandlerTable } from '../handler'

/*
 * The site's documents as an operator might paste them from an editor: real formatting and links,
 * and the kind of markup that must never run in the player's page (a script, event attributes, a
 * javascript: link, a frame), so that the client's sanitising is exercised for real.
 */
const hostile =
  '<script>window.__aboutScriptRan = true</script>' +
  '<p onclick="window.__aboutScriptRan = true">Tap here for <a href="javascript:window.__aboutScriptRan = true">details</a>.</p>' +
  '<img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" onerror="window.__aboutScriptRan = true" alt="">' +
  '<iframe src="javascript:window.__aboutScriptRan = true"></iframe>'

const agreement =
  '<h3>Risk Disclosure Agreement</h3>' +
  '<p>Betting involves the risk of losing the money staked. Play only with money you can afford to lose.</p>' +
  '<ul><li>Players must be 18 or older.</li><li>One account per player.</li></ul>' +
  hostile +
  '<p>Read the <a href="https://help.velmora.test/terms">full terms</a>.</p>'

const protocols =
  '<h3>Confidentiality Agreement</h3>' +
  '<p>We keep your phone number and e-mail address to protect your account and never sell them.</p>' +
  hostile

const playingGuide =
  '<h3>How to play</h3>' +
  '<p>Pick a game, choose your numbers and place a bet before the round closes.</p>' +
  '<ol><li>Top up your wallet.</li><li>Open a game from the home page.</li><li>Check your bets under Bet records.</li></ol>' +
  hostile

export const aboutHandlers: HandlerTable = {
  GetPlayingGuide: () => ok({ playingGuide }),
  GetAgreement: () => ok({ agreement }),
  GetProtocols: () => ok({ protocols }),
}
