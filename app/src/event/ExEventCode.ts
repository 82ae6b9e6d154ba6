// The codes of the app bus. Senders and receivers agree on the numbers; the
// names are for reading. Where the same code is described in two ways, both
// names are kept on one value. Payloads are noted where a code carries one.
export const ExEventCode = {
  // Navigation and public data
  /** `data`: the route parameter map ("contractId", "contractTabIndex", "symbol", "tradeType", "side"). */
  mainTabTapped: 10,
  spotMarketInfoLoaded: 11,
  spotMarketCatalogueChanged: 11,
  contractPublicInfoLoaded: 12,
  contractCatalogueReloaded: 12,

  // Contract socket; received, not fired by the socket layer yet
  contractSocketReconnected: 104,
  contractSocketConnected: 105,

  // Session and account
  login: 1000,
  logout: 1001,
  /** Reply code 10002 or a refused user-stream token. */
  loginExpired: 1002,
  passwordReset: 1005,
  /** `data`: the new nickname. */
  nicknameChanged: 1006,
  securitySettingsChanged: 1007,
  /** `data`: {"showGuideBindEmail": boolean}. */
  offerGestureLogin: 1013,
  /** `data`: {"showGuideBindEmail": boolean}. */
  offerBiometricLogin: 1014,
  /** Fired between 1059 and 1001. */
  accountDeleted: 1023,
  suggestBindEmail: 1053,
  /** `data`: {"loginType", "account", "password", "showGuideBindEmail"}. */
  registrationFinished: 1054,
  chatServiceRegistrationFinished: 1054,
  /** Fired before the logout request. */
  logoutStarting: 1059,
  kycStateRefreshed: 1060,

  // Preferences
  riseFallColorChanged: 1003,
  languageChanged: 1004,
  hideAssetsToggled: 1008,
  themeChanged: 1030,

  // Assets and funds
  /** `data`: optional {"sync": boolean}; `tag` "assetsOverviewRefresh" when the overview asked. */
  refreshAssets: 1015,
  addressBookEntrySaved: 1017,
  /** `data`: the filter map; an empty map is ignored. */
  recordFilterChanged: 1019,
  contractAccountTabShown: 1020,
  assetsTabTapped: 1021,
  addressBookEntryDeleted: 1022,
  /** Received only: pick a withdrawal address from the address book. */
  withdrawalPickAddress: 1025,
  /** `data`: the count as text. */
  gridExecutedCount: 1047,
  /** `data`: the count as text. */
  gridExecutingCount: 1048,
  marginRepaid: 1049,
  transferSucceeded: 1050,
  rewardWithdrawn: 1051,
  marginBorrowed: 1052,
  /** `data`: {"config": the payment configuration or null}. */
  buyCryptoConfigLoaded: 1055,
  /** `data`: {"config": …}; the second provider's slot. */
  openChannelPaymentConfigLoaded: 1056,
  secondBuyCryptoConfigLoaded: 1056,
  assetRequestFailed: 1057,
  /** Received only: a third payment configuration slot. */
  thirdPaymentConfigLoaded: 1058,
  withdrawalSucceeded: 10151,

  // Spot orders; received only
  spotCurrentOrderSymbolFilter: 1028,
  spotCurrentOrderSideFilter: 1029,
  /** `data`: a map. */
  spotChartCurrentOrders: 1031,
  spotCurrentOrderTypeFilter: 1032,

  // Markets and contracts
  spotFavoritesChanged: 1011,
  /** `data`: the symbol; `extra`: JSON text {"symbol", "digits"}; `tag`: "spot_mini_kline_spot" or "spot_main_kline". */
  spotSymbolSwitched: 1024,
  contractFavoritesChanged: 3001,
  /** `tag`: the target chart, "contract_main_kline" by default. */
  switchPerpetualContract: 3004,
  /** `data`: the search text ("" clears). */
  marketSearchTextChanged: 3005,
  /** User-stream settings type 3. */
  positionSettingsChanged: 3006,
  contractTradeSettingsChanged: 3006,
  smallKlinePositionChanged: 3007,
  contractTradingOpened: 3008,
  tradeLayoutPositionChanged: 3009,
  contractUserConfigChanged: 3010,
  contractNotificationSettingsChanged: 3011,
  /** `data`: the new position mode (integer). */
  positionModeChanged: 3012,
  /** `tag` as 3004. */
  switchTradFiContract: 3013,
  /** Received only: market search text. */
  marketSearchText: 3014,
  currentOrderFilterChanged: 3100,
  /** `data`: optional time range, start and end in ms joined by "~". */
  historyFilterChanged: 3101,
  /** Received only: the profit-and-loss list. */
  profitAndLossList: 3102,

  // Charts and home entries
  /** `data`: the enabled kinds joined by ","; `tag` "contract_main_kline". */
  chartTradeDisplayChanged: 4002,
  /** `data`: the open orders; `tag` "contract_main_kline". */
  chartContractOrders: 4003,
  /** `data`: the trigger orders; `tag` "contract_main_kline". */
  chartTriggerOrders: 4004,
  /** `data`: boolean (a tap opened the crosshair, or it closed); `tag`: the chart's. */
  chartSelectionModeChanged: 4006,
  chartCrosshairChanged: 4006,
  /** `data`: the selection text. */
  homeQuickEntriesSaved: 4007,

  // On-chain account and network
  alphaAccountRefreshed: 6001,
  networkReconnected: 8001,
  networkLost: 8002,
  /** `data`: the number of selected sub-indicators; `extra`: "spot". */
  spotSubIndicatorsChanged: 8003,
  /** `data`: the number of selected sub-indicators; `extra`: the namespace ("contract", "alpha"). */
  contractSubIndicatorsChanged: 8004,
} as const;

export type ExEventCodeName = keyof typeof ExEventCode;
export type ExEventCodeValue = (typeof ExEventCode)[ExEventCodeName];

/** Received only: the spot history filters. */
export const SPOT_HISTORY_FILTER_CODES: readonly number[] = [1040, 1041, 1042, 1043, 1044];

const namesByCode = new Map<number, ExEventCodeName[]>();
for (const [name, code] of Object.entries(ExEventCode) as [ExEventCodeName, number][]) {
  const names = namesByCode.get(code) ?? [];
  names.push(name);
  namesByCode.set(code, names);
}

/** The names of `code` joined by "/", e.g. for log lines; the number as text when it has none. */
export function exEventCodeName(code: number): string {
  return namesByCode.get(code)?.join("/") ?? String(code);
}
