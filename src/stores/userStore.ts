import { defineStore } from 'pinia'

/** Sign-in forms and session actions; not persisted. */
export const useUserStore = defineStore('userStore', {
  state: () => ({
    /** The dialling code of the phone forms, digits only. */
    numberType: '',
  }),
  actions: {
    setNumberType(code: string) {
      this.numberType = code
    },
  },
})
