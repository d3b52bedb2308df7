import { defineStore } from 'pinia'
import { router } from '@/router'
import { useGlobalState } from './GlobalState'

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

    /** Leaves the login state here, without asking the server; never fails. */
    async logoutLocal(target = '/login') {
      router.push(target).catch(() => undefined)
      useGlobalState().setToken('')
      // the next navigation passes the route guard unchecked
      localStorage.setItem('isToLogin', '1')
    },
  },
})
