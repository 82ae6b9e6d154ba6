// What the home controller and its popup steps are handed: the app's services and the values they
// pass. The popup steps load after the start and stand on this module, not on the controller's.

import type { IndexPopupEntity, IndexPopupEntityAds } from "../../models/home/IndexPopupEntity";
import type { MessageListUserMessageList } from "../../models/personalCenter/messageListEntities";
import type { PublicIndexV6Entity } from "../../models/public/PublicIndexV6Entity";
import type { WelfareNewbieGiftPopupEntity } from "../../models/welfare/WelfareNewbieGiftPopupEntity";
import type { BaseResultVx } from "../../net/http/BaseResultVx";
import type { SensorsProfileSource } from "../../utils/analytics/SensorsAnalytics";
import type { DesktopLoginDeps } from "./desktopLoginQr";
import type { KingKongModel } from "./KingKongModel";

export interface NewbieGift {
  rewardText: string;
}

/** What a chat-service registration hands over; held in memory until shown, then dropped. */
export interface RegisterResult {
  account: string;
  password: string;
  showGuideBindEmail: boolean;
}

/** What the home page reads of the newbie gift popup session. */
export interface GiftPopupSession {
  readonly isLoggedIn: boolean;
  readonly generation: number;
  readonly persistence: Promise<void>;
  takeRequest(): boolean;
  completeRequest(generation: number): Promise<void>;
}

/** Where a home log line goes: its log type, and a debug line rather than an info line. */
export interface HomeLogLine {
  type: "network" | "action";
  debug?: boolean;
}

/** The services the home controller and its popup steps call; `launch/` fills them in. */
export interface HomeServices extends DesktopLoginDeps {
  /** A product-analytics event with its title and selector texts. */
  track?(event: string, text: string): void;
  indexV7(useCache: boolean, dark: boolean): Promise<BaseResultVx<PublicIndexV6Entity>>;
  isDark(): boolean;
  isLogin(): boolean;
  /** The stored user info, which the analytics profile is set from; null when none is stored. */
  userInfo(): SensorsProfileSource | null;
  /** Who is logged in now ("" when nobody): the gift is asked once per login. */
  sessionKey(): string;
  unreadCount(): Promise<number | null>;
  /** The message list of the unread-count reply ("userMessageList"); null when the reply is not usable. */
  campaignMessages(): Promise<readonly MessageListUserMessageList[] | null>;
  /** The campaign dialog; resolves true on its confirm or when its countdown ran out. */
  showCampaignMessage(content: string): Promise<boolean>;
  markMessageRead(id: string): Promise<unknown>;
  switchToFutures(): void;
  /** Whether identity verification passed; null when the reply is not usable. */
  kycPassed(): Promise<boolean | null>;
  /** The first deposit and first trade times ("" when none); null when the reply is not usable. */
  firstSteps(): Promise<{ firstRecharge: string; firstTradeTime: string } | null>;
  giftPopup(): Promise<BaseResultVx<WelfareNewbieGiftPopupEntity>>;
  giftConfirm(): Promise<BaseResultVx<unknown>>;
  /** The app's gift popup session, when the main frame has one: it decides whether to ask at all. */
  giftSession?(): GiftPopupSession | null;
  /** The same session once its code is in (it loads after the first frame); null where there is none. */
  loadGiftSession?(): Promise<GiftPopupSession | null>;
  popupAds(locale: string): Promise<IndexPopupEntity>;
  readText(key: string): string;
  catalogue(): KingKongModel[];
  /** Calls `changed` whenever the VIP card's visibility changes; the catalogue follows it. */
  watchCatalogue(changed: () => void): () => void;
  /** Calls `changed` with each unread count the private stream pushes; absent where there is none. */
  watchUnreadCount?(changed: (count: number) => void): () => void;
  /** Reloads the payment configurations the fiat entries follow (logged in only); the catalogue is rebuilt after. */
  refreshPayConfigs(useCache: boolean): Promise<void>;
  /**
   * The assets overview controller's data load (its payment configurations, a cached answer allowed),
   * which the first catalogue waits for; null while that controller is not registered.
   */
  assetsOverviewData(): Promise<void> | null;
  refreshMaintenance(): Promise<unknown>;
  /** Starts the maintenance service's poll (its first call only counts); absent where there is none. */
  startMaintenance?(): void;
  /** Reloads the app's public configuration (a refresh after the first load). */
  refreshPublicInfo?(): void;
  showMaintenancePopup(): Promise<boolean>;
  /** The home tab is on screen and no sheet or dialog is open. */
  popupGateOpen(): boolean;
  /** The last version check was the automatic start-up one and it has finished (prompt included). */
  versionCheckSettled(): boolean;
  /** Calls `changed` on each change of the version-check state; returns the release. */
  watchVersionCheck(changed: () => void): () => void;
  /** Calls `changed` whenever the maintenance service's current notice changes; returns the release. */
  watchMaintenanceNotice?(changed: () => void): () => void;
  /** Resolves when the sheet closed; `onShown` runs once it is fully on screen. */
  showNewbieSheet(gift: NewbieGift, onShown: () => void): Promise<unknown>;
  showPopupAds(ads: IndexPopupEntityAds[]): Promise<unknown>;
  /** The account and generated password of a chat-service registration, until the user confirms. */
  showRegisterResult(result: RegisterResult): Promise<unknown>;
  showBindEmailGuide(): Promise<unknown>;
  /** Whether the stored user info says a login password is set. */
  loginPasswordSet(): boolean;
  /** The set-password guide was shown since the last logout on this device. */
  setPasswordGuideShown(): boolean;
  markSetPasswordGuideShown(): Promise<void>;
  /** The optional set-password guide (set later or close); resolves when it is gone. */
  showSetPasswordGuide(): Promise<unknown>;
  /** Opens the scanner and resolves with the scanned text, or null. */
  scanQr(): Promise<string | null>;
  openLogin(): void;
  wait(ms: number): Promise<void>;
  now(): Date;
  /** Subscribes the all-pairs spot ticker again (after the socket reconnected). */
  resubscribeTickers?(): void;
  /** A line of the app log: an info line of the network log unless said otherwise. */
  log(message: string, line?: HomeLogLine): void;
}
