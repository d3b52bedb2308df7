import { randomBytes } from 'node:crypto'

/** What the stand-in's SaaS lottery back-end keeps: the tokens it issued, and each player's SaaS wallet. */
export interface SaasState {
  /** Token -> player. */
  tokens: Map<string, number>
  /** Player -> balance in cents. */
  wallets: Map<number, number>
  /** "<typeId>:<round>" -> the hash a test gave that round's block. */
  blockHashes: Map<string, string>
  /** Game code -> how many more round files hold a round already ended. */
  endedRoundFiles: Map<string, number>
}

export const createSaasState = (): SaasState => ({ tokens: new Map(), wallets: new Map(), blockHashes: new Map(), endedRoundFiles: new Map() })

/** A new SaaS token for the player (the lobby's login URL carries one; a test control mints others). */
export function issueSaasToken(saas: SaasState, userId: number): string {
  const token = randomBytes(16).toString('hex')
  saas.tokens.set(token, userId)
  return token
}
