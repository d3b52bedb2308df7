import { computed, reactive, ref, shallowRef } from 'vue'
import { getBannerTypeListApi } from '@/api/pointMall'
import { unwrapApiResult } from '@/api/results'
import { translate } from '@/locales'
import type { MallProduct, ProductType } from '@/types/pointMall'
import { recordsOf } from '@/utils/records'

/** The type row that stands for the points lotteries. */
export const LOTTERY_TYPE = '1000'

/** Counts above 9999 read "9999+". */
export const cappedCount = (value: unknown): string => (Number(value) > 9999 ? '9999+' : String(value ?? ''))

/** The mall home's type tabs and the product or lottery list under them. */
export function useProductList() {
  const productTypes = ref<ProductType[]>([])
  // the number 1 until the types arrive, then a type's own text id
  const activeProductType = ref<number | string>(1)
  const productListQuery = reactive({ typeId: 1, pageNo: 1, pageSize: 10 })
  const productList = ref<MallProduct[]>([])
  const productListRef = shallowRef<{ resetRefresh: () => Promise<void> }>()
  const lotteryMode = computed(() => activeProductType.value === LOTTERY_TYPE)

  async function loadTypes(): Promise<void> {
    const reply = await unwrapApiResult(getBannerTypeListApi())
    const rows = recordsOf(reply?.data?.productTypeList).map((row) => (row.typeID === LOTTERY_TYPE ? { ...row, typeName: translate('MyTreasure') } : row))
    productTypes.value = rows
    if (rows.length) activeProductType.value = rows[0].typeID
  }

  function chooseType(type: ProductType): void {
    // a product list put back on screen loads its first page by itself
    const listShown = !lotteryMode.value
    activeProductType.value = type.typeID
    if (Number(type.typeID) === Number(LOTTERY_TYPE)) return
    productListQuery.pageNo = 1
    productListQuery.typeId = Number.parseInt(type.typeID, 10)
    productList.value = []
    if (listShown) void productListRef.value?.resetRefresh()
  }

  return { productTypes, activeProductType, productListQuery, productList, productListRef, lotteryMode, loadTypes, chooseType }
}
