import { computed, shallowRef } from 'vue'
import { unwrapApiResult } from '@/api/results'
import { getXosoGameBaseData } from '@/api/xoso'
import { translate } from '@/locales'
import type { XosoOption } from '@/types/xoso'
import { recordsOf } from '@/utils/records'
import { codeText } from './labels'

export interface RecordOption {
  label: string
  /** "" for "All". */
  value: number | string
}

const withAll = (options: XosoOption[] | undefined): RecordOption[] => [
  { label: translate('all'), value: '' },
  ...recordsOf(options).map((option) => ({ label: codeText(option.nameCode), value: option.value })),
]

/**
 * The options of the traditional record filters, each list led by "All". A choice is sent as a
 * number (0 for "All"); a failed call leaves both pickers empty.
 */
export function useRecordOptions(areId: () => number) {
  const categories = shallowRef<RecordOption[]>([])
  const areas = shallowRef<RecordOption[]>([])

  async function load(): Promise<void> {
    const reply = await unwrapApiResult(getXosoGameBaseData({ areId: areId() }))
    if (!reply) return
    categories.value = withAll(reply.data?.categorys)
    areas.value = withAll(reply.data?.ares)
  }

  const labels = (options: RecordOption[]) => options.map((option) => option.label)
  return { categories, areas, categoryLabels: computed(() => labels(categories.value)), areaLabels: computed(() => labels(areas.value)), load }
}

/** The filter value of a chosen option: its value as a number, 0 for "All". */
export const optionFilter = (option: RecordOption | undefined): number => Number(option?.value) || 0
