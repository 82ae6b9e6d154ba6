// The one place on the device that knows who is signed in: the session token, the stored profile
// and the user's cached flags. Everything is kept in the default box; in memory live only the
// observables, the session markers and a parse cache keyed by the stored profile text.
//
// Profile writes run one after another in a queue. A session generation, raised by every token
// change and every clearing of the profile, and a pending-token marker drop replies that belong to
// an earlier session (a logout or another login while the request was in flight).

import { StorageKeys } from "../constants/StorageKeys";
import { tr } from "../I10n/tr";
import { ExEvent } from "../lib_common/event/ExEvent";
import { ExEventCode } from "../lib_common/event/ExEventCode";
import { LeverBalanceEntity } from "../models/user/LeverBalanceEntity";
import { type JsonObject, parseJsonObject } from "../models/user/strictJson";
import { UserFirstTradeInfoEntity } from "../models/user/UserFirstTradeInfoEntity";
import { INVITE_FIELDS, UserInfoEntity } from "../models/user/UserInfoEntity";
import { UserInviteInfoMergePolicy } from "../models/user/UserInviteInfoMergePolicy";
import { VipMineCardEntity } from "../models/user/VipMineCardEntity";
import { di } from "../platform/di";
import { Rx } from "../platform/state";
import { ExCommonStorageUtils as Store } from "../utils/storage/ExCommonStorageUtils";
import { gestureMatches, LocalGestureCredential } from "./user/LocalGestureCredential";
import { deepFreeze, isClearingText, listHas } from "./user/userInfoRules";
import { noAnalyticsIdentity, noRefresher, type UserNeighbours } from "./user/userNeighbours";
import { UserStorageKeys as Keys } from "./user/userStorageKeys";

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

interface ParsedProfile {
  text: string;
  entity: UserInfoEntity | null;
}

function swallow(write: Promise<void>): void {
  write.catch(() => {
    // Memory holds the value; a disk failure surfaces through the next awaited write.
  });
}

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

  /** The signed-in state shown to the UI. */
  readonly isLogin: Rx<boolean>;
  readonly vipMineCard: Rx<VipMineCardEntity | null>;
  /** Highest level of the VIP programme; the main frame writes it. Not reset at logout. */
  readonly vipMaxLevel = new Rx(0);
  /** True exactly when the stored profile's "userType" is 6; true until the first read corrects it. */
  readonly isSpecialUser = new Rx(true);
  /** The commission-rebate accounts are listed while this is on; nothing turns it off. */
  readonly commissionAccountFlag = new Rx(true);
  /** +1 after every persisted profile and every clearing of it. */
  readonly userInfoVersion = new Rx(0);
  /** +1 after every save of the first-trade flags and at logout. */
  readonly firstTradeInfoVersion = new Rx(0);

  private writeQueueTail: Promise<void> = Promise.resolve();
  private writeGeneration = 0;
  private sessionToken: string | null;
  private sessionUserId: string | null = null;
  private pendingToken: string | null = null;
  private inviteSessionUserId: string | null = null;
  private inviteSessionToken: string | null = null;
  private parsed: ParsedProfile | null = null;

  constructor() {
    const token = this.getToken();
    this.isLogin = new Rx(token !== "", { name: "UserInfoProvider.isLogin" });
    this.sessionToken = token;
    this.vipMineCard = new Rx(readVipCard(Store.getString(StorageKeys.vipMineCardInfo)));
    swallow(LocalGestureCredential.upgradeLegacy());
  }

  /** The single provider, created on first use (storage must be open by then). */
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
    return Store.getString(StorageKeys.token);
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
    const changed = token !== this.getToken();
    let generation = this.writeGeneration;
    let reset: Promise<void> = Promise.resolve();
    if (changed) {
      this.writeGeneration += 1;
      generation = this.writeGeneration;
      this.pendingToken = token;
      this.sessionToken = null;
      this.sessionUserId = null;
      reset = this.analytics.resetUser().catch(() => undefined);
    }
    try {
      if (changed) {
        await this.enqueue(() => this.dropAttribution());
        await reset;
      }
      if (this.writeGeneration === generation) {
        await Store.putObject(StorageKeys.token, token);
        if (this.writeGeneration === generation) this.isLogin.value = true;
      }
    } finally {
      if (changed && this.writeGeneration === generation) this.pendingToken = null;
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
    if (this.pendingToken !== null) return Promise.resolve();
    const generation = this.writeGeneration;
    return this.enqueue(async () => {
      if (this.writeGeneration === generation) await this.writeProfileReply(json);
    });
  }

  /** The stored profile, or null. Parsed once per stored text; the result is frozen, read it only. */
  getUserInfo(): UserInfoEntity | null {
    const text = Store.getString(StorageKeys.userInfo);
    if (this.parsed?.text !== text) this.parsed = { text, entity: this.parseProfile(text) };
    const entity = this.parsed.entity;
    this.isSpecialUser.value = entity?.userType === 6;
    return entity;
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
    return this.enqueue(async () => {
      // An empty id would match a stored profile without one.
      if (!this.isLogin.value || token === "" || userId === "") return false;
      if (this.getToken() !== token || this.pendingToken !== null) return false;
      const stored = this.readProfileForWrite();
      if (!stored || UserInfoEntity.idText(stored.entity) !== userId) return false;
      if (this.getUserId() !== userId || !isCurrentRequest()) return false;
      const merged = UserInviteInfoMergePolicy.mergeInviteInfo(stored.entity, reply);
      writeInviteFields(stored.map, merged);
      await this.persistUserInfoMap(stored.map, false);
      this.inviteSessionUserId = userId;
      this.inviteSessionToken = token;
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

  // Margin balance

  /** Stores the JSON text of the margin balances without waiting. */
  saveUserLeverBalanceEntity(json: string): void {
    swallow(Store.putObject(Keys.leverBalanceList, json));
  }

  /** The stored margin balances; an entity without pairs when nothing readable is stored. */
  getUserLeverBalanceEntity(): LeverBalanceEntity {
    const text = Store.getString(Keys.leverBalanceList);
    if (text === "") return LeverBalanceEntity.empty();
    try {
      return LeverBalanceEntity.fromJson(parseJsonObject(text, "LeverBalanceEntity"));
    } catch {
      return LeverBalanceEntity.empty();
    }
  }

  // Layout preferences

  getContractTradeLayoutPosition(): number {
    return Store.getInt(Keys.contractTradeLayoutPosition, { def: 2 });
  }

  setContractTradeLayoutPosition(position: number): void {
    swallow(Store.putObject(Keys.contractTradeLayoutPosition, position));
    ExEvent.fire(ExEventCode.tradeLayoutPositionChanged);
  }

  getSmallKlinePosition(): number {
    return Store.getInt(Keys.smallKlinePosition, { def: 2 });
  }

  setSmallKlinePosition(position: number): void {
    swallow(Store.putObject(Keys.smallKlinePosition, position));
    ExEvent.fire(ExEventCode.smallKlinePositionChanged);
  }

  getSmallKlinePositionStr(position: number): string {
    if (position === 0) return tr("cp_set_3");
    if (position === 2) return tr("cp_set_2");
    return tr("cp_set_1");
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

  getAuthStateStr(): string {
    switch (this.getAuthLevel()) {
      case 0:
        return tr("kyc_state_1");
      case 1:
        return tr("kyc_state_2");
      case 2:
        return tr("kyc_state_3");
      default:
        return tr("kyc_state_4");
    }
  }

  getAccountStatusStr(): string {
    switch (this.getUserInfo()?.accountStatus) {
      case 1:
        return tr("account_state_2");
      case 2:
        return tr("account_state_3");
      case 3:
        return tr("account_state_4");
      default:
        return tr("account_state_1");
    }
  }

  hasValidLocalGestureCredential(): boolean {
    return LocalGestureCredential.has();
  }

  getBiometricLoginStatus(): boolean {
    return Store.getString(Keys.biometricLogin) === "1";
  }

  getCoAgentUserStatus(): boolean {
    return Store.getBoolean(StorageKeys.coAgentUserStatus, { def: false });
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
    const token = this.getToken();
    if (!this.isLogin.value || token === "" || this.sessionToken !== token || this.pendingToken !== null) {
      return null;
    }
    if (this.sessionUserId !== null) return this.sessionUserId;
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
    return {
      isLogin: this.isLogin.value,
      hasToken: token !== "",
      userId: this.getUserId(),
      writeGeneration: this.writeGeneration,
      identityConfirmed: this.sessionToken === token && this.sessionUserId !== null,
      installingToken: this.pendingToken !== null,
      inviteFieldsAuthoritative: this.inviteSessionUserId !== null,
      userInfoVersion: this.userInfoVersion.value,
    };
  }

  /** Resolves once every write queued so far has run (for tests and shutdown). */
  whenWritesIdle(): Promise<void> {
    return this.writeQueueTail;
  }

  // Internals

  /** Runs `action` after every earlier write; a failure reaches only its own caller. */
  private enqueue<T>(action: () => Promise<T>): Promise<T> {
    const run = this.writeQueueTail.then(action);
    this.writeQueueTail = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  private clearProfile(): void {
    this.writeGeneration += 1;
    this.sessionToken = null;
    this.sessionUserId = null;
    this.pendingToken = null;
    this.analytics.resetUser().catch(() => undefined);
    this.inviteSessionUserId = null;
    this.inviteSessionToken = null;
    Store.removeObject(StorageKeys.userInfo);
    this.isSpecialUser.value = false;
    this.userInfoVersion.update((v) => v + 1);
  }

  private parseProfile(text: string): UserInfoEntity | null {
    if (text === "") return null;
    try {
      return deepFreeze(UserInfoEntity.fromJson(parseJsonObject(text, "UserInfoEntity")));
    } catch {
      // Only this provider writes the key, always as a profile object; anything else reads as none.
      return null;
    }
  }

  /** A fresh, mutable copy of the stored profile and its raw map; null when none is readable. */
  private readProfileForWrite(): { map: JsonObject; entity: UserInfoEntity } | null {
    const text = Store.getString(StorageKeys.userInfo);
    if (text === "") return null;
    try {
      const map = parseJsonObject(text, "UserInfoEntity");
      return { map, entity: UserInfoEntity.fromJson(map) };
    } catch {
      return null;
    }
  }

  private async writeProfileReply(json: string): Promise<void> {
    const map = parseJsonObject(json, "UserInfoEntity");
    const incoming = UserInfoEntity.fromJson(map);
    const cached = this.readProfileForWrite()?.entity ?? null;
    const newId = UserInfoEntity.idText(incoming);
    const token = this.getToken();
    const confirmedId = this.sessionToken === token ? this.sessionUserId : null;
    // A reply for another user than the session's confirmed one is not stored.
    if (confirmedId !== null && incoming.id !== null && newId !== confirmedId) return;

    const inviteUserId = this.inviteSessionUserId;
    if (inviteUserId !== null && (inviteUserId !== newId || this.inviteSessionToken !== token)) {
      this.inviteSessionUserId = null;
      this.inviteSessionToken = null;
    }
    const authoritative = UserInviteInfoMergePolicy.hasAuthoritativeInviteInfoForSession(
      this.inviteSessionToken,
      this.inviteSessionUserId,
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
    const generation = this.writeGeneration;
    const capturedToken = this.getToken();
    await Store.putObject(StorageKeys.userInfo, JSON.stringify(map));
    const profile = UserInfoEntity.fromJson(map);
    this.isSpecialUser.value = profile.userType === 6;

    const id = UserInfoEntity.idText(profile);
    if (id !== Store.getString(Keys.loggedInUserId)) {
      // Another user signed in on this device: its login methods are not this user's.
      Store.removeObject(Keys.biometricLogin);
      LocalGestureCredential.clear();
    }
    swallow(Store.putObject(Keys.loggedInUserId, id));

    const serverGesture = profile.gesturePwd ?? "";
    const localGesture = Store.getString(Keys.localGesturePassword);
    if (serverGesture === "" || (localGesture !== "" && gestureMatches(localGesture, serverGesture))) {
      LocalGestureCredential.clear();
    }

    if (
      this.writeGeneration === generation &&
      capturedToken !== "" &&
      capturedToken === this.getToken() &&
      this.pendingToken === null &&
      this.isLogin.value &&
      (confirmsSessionIdentity || this.sessionToken === capturedToken)
    ) {
      if (confirmsSessionIdentity && profile.id !== null && profile.id > 0) this.sessionUserId = id;
      this.sessionToken = capturedToken;
      const analyticsId = this.posthogUserId;
      try {
        if (analyticsId !== null) await this.analytics.identifyUser(analyticsId);
        else await this.analytics.resetUser();
      } catch {
        // Analytics must never fail a profile write.
      }
    }
    this.userInfoVersion.update((v) => v + 1);
  }

  /** Removes the attribution members from the stored profile (a new token may be another user's). */
  private async dropAttribution(): Promise<void> {
    const stored = this.readProfileForWrite();
    if (!stored) return;
    const map = stored.map;
    if (Object.keys(map).length === 0) return;
    for (const key of UserInfoEntity.ATTRIBUTION_KEYS) delete map[key];
    await Store.putObject(StorageKeys.userInfo, JSON.stringify(map));
  }
}

/** Sets the five invite members of `map` to the entity's values, null for none. */
function writeInviteFields(map: JsonObject, entity: UserInfoEntity): void {
  for (const key of INVITE_FIELDS) map[key] = entity[key];
}
