// What a settings load starts beyond storing the record: one module, fetched once the first record is in.
export { installPwaManifest } from '@/modules/pwaManifest'
export { fbNew } from '@/utils/tracking/pixel'
export { globalEventBusListener } from '@/utils/push'
export { qvbHostQueue } from '@/utils/qvPay/hostQueue'
