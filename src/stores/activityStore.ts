import { defineStore } from 'pinia'

type Slot = Record<string, unknown>

/** Hands a chosen points-mall item from one screen to the next; persisted whole, so a reload keeps it. */
export const useActivityStore = defineStore('activityStore', {
  state: () => ({ lotteryItemDetail: {} as Slot, orderItem: {} as Slot, redeemItem: {} as Slot }),
  getters: {
    getLotteryItemDetail: (state) => state.lotteryItemDetail,
    getOrderItem: (state) => state.orderItem,
    getRedeemItem: (state) => state.redeemItem,
  },
  actions: {
    setLotteryItemDetail(item: Slot) {
      this.lotteryItemDetail = item
    },
    setOrderItem(item: Slot) {
      this.orderItem = item
    },
    setRedeemItem(item: Slot) {
      this.redeemItem = item
    },
  },
  persist: true,
})
