import { translate } from '@/locales'
import { kitDialogName } from '@/utils/kitDialogName'
import { loadDialog } from '@/utils/lazyKit'

let asking = false

/** "Are you sure to delete this message?"; true on confirm. A tap while it is open asks nothing more. */
export async function confirmMessageDelete(): Promise<boolean> {
  if (asking) return false
  asking = true
  try {
    const { showConfirmDialog } = await loadDialog()
    return await showConfirmDialog({
      ...kitDialogName(translate('warning')),
      title: translate('warning'),
      message: translate('warningTxt1'),
      confirmButtonText: translate('confirm'),
      cancelButtonText: translate('cancel'),
    }).then(
      () => true,
      () => false,
    )
  } finally {
    asking = false
  }
}
