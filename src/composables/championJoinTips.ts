import { translateHighlighted } from '@/locales/markup'
import { bindingLabel } from './useChampionship'

/** Message codes of a refused join that explain the missing entry condition. */
export const JOIN_TIP_CODES = [803, 804, 805, 806, 807]

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0'
const hasData = (data: unknown) => isSet(data) && !(typeof data === 'object' && Object.keys(data as object).length === 0)
/** The values of a reply's `data` that are neither empty nor zero, in order. */
const filledValues = (data: unknown): unknown[] =>
  data !== null && typeof data === 'object' ? Object.values(data as Record<string, unknown>).filter(isSet) : isSet(data) ? [data] : []

/** The tips dialog's markup for a refused join: the missing condition with the reply's values (escaped, highlighted, then sanitised). */
export function joinTipText(msgCode: number, data: unknown): string {
  if (hasData(data)) {
    if (msgCode === 803) return translateHighlighted('cpsTip25', [data])
    if (msgCode === 804) return translateHighlighted('cpsTip26', [data])
    if (msgCode === 805) return translateHighlighted('cpsTip27', [bindingLabel(data)])
    if (msgCode === 807) return translateHighlighted('code807', filledValues(data))
  }
  return translateHighlighted(`code${msgCode}`, [filledValues(data)[0] ?? ''])
}
