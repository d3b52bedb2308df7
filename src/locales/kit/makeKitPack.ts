/*
 * Turns one language's flat list of words into the nested text object that Vant reads for its
 * components. The target shape is taken from Vant's English pack, through an import that exists
 * for types only, so a word set that leaves a required text out fails type checking instead of
 * showing an empty label. Nothing is translated, stored or checked at run time: strings, arrays
 * and functions go through as given.
 */
import type enUS from 'vant/es/locale/lang/en-US'

/** The component kit's own texts (dialog buttons, calendar, pull-to-refresh, pagination...). */
export type KitPack = typeof enUS

/** The words of one language; the kit's pack layout is filled from them. */
export interface KitWords {
  name: string
  tel: string
  save: string
  clear: string
  undo: string
  cancel: string
  confirm: string
  delete: string
  loading: string
  noCoupon: string
  nameEmpty: string
  addContact: string
  telInvalid: string
  /**
   * Vant picks weekday names by position, so `weekdays` holds seven entries starting with Sunday.
   */
  calendar: { end: string; start: string; title: string; weekdays: string[]; rangePrompt: (maxRange: number) => string }
  select: string
  prev: string
  next: string
  pulling: string
  loosing: string
  /**
   * Becomes the submit bar's `label`, the text in front of the amount.
   */
  total: string
  /**
   * Split over three components: the coupon itself, the cell that opens the list, and the list.
   */
  coupon: {
    title: string
    unlimited: string
    discount: (discount: number) => string
    condition: (condition: number) => string
    count: (count: number) => string
    exchange: string
    close: string
    enable: string
    disabled: string
    placeholder: string
  }
  address: { area: string; areaEmpty: string; addressEmpty: string; addressDetail: string; defaultAddress: string; add: string }
}

export function makeKitPack(words: KitWords): KitPack {
  const { calendar, coupon, address } = words
  return {
    name: words.name,
    tel: words.tel,
    save: words.save,
    clear: words.clear,
    undo: words.undo,
    cancel: words.cancel,
    confirm: words.confirm,
    delete: words.delete,
    loading: words.loading,
    noCoupon: words.noCoupon,
    nameEmpty: words.nameEmpty,
    addContact: words.addContact,
    telInvalid: words.telInvalid,
    vanCalendar: {
      end: calendar.end,
      start: calendar.start,
      title: calendar.title,
      weekdays: calendar.weekdays,
      // The same for every language, so `KitWords` has no entry for it; the month is not padded:
      // 2024 and 3 give "2024/3".
      monthTitle: (year: number, month: number) => `${year}/${month}`,
      rangePrompt: calendar.rangePrompt,
    },
    vanCascader: { select: words.select },
    vanPagination: { prev: words.prev, next: words.next },
    vanPullRefresh: { pulling: words.pulling, loosing: words.loosing },
    vanSubmitBar: { label: words.total },
    vanCoupon: {
      unlimited: coupon.unlimited,
      discount: coupon.discount,
      condition: coupon.condition,
    },
    vanCouponCell: { title: coupon.title, count: coupon.count },
    vanCouponList: {
      exchange: coupon.exchange,
      close: coupon.close,
      enable: coupon.enable,
      disabled: coupon.disabled,
      placeholder: coupon.placeholder,
    },
    vanAddressEdit: {
      area: address.area,
      areaEmpty: address.areaEmpty,
      addressEmpty: address.addressEmpty,
      addressDetail: address.addressDetail,
      defaultAddress: address.defaultAddress,
    },
    vanAddressList: { add: address.add },
  }
}
