import { defineStore } from 'pinia'

/** The messages' read flag and the lobby's current menu, rank list and site message; not persisted. */
export const useHomeStore = defineStore('homeStore', {
  state: () => ({
    rankList: [] as unknown[],
    sitemsg: {} as Record<string, unknown>,
    isRead: false,
    lotterySoltList: {} as Record<string, unknown>,
    // the in-house game pages leave "lottery" here when left by their back arrow
    currentMenu: sessionStorage.getItem('clickedGameType') ?? '',
    currentTitle: '',
    homeMenu: [] as unknown[],
  }),
  getters: {
    getRankList: (state) => state.rankList,
    getSiteMsg: (state) => state.sitemsg,
    getReadState: (state) => state.isRead,
    getLotterySoltList: (state) => state.lotterySoltList,
    getCurrentMenu: (state) => state.currentMenu,
    getCurrentTitle: (state) => state.currentTitle,
  },
  actions: {
    setRankList(list: unknown[]) {
      this.rankList = list
    },
    setSiteMsg(message: Record<string, unknown>) {
      this.sitemsg = message
    },
    setReadState(read: boolean) {
      this.isRead = read
    },
    setLotterySoltList(list: Record<string, unknown>) {
      this.lotterySoltList = list
    },
    setCurrentMenu(menu: string) {
      this.currentMenu = menu
    },
    setCurrentTitle(title: string) {
      this.currentTitle = title
    },
    setHomeMenu(menu: unknown[]) {
      this.homeMenu = menu
    },
  },
})
