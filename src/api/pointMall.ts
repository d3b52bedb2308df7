import type { PagedResult, PageRequest } from '@/types/paging'
import type { LotteryAddress, PointsLotteryItem } from '@/types/pointMall'
import { ApiPath } from './apiPath'
import { postApi } from './http'

// The points mall and the points lottery. Each resolves to the whole reply; none asks for the loading overlay.
const quiet = { noLoading: true }

export const GetPointsLotteryList = (body: PageRequest) =>
  postApi<PagedResult<PointsLotteryItem>>(ApiPath.GetPointsLotteryList, body, quiet)
/** The id is named `pointLotteryID` here, unlike the join's `pointsLotteryID`. */
export const getPointsLotteryDetailsApi = (body: { pointLotteryID: number }) =>
  postApi<{ list?: PointsLotteryItem[] } | null>(ApiPath.GetPointsLotteryDetails, body, quiet)
export const joinPointsLotteryApi = (body: { pointsLotteryID: number; counts: number }) =>
  postApi<{ ticketNumber: string | number }[] | null>(ApiPath.JoinPointsLottery, body, quiet)
export const getPointLotteryUserAddressApi = () => postApi<LotteryAddress[] | null>(ApiPath.GetPointLotteryUserAddress)
export const setDefaultPointsLotteryUserAddressApi = (body: { addressId: LotteryAddress['addressId'] }) =>
  postApi<unknown>(ApiPath.SetDefaultPointsLotteryUserAddress, body)
export const deletePointsLotteryUserAddressApi = (body: { addressId: LotteryAddress['addressId'] }) =>
  postApi<unknown>(ApiPath.DeletePointsLotteryUserAddress, body)
