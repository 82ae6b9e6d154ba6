/*
 * Runs UserInfoProvider on a storage database made for each test and checks how token, profile,
 * login state and session generation change together. Most cases sign in by saving a token and
 * then a profile, act on the provider, and compare its getters with the raw storage box. Saves are
 * queued and asynchronous, so an unawaited save followed by a logout or another save reproduces a
 * race. The remaining cases cover device login methods, invitation fields, trading restrictions,
 * analytics and stored preferences.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { withAppServices } from "../launch/testing/appServicesForTests";
import { ExEvent, type ExMessageEvent } from "../lib_common/event/ExEvent";
import { ExEventCode } from "../lib_common/event/ExEventCode";
import { ever } from "../platform/state";
import { type KeyValueBox, StorageService } from "../platform/storage";
import { swapDefaultStoreForTests } from "../utils/storage/defaultStore";
import { ExCommonStorageUtils as Store } from "../utils/storage/ExCommonStorageUtils";
import { StorageKeys } from "../utils/storage/StorageKeys";
import { UserInfoProvider } from "./UserInfoProvider";
import { LOCAL_GESTURE_KEY, LocalGestureCredential } from "./user/LocalGestureCredential";

withAppServices();

/**
 * Numbers the database names, so that no test opens the data another one left.
 */
let dbCount = 0;
let storage: StorageService | undefined;
let restoreStore: (() => void) | undefined;
let uninstall: (() => void) | undefined;
const identifyUser = vi.fn(async (id: string) => id !== "");
const resetUser = vi.fn(async () => undefined);

/**
 * Reads and writes beneath the provider, so a test sees what is really stored and can plant values
 * the provider did not write.
 */
function box(): KeyValueBox {
  if (!storage) throw new Error("storage is not open");
  return storage.box();
}

/**
 * Replaces the provider but leaves storage alone. Called on a filled box it therefore acts as an
 * app restart; called on an empty one, as a first start.
 */
function fresh(): UserInfoProvider {
  UserInfoProvider.resetForTests();
  return UserInfoProvider.instance;
}

const profile = (fields: Record<string, unknown>) => JSON.stringify(fields);
/**
 * A missing profile reads as an empty object, so member checks fail on the expectation rather than
 * on the parse.
 */
const storedProfile = () => JSON.parse(String(box().read("user_info") ?? "{}")) as Record<string, unknown>;

/**
 * The token is saved before the profile, and both are awaited: the profile then belongs to the
 * session of that token and confirms its identity.
 */
async function signedIn(token = "t1", user: Record<string, unknown> = { id: 42 }): Promise<UserInfoProvider> {
  const p = fresh();
  await p.saveToken(token);
  await p.saveUserInfo(profile(user));
  return p;
}

// Storage must be initialized and swapped in before the provider is installed, because the
// provider reads through the default store.
beforeEach(async () => {
  dbCount += 1;
  storage = new StorageService();
  await storage.init({ dbName: `user-provider-${dbCount}` });
  restoreStore = swapDefaultStoreForTests(storage);
  identifyUser.mockClear();
  resetUser.mockClear();
  uninstall = UserInfoProvider.install({ analytics: { identifyUser, resetUser } });
});

afterEach(async () => {
  // Queued writes have to finish while this test's store is still in place; a late one would
  // otherwise run after the store was put back.
  await UserInfoProvider.instance.whenWritesIdle();
  uninstall?.();
  UserInfoProvider.resetForTests();
  restoreStore?.();
  await storage?.resetForTests();
  storage = undefined;
});

describe("clearing the profile", () => {
  // All three inputs mean that there is no profile, including the JSON text null and plain blanks.
  // Each ends the session generation without logging out.
  it.each([
    ["the text null", "null"],
    ["three blanks", "   "],
    ["null", null],
  ])("%s clears the profile and moves the session on, leaving the token and isLogin", async (_c, text) => {
    const p = await signedIn();
    const before = p.snapshot();
    await p.saveUserInfo(text);
    expect(box().has("user_info")).toBe(false);
    // One step exactly: the higher generation is what makes profile replies queued earlier count
    // as stale.
    expect(p.snapshot().writeGeneration).toBe(before.writeGeneration + 1);
    expect(p.getToken()).toBe("t1");
    expect(p.isLogin.value).toBe(true);
    expect(p.isSpecialUser.value).toBe(false);
    expect(p.userInfoVersion.value).toBe(before.userInfoVersion + 1);
    expect(resetUser).toHaveBeenCalled();
  });
});

describe("stale profile replies", () => {
  it("does not store a reply whose write was queued before a logout", async () => {
    const p = fresh();
    await p.saveToken("t1");
    // Left unawaited so that the logout comes between the call and the write. The save must then
    // resolve without storing, since awaiting it below would rethrow a rejection.
    const late = p.saveUserInfo(profile({ id: 42 }));
    p.cleanToken();
    await late;
    expect(box().has("user_info")).toBe(false);
  });

  it("drops a reply that arrives while a new token is being installed", async () => {
    const p = await signedIn("t1", { id: 42 });
    const installing = p.saveToken("t2");
    // Read before any await: the installing mark has to be set synchronously, or a reply arriving
    // at once would slip past it.
    expect(p.snapshot().installingToken).toBe(true);
    // The id equals the stored one, so what refuses this reply is the token change in progress and
    // not a user mismatch.
    await p.saveUserInfo(profile({ id: 42, nickName: "late" }));
    await installing;
    expect(storedProfile().nickName).toBeUndefined();
    expect(p.snapshot().installingToken).toBe(false);
    expect(p.isLogin.value).toBe(true);
  });

  it("keeps a confirmed session to its user: another id is refused, a reply without id is stored", async () => {
    const p = await signedIn("t1", { id: 42 });
    expect(p.snapshot().identityConfirmed).toBe(true);
    await p.saveUserInfo(profile({ id: 43, nickName: "other" }));
    expect(storedProfile()).toMatchObject({ id: 42 });
    // A reply without an id contradicts nothing, so it is accepted where id 43 was refused.
    await p.saveUserInfo(profile({ nickName: "no id" }));
    expect(storedProfile().nickName).toBe("no id");
  });

  it("stays logged out when the logout comes while the new token is being written", async () => {
    const p = fresh();
    // The real function is kept aside, because inside the mock Store.putObject would be the spy
    // itself.
    const put = Store.putObject;
    // Starts the real write and logs out before it settles, which places the logout after the
    // provider's last check ahead of writing. The token must be gone at the end even though its
    // write went through.
    const spy = vi.spyOn(Store, "putObject").mockImplementation(async (key, value) => {
      const write = put(key, value);
      if (key === StorageKeys.token) p.cleanToken();
      await write;
    });
    try {
      await p.saveToken("t1");
    } finally {
      spy.mockRestore();
    }
    expect(p.getToken()).toBe("");
    expect(p.isLogin.value).toBe(false);
  });

  // Here the logout comes before the login is awaited. The later call wins, whatever the order in
  // which the work completes.
  it("lets a logout that starts during a login win: the older login stores no token", async () => {
    const p = fresh();
    const login = p.saveToken("t1");
    p.cleanToken();
    await login;
    expect(p.getToken()).toBe("");
    expect(p.isLogin.value).toBe(false);
  });
});

describe("the write queue", () => {
  it("runs writes in call order and goes on after a failing one", async () => {
    const p = await signedIn("t1", { id: 42 });
    const writes = [
      p.saveUserInfo(profile({ id: 42, nickName: "a" })),
      p.saveUserInfo("{not json"),
      p.saveUserInfo(profile({ id: 42, googleStatus: "1" })),
      p.saveUserInfo(profile({ id: 42, nickName: "c" })),
    ];
    // Waits for all four results, as the second and third are expected to reject: one is not JSON,
    // the other carries googleStatus as a text. Neither may block the queue or leave its data
    // behind, so the last nickname is c.
    const results = await Promise.allSettled(writes);
    expect(results.map((r) => r.status)).toEqual(["fulfilled", "rejected", "rejected", "fulfilled"]);
    expect(storedProfile().nickName).toBe("c");
  });
});

describe("saveToken", () => {
  it("with the stored token keeps the session generation and the analytics identity", async () => {
    const p = await signedIn("t1");
    // Lowered by hand to show that saving the stored token again raises the login flag, even
    // though the session itself stays the same.
    p.isLogin.value = false;
    resetUser.mockClear();
    const generation = p.snapshot().writeGeneration;
    await p.saveToken("t1");
    expect(p.snapshot().writeGeneration).toBe(generation);
    expect(resetUser).not.toHaveBeenCalled();
    expect(p.isLogin.value).toBe(true);
  });

  it("with a new token drops the attribution members of the stored profile", async () => {
    const p = await signedIn("t1", { id: 42, adjust_network: "ads", nickName: "n" });
    await p.saveToken("t2");
    expect(storedProfile()).toEqual(expect.objectContaining({ id: 42, nickName: "n" }));
    // Tests for the key itself, because a member left behind with a null value would still count
    // as stored.
    expect("adjust_network" in storedProfile()).toBe(false);
  });

  it("with an empty token logs out", async () => {
    const p = await signedIn();
    await p.saveToken("");
    expect([p.isLogin.value, p.getToken(), p.getUserInfo()]).toEqual([false, "", null]);
  });
});

describe("logout", () => {
  it("removes the session and the user's cached data and keeps the device's login methods", async () => {
    const p = await signedIn();
    await box().write(StorageKeys.quickToken, "q");
    await box().write("biometric_login", "1");
    await LocalGestureCredential.store("1478");
    for (const key of [
      "coAgentUserStatus",
      "assets_default_symbol",
      "contract_user_info",
      "home_total_balance",
      "whether_guide_set_pwd_dialog_displayed",
      "contract_open_status",
    ]) {
      await box().write(key, "x");
    }
    await p.saveFirstTradeInfo(JSON.stringify({ hasFirstDeposit: true }));
    await p.saveVipMineCard(JSON.stringify({ vipLevel: 3, visible: true }));
    const tradeVersion = p.firstTradeInfoVersion.value;

    p.cleanToken();
    // The full sorted key list is compared, so a user key that logout forgets fails here as well
    // as a device key it wrongly removes. It is read right after cleanToken, which is not awaited,
    // so the removal has to be visible at once.
    expect(box().keys().sort()).toEqual(
      ["biometric_login", LOCAL_GESTURE_KEY, "logged_in_user_id", StorageKeys.quickToken].sort(),
    );
    expect([p.isLogin.value, p.vipMineCard.value, p.getVipLevel()]).toEqual([false, null, 0]);
    // The version steps although the flags were removed rather than saved, so views watching it
    // redraw after a logout too.
    expect(p.firstTradeInfoVersion.value).toBe(tradeVersion + 1);
  });
});

describe("device login methods on a profile write", () => {
  // Both profiles carry the same gesturePwd, which leaves the change of id from 42 to 77 as the
  // reason for forgetting. The new token alone does not name the user; the profile write does.
  it("forgets biometric and gesture login when another user's profile is stored", async () => {
    const p = await signedIn("t1", { id: 42, gesturePwd: "server" });
    await box().write("biometric_login", "1");
    await LocalGestureCredential.store("1478");
    await p.saveToken("t2");
    await p.saveUserInfo(profile({ id: 77, gesturePwd: "server" }));
    expect([p.getBiometricLoginStatus(), p.hasValidLocalGestureCredential()]).toEqual([false, false]);
    expect(box().read("logged_in_user_id")).toBe("77");
  });

  // Each row gives the stored server gesture, the incoming one and whether the local credential
  // 1478 survives. What counts is news from the server: a change from x to empty means turned off,
  // while empty over empty says nothing.
  it.each([
    ["a server gesture turned off removes it", "x", "", false],
    ["a server gesture equal to the local credential removes it", "x", "1478", false],
    ["another server gesture keeps it", "x", "9632", true],
    // The stored profile already said off: a reply sent before the set-up tells nothing new.
    ["an empty server gesture over an empty stored one keeps it", "", "", true],
  ])("%s", async (_c, storedGesture, serverGesture, kept) => {
    const p = await signedIn("t1", { id: 42, gesturePwd: storedGesture });
    await LocalGestureCredential.store("1478");
    await p.saveUserInfo(profile({ id: 42, gesturePwd: serverGesture }));
    expect(p.hasValidLocalGestureCredential()).toBe(kept);
  });

  it("keeps a gesture set up after the login through the late invitation reply, until the server turns it off", async () => {
    const p = await signedIn("t1", { id: 42, gesturePwd: "" });
    await LocalGestureCredential.store("1478");
    const lateInvite = { gesturePwd: "", inviteCode: "INV1" } as never;
    // The reply is empty over an empty stored value, so it carries no news and the gesture set up
    // in between stays.
    expect(await p.saveInviteInfo("t1", "42", lateInvite, () => true)).toBe(true);
    expect(p.hasValidLocalGestureCredential()).toBe(true);
    // The invitation request owns the member from then on: its next replies tell on, then off.
    for (const [gesturePwd, kept] of [
      ["on", true],
      ["", false],
    ] as const) {
      // The on reply changes the stored value first; against it the following empty reply is a
      // real change to off and removes the credential.
      await p.saveInviteInfo("t1", "42", { gesturePwd, inviteCode: "INV1" } as never, () => true);
      expect(p.hasValidLocalGestureCredential()).toBe(kept);
    }
  });
});

describe("the local gesture credential", () => {
  it("is stored as a salted digest, never the pattern, and verifies only its pattern", async () => {
    fresh();
    await LocalGestureCredential.store("2580");
    const stored = String(box().read(LOCAL_GESTURE_KEY));
    expect(stored).not.toContain("2580");
    // The stored text has four parts split by dollar signs: the scheme, a number, 32 hex digits
    // (16 bytes) and 64 hex digits (32 bytes, the length of a SHA-256 result).
    expect(stored).toMatch(/^pbkdf2-sha256\$\d+\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    expect([LocalGestureCredential.verify("2580"), LocalGestureCredential.verify("2581")]).toEqual([
      true,
      false,
    ]);
    await LocalGestureCredential.store("2580");
    // The same pattern stored again must give another text, which shows that the salt is drawn
    // anew for each store.
    expect(box().read(LOCAL_GESTURE_KEY)).not.toBe(stored);
  });

  it("replaces a credential an older version kept in the clear when the provider starts", async () => {
    // Written straight to the box before the provider exists, since the replacement is started by
    // the provider's start.
    await box().write(LOCAL_GESTURE_KEY, "7536");
    fresh();
    // The replacement runs in the background and offers nothing to await here, so the test polls
    // until the digest appears.
    await vi.waitFor(() => expect(String(box().read(LOCAL_GESTURE_KEY))).toMatch(/^pbkdf2-sha256\$/));
    expect(LocalGestureCredential.verify("7536")).toBe(true);
  });
});

describe("invite fields", () => {
  const invite = {
    inviteCode: "INV1",
    inviteUrl: "https://x/i/INV1",
    inviteQECode: "qr",
    inviteCodeChangeNum: 2,
  };
  // The cast lets a case pass a partial reply where the full type is asked for.
  const reply = (fields: Record<string, unknown>) => ({ ...fields }) as never;

  it("keeps fields a refresh leaves out, and after an invite write keeps the invite request's values", async () => {
    const p = await signedIn("t1", { id: 42, inviteCode: "OLD", inviteUrl: "u-old" });
    // Before any invitation write the profile reply may change the code, while the link it leaves
    // out keeps its stored value.
    await p.saveUserInfo(profile({ id: 42, inviteCode: "NEW" }));
    expect(storedProfile()).toMatchObject({ inviteCode: "NEW", inviteUrl: "u-old" });

    const written = await p.saveInviteInfo("t1", "42", reply({ ...invite, gesturePwd: null }), () => true);
    expect(written).toBe(true);
    // After the invitation write the roles change: the profile's own code and its null link are
    // both ignored, but the nickname in the same reply is still stored.
    await p.saveUserInfo(profile({ id: 42, inviteCode: "STALE", inviteUrl: null, nickName: "n" }));
    expect(storedProfile()).toMatchObject({ ...invite, nickName: "n" });
  });

  // Each row breaks one condition and keeps the other two valid, so every guard is tested alone. A
  // refusal answers false and does not throw.
  it.each([
    ["another token", "t9", "42", () => true],
    ["another user", "t1", "43", () => true],
    ["a request no longer current", "t1", "42", () => false],
  ])("refuses an invite write for %s", async (_c, token, userId, isCurrent) => {
    const p = await signedIn("t1", { id: 42, inviteCode: "OLD" });
    expect(await p.saveInviteInfo(token, userId, reply(invite), isCurrent)).toBe(false);
    expect(storedProfile().inviteCode).toBe("OLD");
  });

  // The id passed in equals what getUserId answers for such a profile, so comparing the two would
  // not be enough; a missing id must be refused in its own right.
  it("refuses an invite write for a profile without an id", async () => {
    const p = await signedIn("t1", { nickName: "no id" });
    expect(await p.saveInviteInfo("t1", "", reply(invite), () => true)).toBe(false);
    expect(storedProfile().inviteCode).toBeNull();
  });

  // If the authority outlived the token, the next session's profile could not set its invitation
  // code.
  it("forgets the invite authority when the token changes", async () => {
    const p = await signedIn("t1", { id: 42 });
    await p.saveInviteInfo("t1", "42", reply(invite), () => true);
    await p.saveToken("t2");
    await p.saveUserInfo(profile({ id: 42, inviteCode: "FROM-PROFILE" }));
    expect(storedProfile().inviteCode).toBe("FROM-PROFILE");
  });
});

describe("profile getters", () => {
  it("answers no user id, never the text null", async () => {
    const p = fresh();
    expect(p.getUserId()).toBe("");
    await p.saveToken("t1");
    await p.saveUserInfo(profile({ nickName: "no id" }));
    expect(p.getUserId()).toBe("");
    // Given as raw JSON because the id exceeds what a number holds exactly. The check fixes the
    // first 16 digits and leaves the last four open, but still demands plain digits with no
    // exponent.
    await p.saveUserInfo('{"id":12345678901234567890}');
    expect(p.getUserId()).toMatch(/^1234567890123456\d{4}$/);
  });

  // The labels of these values (level 3 unverified, no status normal) are the personal pages'.
  it("reads auth level 3 and no account status without a profile", () => {
    const p = fresh();
    expect([p.getAuthLevel(), p.getAccountStatus()]).toEqual([3, null]);
  });

  it("parses the stored profile once per stored text and hands out a frozen entity", async () => {
    const p = await signedIn("t1", { id: 42, userType: 6, email: "a@x.io" });
    const first = p.getUserInfo();
    expect(p.getUserInfo()).toBe(first);
    // One entity is shared by all callers while the text is unchanged, so it must be frozen, or
    // one caller's edit would reach the others.
    expect(Object.isFrozen(first)).toBe(true);
    expect(p.isSpecialUser.value).toBe(true);
    await p.saveUserInfo(profile({ id: 42, email: "", userAccount: "acc" }));
    expect(p.getUserInfo()).not.toBe(first);
    // With an empty email the account name falls back to userAccount, and a profile without
    // userType 6 lowers the special flag again.
    expect([p.getUserAccount(), p.isSpecialUser.value]).toEqual(["acc", false]);
  });

  it("knows from the stored profile at start that the user is not special, and reading the profile changes nothing", async () => {
    await signedIn("t1", { id: 42, userType: 1 });
    const p = fresh();
    const changes: unknown[] = [];
    // Attached after the restart and before the getters run, so a getter that updated state as a
    // side effect would be recorded in changes.
    const stops = [
      ever(p.isSpecialUser, (v) => changes.push(v)),
      ever(p.userInfoVersion, (v) => changes.push(v)),
    ];
    expect(p.isSpecialUser.value).toBe(false);
    expect([p.getUserInfo()?.userType, p.getUserId(), p.posthogUserId, p.getUserAccount()]).toEqual([
      1,
      "42",
      "42",
      "",
    ]);
    for (const stop of stops) stop();
    expect(changes).toEqual([]);
  });

  it("survives a restart: the login and profile are read back, the identity awaits confirmation", async () => {
    await signedIn("t1", { id: 42, nickName: "n" });
    const p = fresh();
    // A restart restores login and profile from storage but not the confirmation, which has to
    // come from a profile saved in the new run.
    expect([p.isLogin.value, p.getNickName(), p.snapshot().identityConfirmed]).toEqual([true, "n", false]);
    expect(p.posthogUserId).toBe("42");
  });
});

describe("trading restrictions", () => {
  // With status 1 the coin list names what stays allowed: 7 is in the first list once blanks are
  // trimmed, absent from the second, and an empty list restricts it as well. With status 0 the
  // list has no effect.
  it.each([
    [{ futuresStatus: 1, futuresCoins: " 3 , 7 " }, false],
    [{ futuresStatus: 1, futuresCoins: "3" }, true],
    [{ futuresStatus: 1, futuresCoins: "" }, true],
    [{ futuresStatus: 0, futuresCoins: "3" }, false],
  ])("futures contract 7 with %j restricted: %s", async (fields, restricted) => {
    const p = await signedIn("t1", { id: 42, ...fields });
    expect(p.isFuturesTradingRestricted(7)).toBe(restricted);
  });

  // The stored list is in lower case and the question in upper case. BTCUSDT is listed and so
  // stays tradable, while XRPUSDT is not.
  it("matches spot symbols without regard to case", async () => {
    const p = await signedIn("t1", { id: 42, spotStatus: 1, spotCoins: "btcusdt, ethusdt" });
    expect([p.isSpotTradingRestricted("BTCUSDT"), p.isSpotTradingRestricted("XRPUSDT")]).toEqual([
      false,
      true,
    ]);
  });

  it("restricts nothing without a profile", () => {
    const p = fresh();
    expect([p.isFuturesTradingRestricted(1), p.isSpotTradingRestricted("btcusdt")]).toEqual([false, false]);
  });
});

describe("analytics identity", () => {
  it("identifies the confirmed user and attaches only attribution values that are not blank", async () => {
    const p = await signedIn("t1", { id: 42, adjust_tracker_token: "  ", adjust_network: " net" });
    expect(identifyUser).toHaveBeenLastCalledWith("42");
    expect(p.posthogUserId).toBe("42");
    // Blankness is judged on the trimmed text, but the value is passed on as stored: two blanks
    // are dropped, while the leading space of the network name stays.
    expect(p.posthogAttributionParameters).toEqual({ adjust_network: " net" });
    p.cleanToken();
    expect([p.posthogUserId, p.posthogAttributionParameters]).toEqual([null, {}]);
  });
});

describe("first-trade flags and preferences", () => {
  it("drops an undecodable stored first-trade text", async () => {
    const p = fresh();
    // The text is valid JSON, but a flag must not be a text; reading it answers null and also
    // removes the key, so it is not decoded again.
    await box().write(StorageKeys.userFirstTradeInfo, '{"hasFirstDeposit":"yes"}');
    expect(p.getFirstTradeInfo()).toBeNull();
    expect(box().has(StorageKeys.userFirstTradeInfo)).toBe(false);
    await p.saveFirstTradeInfo(JSON.stringify({ hasFirstSpotTrade: true }));
    // Flags missing from the input read as null, which keeps unknown apart from false.
    expect(p.getFirstTradeInfo()).toEqual({
      hasFirstDeposit: null,
      hasFirstContractTrade: null,
      hasFirstSpotTrade: true,
    });
  });

  it("stores the layout positions and announces each change on the app bus", async () => {
    const p = fresh();
    const codes: number[] = [];
    const stop = ExEvent.listen((event: ExMessageEvent) => codes.push(event.code));
    expect([p.getContractTradeLayoutPosition(), p.getSmallKlinePosition()]).toEqual([2, 2]);
    p.setContractTradeLayoutPosition(1);
    p.setSmallKlinePosition(0);
    // The bus delivers asynchronously, so the codes are compared after it has gone idle and before
    // anything else is sent.
    await ExEvent.instance.eventBus.idle();
    stop();
    expect([p.getContractTradeLayoutPosition(), p.getSmallKlinePosition()]).toEqual([1, 0]);
    expect(codes).toEqual([ExEventCode.tradeLayoutPositionChanged, ExEventCode.smallKlinePositionChanged]);
  });

  it("reads margin balances, an entity without pairs when nothing readable is stored", async () => {
    const p = fresh();
    expect(p.getUserLeverBalanceEntity().leverMap.size).toBe(0);
    // The stored copy reads as the reply did: amounts as numbers or texts, the risk rate a number,
    // the pair's own fields (a pair that names itself nowhere keeps an empty name, not its key).
    p.saveUserLeverBalanceEntity(
      JSON.stringify({ totalBalance: 1.5, leverMap: { "BTC/USDT": { baseCoin: "BTC", riskRate: 0.25 } } }),
    );
    const stored = p.getUserLeverBalanceEntity();
    expect(stored.totalBalance).toBe("1.5");
    expect([...stored.leverMap.keys()]).toEqual(["BTC/USDT"]);
    expect(stored.leverMap.get("BTC/USDT")).toMatchObject({
      baseCoin: "BTC",
      riskRate: "0.25",
      name: "",
    });
    // Saving an unreadable text does not leave the previous balances showing: the next read gives
    // an entity without pairs, not the BTC/USDT one.
    p.saveUserLeverBalanceEntity("not json");
    expect(p.getUserLeverBalanceEntity().leverMap.size).toBe(0);
  });
});
