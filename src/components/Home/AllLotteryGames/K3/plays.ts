import { ODDS_ENTRY } from './betCodes'

/** A play's title on the board, its odds entry and its help popup: text and example faces. */
export interface PlayHelp {
  titleKey: string
  entry: number
  helpKey: string
  faces: number[]
}

export const PLAYS = {
  anyPair: { titleKey: 'k3bet2Desc1', entry: ODDS_ENTRY.anyPair, helpKey: 'k3bet2Desc2', faces: [5, 5] },
  pairWithUnique: { titleKey: 'k3bet2Desc3', entry: ODDS_ENTRY.pairWithUnique, helpKey: 'k3bet2Desc4', faces: [6, 1, 6] },
  triple: { titleKey: 'k3bet3Desc1', entry: ODDS_ENTRY.triple, helpKey: 'k3bet3Desc2', faces: [6, 6, 6] },
  // 7 is no die number: its face is drawn as an example of "any" number
  anyTriple: { titleKey: 'k3bet3Desc3', entry: ODDS_ENTRY.anyTriple, helpKey: 'k3bet3Desc5', faces: [7, 7, 7] },
  threeDifferent: { titleKey: 'k3bet4Desc1', entry: ODDS_ENTRY.threeDifferent, helpKey: 'k3bet4Desc2', faces: [1, 2, 4] },
  continuous: { titleKey: 'k3bet4Desc3', entry: ODDS_ENTRY.continuous, helpKey: 'k3bet4Desc4', faces: [1, 2, 3] },
  twoDifferent: { titleKey: 'k3bet4Desc5', entry: ODDS_ENTRY.twoDifferent, helpKey: 'k3bet4Desc6', faces: [1, 2] },
} satisfies Record<string, PlayHelp>
