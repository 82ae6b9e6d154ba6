// The copy-trading messages that keep its pages in step across screens, fired on `Event.eventBus`,
// with the package's enumerations.

/** A follow started or stopped, or the session changed: the lead lists reload from the first page. */
export class RefreshKolListEvent {
  readonly kind = "RefreshKolListEvent";
}

/** The settings of an existing follow were saved: the current follows reload. */
export class RefreshCurrentFollowEvent {
  readonly kind = "RefreshCurrentFollowEvent";
}

/** A follow was stopped (fired just before `RefreshKolListEvent`). */
export class RefreshCancelKolEvent {
  readonly kind = "RefreshCancelKolEvent";
}

/** The application to lead was accepted. */
export class ApplyLeaderSuccessEvent {
  readonly kind = "ApplyLeaderSuccessEvent";
}

/** A lead trader saved the profile head. */
export class TraderHeaderSuccessEvent {
  readonly kind = "TraderHeaderSuccessEvent";
}

/** A follower saved the profile head. */
export class FollowHeaderSuccessEvent {
  readonly kind = "FollowHeaderSuccessEvent";
}

/** The lead's header changed; `rate` is the profit-share rate just saved, when there is one. */
export class RefreshTraderHeaderEvent {
  readonly kind = "RefreshTraderHeaderEvent";
  constructor(readonly rate?: number) {}
}

export enum CopyTradingDetailListType {
  currentPosition = "CopyTradingDetailListType.currentPosition",
  historyPosition = "CopyTradingDetailListType.historyPosition",
  profitRecord = "CopyTradingDetailListType.profitRecord",
  failedRecord = "CopyTradingDetailListType.failedRecord",
}

export enum CopyTradingRestrictedAction {
  follow = "CopyTradingRestrictedAction.follow",
  modify = "CopyTradingRestrictedAction.modify",
  applyTrader = "CopyTradingRestrictedAction.applyTrader",
}

export enum CopyTraderRole {
  follower = "CopyTraderRole.follower",
  trader = "CopyTraderRole.trader",
}

export enum CopyTradingAdjustBalanceMode {
  add = "CopyTradingAdjustBalanceMode.add",
  remove = "CopyTradingAdjustBalanceMode.remove",
}

export enum ApplyTradeStatus {
  applied = "ApplyTradeStatus.applied",
  check = "ApplyTradeStatus.check",
  success = "ApplyTradeStatus.success",
  refuse = "ApplyTradeStatus.refuse",
}

export enum LeadMineViewState {
  loading = "LeadMineViewState.loading",
  content = "LeadMineViewState.content",
}
