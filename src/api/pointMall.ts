/*
 * Typed wrappers that each post one request through `postApi` to a path held in `ApiPath`, passing
 * the body on unchanged and handing back its promise. They keep no state and catch nothing, so a
 * rejection reaches the caller. The mall and the lottery have separate address calls: the mall
 * reads one address or null, the lottery a list whose `addressId` the later calls refer to. Four
 * of the paths, those that join, order, cancel and take a prize, are also listed in
 * `SERVER_MONEY_PATHS`.
 */
import type { PagedResult, PageRequest } from '@/types/paging'
import type { AddressForm, LotteryAddress, MallAddress, MallProduct, PointsLogEntry, PointsLotteryItem, PointsLotteryOrder, PointsRuleRow, ProductOrder, ProductType } from '@/types/pointMall'
import { ApiPath } from './apiPath'
import { postApi } from './http'
import type { ApiBody } from './types'

// The points mall and the points lottery. Each resolves to the whole reply; none asks for the loading overlay.
const quiet = { noLoading: true }

export const GetPointsLotteryList = (body: PageRequest) =>
  postApi<PagedResult<PointsLotteryItem>>(ApiPath.GetPointsLotteryList, body, quiet)
/** The id is named `pointLotteryID` here, unlike the join's `pointsLotteryID`. */
export const getPointsLotteryDetailsApi = (body: { pointLotteryID: number }) =>
  postApi<{ list?: PointsLotteryItem[] } | null>(ApiPath.GetPointsLotteryDetails, body, quiet)
/**
 * Listed as a money call, so two identical joins count as two entries, and one without a reply may
 * still have gone through. `ticketNumber` can be a string or a number; normalise it before
 * comparing.
 */
export const joinPointsLotteryApi = (body: { pointsLotteryID: number; counts: number }) =>
  postApi<{ ticketNumber: string | number }[] | null>(ApiPath.JoinPointsLottery, body, quiet)
export const getPointLotteryUserAddressApi = () => postApi<LotteryAddress[] | null>(ApiPath.GetPointLotteryUserAddress)
export const setDefaultPointsLotteryUserAddressApi = (body: { addressId: LotteryAddress['addressId'] }) =>
  postApi<unknown>(ApiPath.SetDefaultPointsLotteryUserAddress, body)
export const deletePointsLotteryUserAddressApi = (body: { addressId: LotteryAddress['addressId'] }) =>
  postApi<unknown>(ApiPath.DeletePointsLotteryUserAddress, body)

export const getBannerTypeListApi = () => postApi<{ productTypeList?: ProductType[] } | null>(ApiPath.GetBannerTypeList)
export const GetProductList = (body: PageRequest) => postApi<PagedResult<MallProduct>>(ApiPath.GetProductList, body, quiet)
/**
 * The body defaults to an empty object, so it can be called without arguments.
 */
export const getUserAddressApi = (body: ApiBody = {}) => postApi<MallAddress | null>(ApiPath.GetUserAddress, body)
/** `productid` is lower case here. */
export const setProductOrderApi = (body: { name: string; address: string; phone: string; counts: number; area: string; productid: number }) =>
  postApi<unknown>(ApiPath.SetProductOrder, body)
/** The mall address is saved under `userName` and `phoneNumber`, and read back as `name` and `phone`. */
export const updateUserAddressApi = (body: AddressForm) => postApi<unknown>(ApiPath.UpdateUserAddress, body)
export const addPointsLotteryUserAddressApi = (body: { phone: string; address: string; name: string; area: string }) =>
  postApi<unknown>(ApiPath.AddPointsLotteryUserAddress, body)
/**
 * The address is named `userAddressId` here, while the default and delete calls name it
 * `addressId`.
 */
export const updatePointLotteryUserAddressApi = (body: { phone: string; address: string; name: string; area: string; userAddressId: number }) =>
  postApi<unknown>(ApiPath.UpdatePointLotteryUserAddress, body)

export const GetProductOrderList = (body: PageRequest) => postApi<PagedResult<ProductOrder>>(ApiPath.GetProductOrderList, body)
export const getProductOrderDetailsApi = (body: { orderNumber: string; orderId: number; orderType: number }) =>
  postApi<ProductOrder | null>(ApiPath.GetProductOrderDetails, body)
export const cancelOrderDataApi = (body: { orderNumber: string }) => postApi<unknown>(ApiPath.CancelOrderData, body)

export const GetPointsLotteryOrderList = (body: PageRequest) =>
  postApi<PagedResult<PointsLotteryOrder>>(ApiPath.GetPointsLotteryOrderList, body, quiet)
/**
 * Despite its name this is a money call, not a read, so don't repeat it blindly after a time-out.
 * `userAddressId` takes the `addressId` of a lottery address, not of the mall address.
 */
export const getPrizeApi = (body: { orderId: number; userAddressId: LotteryAddress['addressId'] }) => postApi<unknown>(ApiPath.GetPrize, body)

export const GetIntegralLogList = (body: PageRequest) => postApi<PagedResult<PointsLogEntry>>(ApiPath.GetIntegralLogList, body)
export const getProductRulesApi = () => postApi<PointsRuleRow[] | null>(ApiPath.GetProductRules)
