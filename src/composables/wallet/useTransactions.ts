import { computed, reactive, ref, shallowRef } from 'vue'
import { getTransactionsTypesApi } from '@/api'
import { unwrapApiResult } from '@/api/results'
import { translate } from '@/locales'
import type { TransactionType } from '@/types/wallet'
import { getRecordDateLimits } from '@/utils/date'
import { getArrayKeyTN } from '@/utils/options'
import { recordsOf } from '@/utils/records'

/** The "All" entry that leads the type picker. */
export const ALL_TYPES = -1

type NamedType = TransactionType & { typeName: string }

/**
 * The ledger's filters: the transaction types (named by their codes, "All" first), the chosen type
 * and day, and the picker state. `reload` is the list's own restart from page 1.
 */
export function useTransactions(reload: () => unknown) {
  const pageQuery = reactive({ date: '', type: ALL_TYPES })
  const types = shallowRef<NamedType[]>([])
  const typeShow = ref(false)
  const dateShow = ref(false)
  const { minDate, maxDate } = getRecordDateLimits()
  const typeName = computed(() => getArrayKeyTN(types.value, pageQuery.type) ?? '')
  const typeColumns = computed(() => types.value.map((entry) => ({ text: entry.typeName, value: entry.type })))

  async function loadTypes(): Promise<void> {
    const reply = await unwrapApiResult(getTransactionsTypesApi<{ typeList?: TransactionType[] } | null>())
    if (!reply) return
    const named = recordsOf(reply.data?.typeList).map((entry) => ({ ...entry, typeName: translate(`code${entry.typeNameCode}`) }))
    types.value = [{ type: ALL_TYPES, typeNameCode: '', typeName: translate('all') }, ...named]
  }

  function confirmType({ selectedValues }: { selectedValues: (string | number)[] }): void {
    typeShow.value = false
    if (selectedValues[0] === undefined) return
    pageQuery.type = Number(selectedValues[0])
    void reload()
  }

  /** The picker's parts come with two digits; the day is sent from its first second. */
  function confirmDate({ selectedValues }: { selectedValues: string[] }): void {
    dateShow.value = false
    pageQuery.date = `${selectedValues.join('-')} 00:00:00`
    void reload()
  }

  const detailOf = (type: number) => getArrayKeyTN(types.value, type) ?? ''

  return { pageQuery, types, typeName, typeColumns, typeShow, dateShow, minDate, maxDate, loadTypes, confirmType, confirmDate, detailOf }
}
