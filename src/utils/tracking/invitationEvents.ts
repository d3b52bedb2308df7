/** The digits after "invitationCode=" in the address's hash part; empty when there are none. */
export function getInvitationCodeFromHash(): string {
  return /invitationCode=(\d+)/.exec(window.location.hash)?.[1] ?? ''
}

/**
 * Tells the Google tag about a visit that came with an invitation link; nothing without such a code.
 * `warnUnloaded` names the tag's absence on the console.
 */
export function sendInvitationEvent(event: string, warnUnloaded = false): void {
  const code = getInvitationCodeFromHash()
  if (!code) return
  if (typeof window.gtag === 'function') window.gtag('event', event, { invitation_code: code })
  else if (warnUnloaded) console.warn('Google Analytics 未初始化，无法发送事件')
}
