/** Which tab of a k-line page a socket message is for. */
export enum WsMsgState {
  coinInfo = "coinInfo",
  orderBook = "orderBook",
  transactionRecord = "transactionRecord",
}

/** Socket data a k-line page passes to its order-book and trade tabs over the app's event bus. */
export class WsMsgEvent {
  constructor(
    /** Keys chosen by the sending page: the raw socket text, display precisions, units. */
    readonly map: Readonly<Record<string, unknown>>,
    readonly state: WsMsgState,
  ) {}
}
