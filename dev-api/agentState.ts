/** What GetUrlAddress answers: without an absolute link of its own, the relative register path of the demo code. */
export interface DevAgentState {
  inviteUrl?: string
  landingPageUrl: string
  isLandingPageEnabled: boolean
  /** Lobby category states a test set, by category id. */
  categoryStates: Record<number, number>
}

export const createAgentState = (): DevAgentState => ({ landingPageUrl: '', isLandingPageEnabled: false, categoryStates: {} })

/** The invite-link control: an absolute link (or null for the relative one), the landing link and its flag. */
export function patchAgentInvite(agent: DevAgentState, patch: Record<string, unknown>): string | undefined {
  const { url, landingPageUrl, isLandingPageEnabled } = patch
  if (url !== undefined && url !== null && typeof url !== 'string') return 'url must be a text or null'
  if (landingPageUrl !== undefined && typeof landingPageUrl !== 'string') return 'landingPageUrl must be a text'
  if (isLandingPageEnabled !== undefined && typeof isLandingPageEnabled !== 'boolean') return 'isLandingPageEnabled must be a boolean'
  if (url !== undefined) agent.inviteUrl = url ?? undefined
  if (landingPageUrl !== undefined) agent.landingPageUrl = landingPageUrl
  if (isLandingPageEnabled !== undefined) agent.isLandingPageEnabled = isLandingPageEnabled
  return undefined
}
