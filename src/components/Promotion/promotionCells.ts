import type { PromotionCell, PromotionSummary } from '@/types/promotion'

/** Pages a visitor may open too: pushed as they are, every other target asks for a log-in first. */
export const PUBLIC_PROMOTION_ROUTE_NAMES: ReadonlySet<string> = new Set(['PromotionRule', 'RebateRatio'])

export const COPY_CELL = 'copy_Code'

const partnerCell: PromotionCell = { icon: 'team_partner', label: 'TeamPartner', route: 'TeamPartner' }
const fixedCells: readonly PromotionCell[] = [
  { icon: COPY_CELL, label: 'copyCode' },
  { icon: 'team_port', label: 'subordinateD', route: 'TeamReport' },
  { icon: 'commission', label: 'commissionDetail', route: 'MyCommission' },
  { icon: 'invite_reg', label: 'invitationRules', route: 'PromotionRule' },
  { icon: 'server', label: 'poxyServer', route: 'Server' },
  { icon: 'rebateRatio', label: 'rebateRatio', route: 'RebateRatio' },
]

/** The agent home's cells: the partner cell only when the site offers partner rewards and the player takes part. */
export function promotionCells(siteSwitch: boolean | undefined, userSwitch: string | undefined): PromotionCell[] {
  return siteSwitch && userSwitch === '1' ? [partnerCell, ...fixedCells] : [...fixedCells]
}

/** The record shown before the reply: no code, every count 0, no deposit figures. */
export function initialPromotion(): PromotionSummary {
  return {
    mycode: '',
    mylink: 'link',
    aglink: 'link',
    children_Lv_1_Count: 0,
    children_Lv_Count_X: 0,
    children_Lv_1_Count_Add: 0,
    children_Lv_Count_X_Add: 0,
    children_Lv_1_Count_Add_Yesterday: 0,
    children_Lv_Count_X_Add_Yesterday: 0,
    children_Lv_RebateAmount_Yesterday: 0,
    children_Lv_1_RebateAmount_Yesterday: 0,
    children_Lv_1_RebateAmount_X_Yesterday: 0,
    children_Lv_RebateAmount_Week: 0,
    children_Lv_RebateAmount: 0,
  }
}
