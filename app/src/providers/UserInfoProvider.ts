// The one place on the device that knows who is signed in: the session token, the stored profile
// and the user's cached flags. Everything is kept in the default box. This class is the front; the
// session markers and the write queue are `UserSession`'s, the parsed profile `UserProfileStore`'s
// and the device's own settings `UserPreferences`'.
//
// Profile writes run one after another in a queue. A session generation, raised by every token
// change and every clearing of the profile, and a pending-token marker drop replies that belong to
// an earlier session (a logout or another login while the request was in flight).

import type { LeverBalanceEntity } from "../models/lever/leverBalanceEntity";
import { type JsonObject, parseJsonObject } from "../models/user/strictJson";
import { UserFirstTradeInfoEntity } from "../models/user/UserFirstTradeInfoEntity";
import { INVITE_FIELDS, UserInfoEntity } from "../models/user/UserInfoEntity";
import { UserInviteInfoMergePolicy } from "../models/user/UserInviteInfoMergePolicy";
import { VipMineCardEntity } from "../models/user/VipMineCardEntity";
import { di } from "../platform/di";
import { Rx } from "../platform/state";
import { ExCommonStorageUtils as Store } from "../utils/storage/ExCommonStorageUtils";
import { StorageKeys } from "../utils/storage/StorageKeys";
import { swallow, UserPreferences } from "./user/UserPreferences";
import { UserProfileStore } from "./user/UserProfileStore";
import { UserSession } from "./user/UserSession";
import { isClearingText, listHas } from "./user/userInfoRules";
import { noAnalyticsIdentity, noRefresher, type UserNeighbours } from "./user/userNeighbours";

/** What the diagnostics page may show of the session: never a token. */
export interface UserSessionSnapshot {
  isLogin: boolean;
  hasToken: boolean;
  userId: string;
  writeGeneration: number;
  identityConfirmed: boolean;
  installingToken: boolean;
  inviteFieldsAuthoritative: boolean;
  userInfoVersion: number;
}

/** Keys removed at logout that other features own. */
const LOGOUT_KEYS = [
  StorageKeys.token,
  StorageKeys.coAgentUserStatus,
  StorageKeys.assetsDefaultSymbol,
  StorageKeys.contractUserInfo,
  StorageKeys.homeTotalBalance,
  StorageKeys.whetherGuideSetPwdDialogDisplayed,
] as const;

function readVipCard(text: string): VipMineCardEntity | null {
  if (text === "") return null;
  try {
    return VipMineCardEntity.fromJson(parseJsonObject(text, "VipMineCardEntity"));
  } catch {
    return null;
  }
}

export class UserInfoProvider {
  private static neighbours: UserNeighbours = { analytics: noAnalyticsIdentity, refresher: noRefresher };

  private readonly session = new UserSession();
  private readonly store = new UserProfileStore();
  private readonly preferences = new UserPreferences();

  /** The signed-in state shown to the UI. */
  readonly isLogin: Rx<boolean> = this.session.isLogin;
  readonly vipMineCard: Rx<VipMineCardEntity | null>;
  /** Highest level of the VIP programme; the main frame writes it. Not reset at logout. */
  readonly vipMaxLevel = new Rx(0);
  /** True exactly when the stored profile's "userType" is 6. */
  readonly isSpecialUser: Rx<boolean> = this.store.isSpecialUser;
  /** The commission-rebate accounts are listed while this is on; nothing turns it off. */
  readonly commissionAccountFlag = new Rx(true);
  /** +1 after every persisted profile and every clearing of it. */
  readonly userInfoVersion: Rx<number> = this.store.userInfoVersion;
  /** +1 after every save of the first-trade flags and at logout. */
  readonly firstTradeInfoVersion = new Rx(0);

  constructor() {
    this.vipMineCard = new Rx(readVipCard(Store.getString(StorageKeys.vipMineCardInfo)));
    this.upgradeLegacyGesture();
  }

  /**
   * A gesture credential an older version kept in the clear is replaced by its digest. Its digest
   * code loads only on a device that holds one (it verifies either form meanwhile).
   */
  private upgradeLegacyGesture(): void {
    if (!this.preferences.hasValidLocalGestureCredential()) return;
    swallow(import("./user/LocalGestureCredential").then((m) => m.LocalGestureCredential.upgradeLegacy()));
  }

  /** The single provider, registered at start-up (storage must be open before its first lookup). */
  static get instance(): UserInfoProvider {
    return di.find(UserInfoProvider);
  }

  /** Installs the analytics identity and the main frame's reloads; returns the uninstaller. */
  static install(services: Partial<UserNeighbours>): () => void {
    const previous = UserInfoProvider.neighbours;
    UserInfoProvider.neighbours = { ...previous, ...services };
    return () => {
      UserInfoProvider.neighbours = previous;
    };
  }

  /** For tests: the next `instance` is a fresh provider over the current storage. */
  static resetForTests(): void {
    di.delete(UserInfoProvider, { force: true });
    di.lazyPut(UserInfoProvider, () => new UserInfoProvider(), { permanent: true });
  }

  /** Same counter as `userInfoVersion`, under the name some features use. */
  get userInfoChangeCount(): Rx<number> {
    return this.userInfoVersion;
  }

  private get analytics() {
    return UserInfoProvider.neighbours.analytics;
  }

  // Session token

  /** The stored "token", "" when none. */
  getToken(): string {
    return this.session.token();
  }

  /**
   * Installs a token. An empty token logs out. A changed token moves the session on, so queued
   * profile writes of the old session do nothing; a logout or another login that starts meanwhile
   * wins, and this call then neither stores its token nor sets `isLogin`.
   */
  async saveToken(token: string): Promise<void> {
    if (token === "") {
      this.cleanToken();
      return;
    }
    const session = this.session;
    const changed = token !== this.getToken();
    let generation = session.generation;
    let reset: Promise<void> = Promise.resolve();
    if (changed) {
      generation = session.beginToken(token);
      reset = this.analytics.resetUser().catch(() => undefined);
    }
    try {
      if (changed) {
        await session.enqueue(() => this.store.dropAttribution());
        await reset;
      }
      if (session.isCurrent(generation)) {
        await Store.putObject(StorageKeys.token, token);
        // A logout while the token was being written wins.
        if (session.isCurrent(generation)) this.isLogin.value = true;
      }
    } finally {
      if (changed) session.endToken(generation);
    }
  }

  /** Local logout: the token, the user's cached data and the profile go; the device's login methods stay. */
  cleanToken(): void {
    this.isLogin.value = false;
    for (const key of LOGOUT_KEYS) Store.removeObject(key);
    void this.saveUserInfo(null);
    Store.removeObject(StorageKeys.userFirstTradeInfo);
    this.firstTradeInfoVersion.update((v) => v + 1);
    void this.saveVipMineCard(null);
    Store.removeObject(StorageKeys.contractOpenStatus);
  }

  // Profile

  /**
   * Stores a profile reply (JSON object text). Null, blank or "null" clears the profile at once
   * instead (token and `isLogin` stay). A reply that arrives while a token is being installed is
   * dropped; a queued one whose session ended before its turn does nothing.
   */
  saveUserInfo(json: string | null | undefined): Promise<void> {
    if (isClearingText(json)) {
      this.clearProfile();
      return Promise.resolve();
    }
    const session = this.session;
    if (session.pendingToken !== null) return Promise.resolve();
    const generation = session.generation;
    return session.enqueue(async () => {
      if (session.isCurrent(generation)) await this.writeProfileReply(json);
    });
  }

  /** The stored profile, or null. Parsed once per write; the result is frozen, read it only. */
  getUserInfo(): UserInfoEntity | null {
    return this.store.profile.value;
  }

  /** The stored profile's id in decimal; "" when there is no profile or it has no id (never "null"). */
  getUserId(): string {
    return UserInfoEntity.idText(this.getUserInfo());
  }

  /** Asks the main frame to reload the profile when signed in. */
  refreshUserInfo(callback?: () => void): void {
    if (!this.isLogin.value) return;
    UserInfoProvider.neighbours.refresher.refreshUserData(callback ? { refreshCompleted: callback } : {});
  }

  /**
   * Writes the invite members of an invite-code reply into the stored profile, when the request
   * still belongs to the current session and user and `isCurrentRequest()` holds; true when written.
   * From then on, profile replies of the same user and token keep these members.
   */
  saveInviteInfo(
    token: string,
    userId: string,
    reply: UserInfoEntity,
    isCurrentRequest: () => boolean,
  ): Promise<boolean> {
    const session = this.session;
    return session.enqueue(async () => {
      // An empty id would match a stored profile without one.
      if (!this.isLogin.value || token === "" || userId === "") return false;
      if (this.getToken() !== token || session.pendingToken !== null) return false;
      const stored = this.store.readForWrite();
      if (!stored || UserInfoEntity.idText(stored.entity) !== userId) return false;
      if (this.getUserId() !== userId || !isCurrentRequest()) return false;
      const merged = UserInviteInfoMergePolicy.mergeInviteInfo(stored.entity, reply);
      writeInviteFields(stored.map, merged);
      await this.persistUserInfoMap(stored.map, false);
      session.inviteUserId = userId;
      session.inviteToken = token;
      return true;
    });
  }

  // VIP card

  async saveVipMineCard(json: string | null | undefined): Promise<void> {
    if (json === null || json === undefined) {
      Store.removeObject(StorageKeys.vipMineCardInfo);
      this.vipMineCard.value = null;
      return;
    }
    await Store.putObject(StorageKeys.vipMineCardInfo, json);
    this.vipMineCard.value = readVipCard(Store.getString(StorageKeys.vipMineCardInfo));
  }

  getVipLevel(): number {
    return this.vipMineCard.value?.vipLevel ?? 0;
  }

  vipVisible(): boolean {
    return this.vipMineCard.value?.visible ?? false;
  }

  // First-trade flags

  async saveFirstTradeInfo(json: string | null | undefined): Promise<void> {
    try {
      if (json === null || json === undefined || json.trim() === "") {
        Store.removeObject(StorageKeys.userFirstTradeInfo);
      } else {
        await Store.putObject(StorageKeys.userFirstTradeInfo, json);
      }
    } finally {
      this.firstTradeInfoVersion.update((v) => v + 1);
    }
  }

  /** The stored flags, or null; an undecodable stored text is removed. */
  getFirstTradeInfo(): UserFirstTradeInfoEntity | null {
    const text = Store.getString(StorageKeys.userFirstTradeInfo);
    if (text === "") return null;
    try {
      return UserFirstTradeInfoEntity.fromJson(parseJsonObject(text, "UserFirstTradeInfoEntity"));
    } catch {
      Store.removeObject(StorageKeys.userFirstTradeInfo);
      return null;
    }
  }

  refreshFirstTradeInfo(callback?: () => void): void {
    if (!this.isLogin.value) return;
    UserInfoProvider.neighbours.refresher.refreshFirstTradeInfo(callback);
  }

  // The device's settings (see UserPreferences)

  /** Stores the JSON text of the margin balances without waiting. */
  saveUserLeverBalanceEntity(json: string): void {
    this.preferences.saveLeverBalance(json);
  }

  /** The stored margin balances; an entity without pairs when nothing readable is stored. */
  getUserLeverBalanceEntity(): LeverBalanceEntity {
    return this.preferences.leverBalance();
  }

  getContractTradeLayoutPosition(): number {
    return this.preferences.getContractTradeLayoutPosition();
  }

  setContractTradeLayoutPosition(position: number): void {
    this.preferences.setContractTradeLayoutPosition(position);
  }

  getSmallKlinePosition(): number {
    return this.preferences.getSmallKlinePosition();
  }

  setSmallKlinePosition(position: number): void {
    this.preferences.setSmallKlinePosition(position);
  }

  hasValidLocalGestureCredential(): boolean {
    return this.preferences.hasValidLocalGestureCredential();
  }

  getBiometricLoginStatus(): boolean {
    return this.preferences.getBiometricLoginStatus();
  }

  getCoAgentUserStatus(): boolean {
    return this.preferences.getCoAgentUserStatus();
  }

  // Feature getters

  getEmail(): string {
    return this.getUserInfo()?.email ?? "";
  }

  getMobileNumber(): string {
    return this.getUserInfo()?.mobileNumber ?? "";
  }

  getCountryCode(): string {
    return this.getUserInfo()?.countryCode ?? "";
  }

  getNickName(): string {
    return this.getUserInfo()?.nickName ?? "";
  }

  getInviteCode(): string {
    return this.getUserInfo()?.inviteCode ?? "";
  }

  /** The e-mail when set, else the account name, else "". */
  getUserAccount(): string {
    const info = this.getUserInfo();
    if (!info) return "";
    if (info.email) return info.email;
    return info.userAccount ?? "";
  }

  getGoogleStatus(): boolean {
    return this.getUserInfo()?.googleStatus === 1;
  }

  getIsOpenMobileCheck(): boolean {
    return this.getUserInfo()?.isOpenMobileCheck === 1;
  }

  /** Funds password set. */
  getIsCapitalPwordSet(): boolean {
    return this.getUserInfo()?.isCapitalPwordSet === 1;
  }

  getIsLoginPasswordSet(): boolean {
    return this.getUserInfo()?.isPassword ?? false;
  }

  getBoundBankCard(): boolean {
    return this.getUserInfo()?.boundBankCard === 1;
  }

  getBoundAlipay(): boolean {
    return this.getUserInfo()?.boundAlipay === 1;
  }

  getIswithdrawWhitelistOpen(): boolean {
    return this.getUserInfo()?.withdrawWhitelistFlag === 1;
  }

  getPasskeyFlag(): boolean {
    return this.getUserInfo()?.passkeyFlag ?? false;
  }

  getIsAccountGestureLoginEnabled(): boolean {
    return (this.getUserInfo()?.gesturePwd ?? "") !== "";
  }

  getForceOpenGoogleAuth(): boolean {
    return this.getUserInfo()?.forceOpenGoogleAuth === "1";
  }

  /** Identity verified. */
  getAuthStatus(): boolean {
    return this.getUserInfo()?.authLevel === 1;
  }

  /** The KYC level; 3 when nothing is stored or the level is absent. */
  getAuthLevel(): number {
    return this.getUserInfo()?.authLevel ?? 3;
  }

  /** The account status code of the stored profile, null when unknown. */
  getAccountStatus(): number | null {
    return this.getUserInfo()?.accountStatus ?? null;
  }

  // Trading restrictions: while a restriction is on, the coin list names what stays tradable.

  isFuturesTradingRestricted(coinId: number): boolean {
    const info = this.getUserInfo();
    if (info?.futuresStatus !== 1) return false;
    return !listHas(info.futuresCoins, String(coinId), false);
  }

  isSpotTradingRestricted(symbol: string): boolean {
    const info = this.getUserInfo();
    if (info?.spotStatus !== 1) return false;
    return !listHas(info.spotCoins, symbol.toLowerCase(), true);
  }

  // Product analytics identity

  /** The analytics id while the session's identity is settled, else null. */
  get posthogUserId(): string | null {
    const session = this.session;
    if (!session.isSettled(this.getToken())) return null;
    if (session.confirmedUserId !== null) return session.confirmedUserId;
    const info = this.getUserInfo();
    return info?.id != null && info.id > 0 ? UserInfoEntity.idText(info) : null;
  }

  get posthogAttributionParameters(): Record<string, string> {
    if (this.posthogUserId === null) return {};
    const info = this.getUserInfo();
    return info?.id != null ? UserInfoEntity.adjustAttributionProperties(info) : {};
  }

  /** The session markers for the diagnostics page, without any token. */
  snapshot(): UserSessionSnapshot {
    const token = this.getToken();
    const session = this.session;
    return {
      isLogin: this.isLogin.value,
      hasToken: token !== "",
      userId: this.getUserId(),
      writeGeneration: session.generation,
      identityConfirmed: session.confirmedToken === token && session.confirmedUserId !== null,
      installingToken: session.pendingToken !== null,
      inviteFieldsAuthoritative: session.inviteUserId !== null,
      userInfoVersion: this.userInfoVersion.value,
    };
  }

  /** Resolves once every write queued so far has run (for tests and shutdown). */
  whenWritesIdle(): Promise<void> {
    return this.session.whenIdle();
  }

  // Internals

  private clearProfile(): void {
    this.session.clear();
    this.analytics.resetUser().catch(() => undefined);
    this.store.clear();
  }

  private async writeProfileReply(json: string): Promise<void> {
    const session = this.session;
    const map = parseJsonObject(json, "UserInfoEntity");
    const incoming = UserInfoEntity.fromJson(map);
    const cached = this.store.readForWrite()?.entity ?? null;
    const newId = UserInfoEntity.idText(incoming);
    const token = this.getToken();
    const confirmedId = session.confirmedToken === token ? session.confirmedUserId : null;
    // A reply for another user than the session's confirmed one is not stored.
    if (confirmedId !== null && incoming.id !== null && newId !== confirmedId) return;

    const inviteUserId = session.inviteUserId;
    if (inviteUserId !== null && (inviteUserId !== newId || session.inviteToken !== token)) {
      session.forgetInviteAuthority();
    }
    const authoritative = UserInviteInfoMergePolicy.hasAuthoritativeInviteInfoForSession(
      session.inviteToken,
      session.inviteUserId,
      token,
      newId,
    );
    const merged = authoritative
      ? UserInviteInfoMergePolicy.preserveCachedInviteFieldsForSameUser(incoming, cached)
      : UserInviteInfoMergePolicy.preserveMissingFieldsForSameUser(incoming, cached);
    writeInviteFields(map, merged);
    await this.persistUserInfoMap(map, true);
  }

  private async persistUserInfoMap(map: JsonObject, confirmsSessionIdentity: boolean): Promise<void> {
    const session = this.session;
    const generation = session.generation;
    const capturedToken = this.getToken();
    const before = this.getUserInfo();
    await this.store.write(map);
    const profile = UserInfoEntity.fromJson(map);
    await this.preferences.followStoredUser(profile, before);

    if (
      session.isCurrent(generation) &&
      capturedToken !== "" &&
      capturedToken === this.getToken() &&
      session.pendingToken === null &&
      this.isLogin.value &&
      (confirmsSessionIdentity || session.confirmedToken === capturedToken)
    ) {
      if (confirmsSessionIdentity && profile.id !== null && profile.id > 0) {
        session.confirmedUserId = UserInfoEntity.idText(profile);
      }
      session.confirmedToken = capturedToken;
      const analyticsId = this.posthogUserId;
      try {
        if (analyticsId !== null) await this.analytics.identifyUser(analyticsId);
        else await this.analytics.resetUser();
      } catch {
        // Analytics must never fail a profile write.
      }
    }
    this.store.bumpVersion();
  }
}

/** Sets the five invite members of `map` to the entity's values, null for none. */
function writeInviteFields(map: JsonObject, entity: UserInfoEntity): void {
  for (const key of INVITE_FIELDS) map[key] = entity[key];
}
