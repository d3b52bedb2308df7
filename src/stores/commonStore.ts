/*
 * Shares one loading flag and a list of route names without duplicates between screens, both
 * changed through the actions here.
 */
import { defineStore } from 'pinia'

/** The app-wide loading flag and the kept-alive route names. */
export const useCommonStore = defineStore('commonStore', {
  state: () => ({ isLoading: false, keepAliveList: ['RechargeHistory'] as string[] }),
  getters: {
    getLoading: (state) => state.isLoading,
    getKeepAliveList: (state) => state.keepAliveList,
  },
  actions: {
    setLoading(value: boolean) {
      this.isLoading = value
    },
    setKeepAliveList(name: string) {
      if (!this.keepAliveList.includes(name)) this.keepAliveList.push(name)
    },
    // Empties the list completely, so the RechargeHistory entry it starts with goes too.
    reastKeepAliveList() {
      this.keepAliveList = []
    },
    removeKeepAliveList(name: string) {
      if (this.keepAliveList.includes(name)) this.keepAliveList = this.keepAliveList.filter((n) => n !== name)
    },
  },
})
