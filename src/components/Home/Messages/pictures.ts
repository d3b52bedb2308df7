// files of their own, fetched when a message screen first draws them
export { default as envelopePicture } from '@/svg/home/messageIconNoDot.svg?no-inline'
export { default as binPicture } from '@/svg/home/messageGarbage.svg?no-inline'
