// The typed bus: small message classes fired on `Event.eventBus` and listened
// to by class (`Event.eventBus.on(ContractScrollEvent, …)`). Keep the disposer
// and run it when the owner closes.
import { EventBus } from "./EventBus";

export const Event = {
  eventBus: new EventBus<object>(),
} as const;

export enum UserEventState {
  userme = "userme",
}

/** Identity verification was submitted successfully. */
export class UserEvent {
  constructor(readonly state: UserEventState) {}
}

/** The futures tab was tapped with a tab index in its route parameters. */
export class ContractChangeEvent {
  constructor(readonly contractTabIndex: number) {}
}

// The messages without fields carry a brand so that the compiler keeps them apart.

/** The symbol header of a position item was tapped: scroll the trade page to the top. */
export class ContractScrollEvent {
  readonly kind = "ContractScrollEvent";
}

/** A contract order was created or a position reversed. */
export class ContractCreateOrderEvent {
  readonly kind = "ContractCreateOrderEvent";
}

/** The add button of the all-alerts page was pressed. */
export class MarketWarnEvent {
  readonly kind = "MarketWarnEvent";
}

/** Price alerts were deleted in a batch. */
export class MarketWarnRefreshEvent {
  readonly kind = "MarketWarnRefreshEvent";
}

/** Points were exchanged for a gift or a points task was claimed. */
export class WelfarePointSuccessEvent {
  readonly kind = "WelfarePointSuccessEvent";
}

/** The daily check-in succeeded or a points task was claimed. */
export class WelfareDailyEvent {
  readonly kind = "WelfareDailyEvent";
}

/** A date range was chosen in the prediction-market records filter. */
export class PolyMarketFilterEvent {
  readonly kind = "PolyMarketFilterEvent";
}

export enum WsMsgState {
  coinInfo = "coinInfo",
  orderBook = "orderBook",
  transactionRecord = "transactionRecord",
}

/** Socket data a chart page forwards to its order-book or trades tab. */
export class WsMsgEvent {
  constructor(
    readonly data: Readonly<Record<string, unknown>>,
    readonly state: WsMsgState,
  ) {}
}

/** The kind of content passed to the web-view route. */
export enum WebType {
  Announcement = "Announcement",
  Common = "Common",
}
