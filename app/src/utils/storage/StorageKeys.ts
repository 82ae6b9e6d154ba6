// Keys of the default key-value box that the shell and the infrastructure read and write. Feature
// keys are declared with their features. Typed readers with the defaults of each key are in
// utils/storage/LocalSettings.ts.

export const StorageKeys = {
  // Session and identity
  /** Login token of the current user (text, "" when none). */
  token: "token",
  /** Token of the quick (gesture or biometric) login (text). */
  quickToken: "quick_token",
  /** The stored profile of the signed-in user (JSON text). */
  userInfo: "user_info",
  /** Device identifier sent as a request header; created when empty. */
  deviceUuid: "UUID-ZR",
  /** Device name sent by the sub-package client. */
  device: "device",
  /** Device time zone sent as a header; rewritten at start-up. */
  timeZone: "time_zone",

  // Language and looks
  /** Current language code, "en_US" when none. */
  lan: "lan",
  /** Stored theme mode, absent when the system decides. */
  theme: "theme",
  /** 0: green rises and red falls; any other integer the reverse. */
  riseFallColor: "rise_fall_color",

  // Environment and lines
  environmentContext: "environment_context_v1",
  /** Legacy copy of the selected environment. */
  localEnv: "localEnv",
  /** Legacy copy of the selected root host. */
  host: "host",
  /** Developer switch: never change the line automatically. */
  debugForbidAutoChangeLine: "debug_forbid_auto_change_line",

  // Developer proxy
  proxyEnable: "proxy_enable",
  debugIp: "debug_ip",
  debugPort: "debug_port",

  // Update check, attribution and prompts
  /** Epoch ms when an optional update was last offered, -1 when never. */
  getVersionV1: "getVersionV1",
  advertisingId: "advertisingId",
  mediaSource: "mediaSource",
  registerAbGroup: "register_ab_group",
  androidNotificationPermissionRequested: "android_notification_permission_requested",
  dailyColdStartFastLoginDate: "daily_cold_start_fast_login_date",
  latestAutoUploadLogFileTime: "latest_auto_upload_log_file_time",
  /** Epoch ms of the last push heartbeat report, -1 when never. */
  umengHeartbeatTime: "umeng_heartbeat_time",

  // Cached server data and user-related flags
  contractPublicInfo: "contract_public_info",
  showTaskCenter: "showTaskCenter",
  contractFavoriteCoinCollect: "contract_favorite_coin_collect",
  coAgentUserStatus: "coAgentUserStatus",
  homeTotalBalance: "home_total_balance",
  assetsDefaultSymbol: "assets_default_symbol",
  contractUserInfo: "contract_user_info",
  contractOpenStatus: "contract_open_status",
  whetherGuideSetPwdDialogDisplayed: "whether_guide_set_pwd_dialog_displayed",
  userFirstTradeInfo: "user_first_trade_info",
  vipMineCardInfo: "vip_mine_card_info",

  // Chart settings
  /** Chosen k-line interval, "15min" when none. */
  klineTimeScale: "kline_time_scale",
  /** Show position price lines on the k-line. */
  klinePositionPrice: "kline_position_price",
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];

/** The routing cache of the domain lines of one environment. */
export function domainRoutingCacheKey(env: string): string {
  return `domain_routing_cache_${env}`;
}

/** Named boxes besides the default box and the preferences. */
export const StorageBoxes = {
  /** The app log. */
  appLogs: "orvane_app_logs_v1",
  /** The HTTP response cache. */
  httpCache: "orvane_dio_http_cache",
} as const;

/** The key the HTTP cache box probes when it warms up. */
export const HTTP_CACHE_WARMUP_PROBE_KEY = "_orvane_hive_warmup_probe";
