import { showToast } from '@/utils/toast'
import { computed, ref } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { addPointsLotteryUserAddressApi, updatePointLotteryUserAddressApi, updateUserAddressApi } from '@/api/pointMall'
import { unwrapApiResult } from '@/api/results'
import { translate } from '@/locales'
import type { AddressForm } from '@/types/pointMall'
import { withoutAreaPrefix } from './redeem'

const text = (value: unknown) => (typeof value === 'string' ? value : '')

/** The address page: the mall's address or a lottery address (`form` "lotteryPoint"), added or edited (`type`). */
export function useAddressForm() {
  const route = useRoute()
  const router = useRouter()
  const form = ref<AddressForm>({ userName: '', phoneNumber: '', area: '66', address: '' })
  const saving = ref(false)
  const query = route.query
  const isLottery = query.form === 'lotteryPoint'
  const isEdit = query.type === 'edit'

  if (isEdit) {
    const area = text(query.area) || form.value.area
    form.value = { userName: text(query.name), phoneNumber: withoutAreaPrefix(text(query.phone), area), area, address: text(query.address) }
  }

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
