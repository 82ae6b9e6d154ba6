// The exchange's public configuration, the data of "/common/public_info_v5", as the public
// configuration provider stores it under "public_info". Members are named by their wire keys (some
// are spelled so on the wire: "maket_index", "credit_crad_switch"); most are carried unchanged.
import { anyValue, bool, type Decoded, int, list, map, obj, real, record, text } from "./publicJson";

const coinListItemShape = {
  isFiat: int,
  fiatPrecision: map(anyValue),
  showName: text,
  coinTag: text,
  symbolPrecision: map(anyValue),
  mainChainName: text,
  /** Image address. */
  icon: text,
  sort: int,
  tokenBase: text,
  mainChainSymbol: text,
  isOvercharge: int,
  otcOpen: int,
  name: text,
  tagType: int,
  mainChainType: int,
  showPrecision: int,
  /** The coin's full name. */
  longName: text,
  overviewMode: int,
  overviewShow: anyValue,
};
/** One coin of the configuration's coin catalogue. */
export type PublicInfoV5CoinListItem = Decoded<typeof coinListItemShape>;
export const PublicInfoV5CoinListItem = record("PublicInfoV5CoinListItem", coinListItemShape);

const followCoinShape = {
  showName: text,
  coinTag: text,
  mainChainName: text,
  icon: text,
  sort: int,
  tokenBase: text,
  depositOpen: int,
  mainChainSymbol: text,
  isOvercharge: int,
  otcOpen: int,
  name: text,
  tagType: int,
  mainChainType: int,
  showPrecision: int,
  withdrawOpen: int,
};
/** One chain variant of a coin. */
export type PublicInfoV5FollowCoinListItem = Decoded<typeof followCoinShape>;
export const PublicInfoV5FollowCoinListItem = record("PublicInfoV5FollowCoinListItem", followCoinShape);

const lanLanListShape = { name: text, id: text };
/** One language of the picker: its shown name and its code ("en_US"). */
export type PublicInfoV5LanLanList = Decoded<typeof lanLanListShape>;
export const PublicInfoV5LanLanList = record("PublicInfoV5LanLanList", lanLanListShape);

const lanShape = { defLan: text, lanList: list(obj(PublicInfoV5LanLanList)) };
export type PublicInfoV5Lan = Decoded<typeof lanShape>;
export const PublicInfoV5Lan = record("PublicInfoV5Lan", lanShape);

const langListShape = {
  id: int,
  type: int,
  langKey: text,
  langName: text,
  fileName: text,
  status: int,
  nowFileAddress: text,
  backupFileAddress: text,
  sort: int,
  ctime: int,
  mtime: int,
};
/** One translation file. */
export type PublicInfoV5LangList = Decoded<typeof langListShape>;
export const PublicInfoV5LangList = record("PublicInfoV5LangList", langListShape);

const appLogoListShape = { login_logo: text, startup_logo: text, user_center_logo: text, market_logo: text };
export type PublicInfoV5AppLogoList = Decoded<typeof appLogoListShape>;
export const PublicInfoV5AppLogoList = record("PublicInfoV5AppLogoList", appLogoListShape);

const appLogoListNewShape = {
  app_home_night: text,
  app_login_daytime: text,
  app_home_daytime: text,
  app_login_night: text,
};
export type PublicInfoV5AppLogoListNew = Decoded<typeof appLogoListNewShape>;
export const PublicInfoV5AppLogoListNew = record("PublicInfoV5AppLogoListNew", appLogoListNewShape);

const klineLogoShape = { app_img_night: text, app_img: text };
export type PublicInfoV5KlineBackgroundLogoImg = Decoded<typeof klineLogoShape>;
export const PublicInfoV5KlineBackgroundLogoImg = record(
  "PublicInfoV5KlineBackgroundLogoImg",
  klineLogoShape,
);

const klineColorShape = { up: text };
export type PublicInfoV5KlineColor = Decoded<typeof klineColorShape>;
export const PublicInfoV5KlineColor = record("PublicInfoV5KlineColor", klineColorShape);

const rateKoKrShape = { ENJ: real };
export type PublicInfoV5RateKoKr = Decoded<typeof rateKoKrShape>;
export const PublicInfoV5RateKoKr = record("PublicInfoV5RateKoKr", rateKoKrShape);

const rateShape = { ko_KR: obj(PublicInfoV5RateKoKr) };
export type PublicInfoV5Rate = Decoded<typeof rateShape>;
export const PublicInfoV5Rate = record("PublicInfoV5Rate", rateShape);

const incrementConfigShape = { name: text, isNew: int, status: int };
export type PublicInfoV5IncrementConfig = Decoded<typeof incrementConfigShape>;
export const PublicInfoV5IncrementConfig = record("PublicInfoV5IncrementConfig", incrementConfigShape);

const updateSafeWithdrawShape = {
  /** Hours during which withdrawals stay blocked after a security setting changed. */
  hour: text,
  /** "1" when that lock applies. */
  is_open: text,
};
export type PublicInfoV5UpdateSafeWithdraw = Decoded<typeof updateSafeWithdrawShape>;
export const PublicInfoV5UpdateSafeWithdraw = record(
  "PublicInfoV5UpdateSafeWithdraw",
  updateSafeWithdrawShape,
);

const shape = {
  online_service_config: text,
  coinList: map(obj(PublicInfoV5CoinListItem)),
  nameVerifiedType: text,
  otcUrl: text,
  depositOpen: text,
  emailOptCode: map(text),
  red_packet_open: int,
  /** Country number codes left out of the country pickers. */
  limitCountryList: list(text),
  futuresType: text,
  maket_index: text,
  otc_default_coin: text,
  symbol_profile: text,
  lan: obj(PublicInfoV5Lan),
  contractOpen: text,
  mobileOpen: text,
  app_help_center: text,
  timeZone: text,
  user_reg_type: text,
  loanIsNew: int,
  wind_control_switch: text,
  minHoldAccount: real,
  wsUrl: text,
  sharingPage: text,
  app_logo_list: obj(PublicInfoV5AppLogoList),
  /** "1": the address book offers the OMNI network for USDT. */
  usdt_open_omni: text,
  app_logo_list_new: obj(PublicInfoV5AppLogoListNew),
  nc_appkey: text,
  /** Preselected by the identity-verification country picker. */
  default_country_code: text,
  agentUserOpen: text,
  /** Captcha kind of the login, registration and password-reset flows ("0", "2", "3"). */
  verificationType: text,
  kline_background_logo_img: obj(PublicInfoV5KlineBackgroundLogoImg),
  push_switch: text,
  online_service_url: text,
  app_personal_title: anyValue,
  myLendingStatus: int,
  followCoinList: map(map(obj(PublicInfoV5FollowCoinListItem))),
  futures_header_symbol: text,
  custom_config: text,
  lever_open: text,
  is_inner_transfer_open: text,
  smsOptCode: map(text),
  klineColor: obj(PublicInfoV5KlineColor),
  /** Preselected by the real-name country picker. */
  default_country_code_real: text,
  app_upload_img_type: int,
  communityServer: anyValue,
  rate: obj(PublicInfoV5Rate),
  /** "1": OTC trading is open. */
  otcOpen: text,
  only_futures: text,
  klineScale: list(text),
  loan_open: int,
  isNewContract: int,
  incrementConfig: obj(PublicInfoV5IncrementConfig),
  user_role_level_open: text,
  /** 1: the co-agent programme is on. */
  coAgentStatus: int,
  footer_style: text,
  interfaceSwitch: text,
  fiat_trade_open: text,
  app_personal_icon: anyValue,
  optional_symbol_server_open: text,
  QRLogin: text,
  /** "1": withdrawals and the security verification require a bound authenticator. */
  is_enforce_google_auth: text,
  langList: list(obj(PublicInfoV5LangList)),
  bank_name_equal_auth: text,
  nc_lang: text,
  yskyc_is_open: text,
  credit_crad_switch: text,
  coinsymbol_introduce_names: list(text),
  update_safe_withdraw: obj(PublicInfoV5UpdateSafeWithdraw),
  h5_mining_style: text,
  grid_trade_switch: text,
  /** "1": the personal centre shows the membership-level banner. */
  membership_level_open: text,
  membership_level_url: text,
  buyCoinsApp: bool,
  buyCoinsAppAppstore: bool,
};

export type PublicInfoV5Entity = Decoded<typeof shape>;
export const PublicInfoV5Entity = record("PublicInfoV5Entity", shape);
