import gift from './gift.svg?no-inline'

/** The gift picture of the login invitation; the queue waits for it before the dialog shows. */
export const giftUrl: string = gift
