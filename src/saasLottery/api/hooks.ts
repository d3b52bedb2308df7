/**
 * What the SaaS client sets off above it. It imports nothing of the app: the SaaS state installs
 * these when a SaaS screen first uses it.
 */
export interface SaasHooks {
  /** The SaaS login has ended: leave the SaaS screens for the home page. */
  leaveForHome(): void
}

// Until a SaaS screen installs its hooks, an ended login only clears the token and tells the player.
let hooks: SaasHooks = { leaveForHome: () => undefined }

export function installSaasHooks(installed: SaasHooks): void {
  hooks = installed
}

export const saasHooks = (): SaasHooks => hooks
