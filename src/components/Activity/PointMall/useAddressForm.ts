import { showToast } from '@/utils/toast'
import { computed, ref } from 'vue'
import { useRoute, useRouter, type LocationQuery } from 'vue-router'
import { addPointsLotteryUserAddressApi, updatePointLotteryUserAddressApi, updateUserAddressApi } from '@/api/pointMall'
import { unwrapApiResult } from '@/api/results'
import { translate } from '@/locales'
import type { AddressForm } from '@/types/pointMall'
import { withoutAreaPrefix } from './redeem'

const text = (value: unknown) => (typeof value === 'string' ? value : '')
const DEFAULT_AREA = '66'

/**
 * The form of an address opened for editing: the record's fields from the query, the phone without
 * the record's own area code in front. A record without an area keeps its phone whole and the
 * drop-down shows the default code.
 */
export function editedAddress(query: LocationQuery): AddressForm {
  const area = text(query.area)
  return { userName: text(query.name), phoneNumber: withoutAreaPrefix(text(query.phone), area), area: area || DEFAULT_AREA, address: text(query.address) }
}

/** The address page: the mall's address or a lottery address (`form` "lotteryPoint"), added or edited (`type`). */
export function useAddressForm() {
  const route = useRoute()
  const router = useRouter()
  const query = route.query
  const isLottery = query.form === 'lotteryPoint'
  const isEdit = query.type === 'edit'
  const form = ref<AddressForm>(isEdit ? editedAddress(query) : { userName: '', phoneNumber: '', area: DEFAULT_AREA, address: '' })
  const saving = ref(false)

  const addressForumValidate = computed(() => Boolean(form.value.userName && form.value.phoneNumber && form.value.address))

  function save() {
    const { userName, phoneNumber, area, address } = form.value
    const lottery = { phone: phoneNumber, address, name: userName, area }
    if (isLottery && isEdit) return updatePointLotteryUserAddressApi({ ...lottery, userAddressId: Number.parseInt(text(query.addressId), 10) })
    if (isLottery) return addPointsLotteryUserAddressApi(lottery)
    return updateUserAddressApi({ userName, phoneNumber, area, address })
  }

  async function onSaveBtnClick(): Promise<void> {
    if (!addressForumValidate.value || saving.value) return
    saving.value = true
    const reply = await unwrapApiResult(save())
    saving.value = false
    if (!reply) return
    showToast(translate('savedSuccessfully'))
    router.back()
  }

  return { form, saving, addressForumValidate, onSaveBtnClick }
}
