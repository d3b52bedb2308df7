import { inject, provide, useId, type InjectionKey } from 'vue'

const titleIdKey: InjectionKey<string> = Symbol('dialog-title-id')

/** The host names its dialog by the element that carries this id: the shown dialog's title. */
export function provideDialogTitleId(): string {
  const id = useId()
  provide(titleIdKey, id)
  return id
}

/** The id for a dialog's title: the host's while it is queued, its own otherwise. */
export const useDialogTitleId = (): string => inject(titleIdKey, null) ?? useId()
