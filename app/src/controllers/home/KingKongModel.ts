// One quick entry of the home row, and the catalogue of every entry a user may choose.
import { FiatEntranceAnalytics } from "../../utils/analytics/FiatEntranceAnalytics";

export type KingKongBadgeType = "hot";

export interface KingKongModel {
  id: number;
  /** The message key of the title; translated when drawn. */
  title: string;
  /** The icon's file name ("king_spot.png"); the dark theme reads "dark_" + the name. */
  icon: string;
  badgeType: KingKongBadgeType | null;
  showZeroFee: boolean;
  /** Product-analytics event and its title/selector text; none for an entry that reports nothing. */
  analytics: { event: string; text: string } | null;
  open(): void;
}

/** "14:hot" for entry 14 with the hot badge; null without a badge. */
export function badgeStorageKey(entry: Pick<KingKongModel, "id" | "badgeType">): string | null {
  return entry.badgeType === null ? null : `${entry.id}:${entry.badgeType}`;
}

/** What the entries do; the home binding installs the app's routes. */
export interface KingKongActions {
  push(route: string, options?: { needLogin?: boolean; params?: Record<string, unknown> }): void;
  switchTab(index: number): void;
  openTradFi(): void;
  openInvite(): void;
  /** The deposit channel choice of the assets area. */
  deposit(): void;
  /** The assets area's withdraw entry: its status and security checks, then its channel choice. */
  withdraw(): void;
}

type Row = [id: number, title: string, icon: string, hot: boolean, event: string | null, text: string];

const BASE: readonly Row[] = [
  [1, "充值", "king_deposit.png", false, "entrance_deposit_click", "充值"],
  [2, "链上充值", "king_on_chain.png", false, "entrance_onchain_deposit_click", "链上充值"],
  [6, "提现", "king_withdrawal.png", false, "entrance_withdraw_click", "提现"],
  [7, "现货", "king_spot.png", false, "entrance_spot_click", "现货"],
  [8, "合约", "king_contract.png", false, "entrance_futures_click", "合约"],
  [9, "跟单", "king_follow.png", false, "entrance_copy_trade_click", "跟单"],
  [10, "福利中心", "king_welfare_center.png", false, "entrance_welfare_click", "福利中心"],
  [11, "person_text_3", "king_invite.png", false, "entrance_invite_click", "邀请好友"],
  [12, "person_text_8", "king_notification.png", false, "entrance_notification_click", "站内信"],
  [14, "预测市场金刚区", "king_predict_market.png", true, "entrance_polymarket", "预测市场"],
  [15, "TradFi", "king_tradfi.png", true, "entrance_tradfi", "TradFi"],
  [16, "理财", "king_financial.png", true, "entrance_earn", "理财"],
  [17, "VIP", "king_vip.png", false, "entrance_vip", "VIP"],
  [18, "Launchpool", "king_launchpool.png", false, null, "Launchpool"],
];

function actionOf(id: number, a: KingKongActions): () => void {
  switch (id) {
    case 1:
      return () => a.deposit();
    case 2:
      return () => a.push("/assets/AssetsSelectCoinPage");
    case 6:
      return () => a.withdraw();
    case 7:
      return () => a.switchTab(1);
    case 8:
      return () => a.switchTab(3);
    case 9:
      return () => a.push("/copyTradingIndex", { needLogin: true });
    case 10:
      return () => a.push("/welfare_center_page");
    case 11:
      return () => a.openInvite();
    case 12:
      return () => a.push("/person/messagePage", { needLogin: true });
    case 14:
      return () => a.push("/predictMarket");
    case 15:
      return () => a.openTradFi();
    case 16:
      return () => a.push("/financial");
    case 17:
      return () => a.push("/vip_center_index_page", { params: { vipCenterEnterSource: "kingKong" } });
    default:
      return () => a.push("/launchpool_index_page");
  }
}

/** A fiat channel the payment configuration offers, with its zero-fee label. */
export interface FiatChannel {
  offered: boolean;
  zeroFee: boolean;
}

export interface FiatChannels {
  otc: FiatChannel;
  quickBuy: FiatChannel;
  thirdParty: FiatChannel;
}

/** Each fiat entry with the channel its entrance report names. */
const FIAT: readonly [
  id: number,
  key: keyof FiatChannels,
  title: string,
  icon: string,
  route: string,
  channel: string,
][] = [
  [3, "otc", "OTC充值", "king_otc.png", "/assets/otc", "otc"],
  [4, "quickBuy", "快捷买币", "king_quick_buy.png", "/assets/b2c", "quick_buy"],
  [5, "thirdParty", "第三方支付", "king_third_party.png", "/assets/openC", "third_party_pay"],
];

/**
 * The 14 base entries in catalogue order (without a visible VIP card entry 17 is left out), then
 * the fiat entries the payment configuration offers.
 */
export function buildKingKongCatalogue(
  actions: KingKongActions,
  vipVisible: boolean,
  fiat: FiatChannels | null = null,
): KingKongModel[] {
  const base = buildBase(actions, vipVisible);
  if (fiat === null) return base;
  const extra = FIAT.filter(([, key]) => fiat[key].offered).map(
    ([id, key, title, icon, route, channel]): KingKongModel => ({
      id,
      title,
      icon,
      badgeType: null,
      showZeroFee: fiat[key].zeroFee,
      // Fiat entries report through the fiat vocabulary, before they open their page.
      analytics: null,
      open: () => {
        FiatEntranceAnalytics.entranceClick(channel, "home_quick_menu");
        actions.push(route);
      },
    }),
  );
  return [...base, ...extra];
}

function buildBase(actions: KingKongActions, vipVisible: boolean): KingKongModel[] {
  return BASE.filter(([id]) => id !== 17 || vipVisible).map(([id, title, icon, hot, event, text]) => ({
    id,
    title,
    icon,
    badgeType: hot ? "hot" : null,
    showZeroFee: false,
    analytics: event === null ? null : { event, text },
    open: actionOf(id, actions),
  }));
}
