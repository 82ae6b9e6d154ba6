/*
 * Drives the security controllers through whole user actions, with the server, the sheets and the
 * navigation replaced by functions that record their calls. Each test stores a signed-in profile
 * first, then builds a controller, gives it views where the action needs them, and calls the
 * action. The checks look at what was sent, how often a sheet or page opened, and where a switch
 * ended up. A fresh store and fresh api objects are set up before every test, and a test that
 * needs other replies registers its own api object over the default.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AccountSecurityApi } from "../../../api/AccountSecurityApi";
import { PCApi } from "../../../api/PCApi";
import { tr } from "../../../I10n/tr";
import { withAppServices } from "../../../launch/testing/appServicesForTests";
import { BaseResultVx } from "../../../net/http/BaseResultVx";
import { di } from "../../../platform/di";
import { StorageService } from "../../../platform/storage";
import { UserInfoProvider } from "../../../providers/UserInfoProvider";
import { swapDefaultStoreForTests } from "../../../utils/storage/defaultStore";
import type { LoginPorts } from "../../login/loginPorts";
import type { SecurityConfirmSheetEntity } from "../../login/SecurityVerificationController";
import { BindFundPasswordStateController } from "./BindFundPasswordStateController";
import { BindGaController, GA_STORE_PAGE } from "./BindGaController";
import { ModifyFundPasswordController } from "./ModifyFundPasswordController";
import { SecurityCenterController } from "./SecurityCenterController";

withAppServices();

/**
 * Builds a new success reply on each call, carrying no data.
 */
const ok = () => new BaseResultVx("0", undefined, undefined, null);
/**
 * What a confirm sheet returns when nothing was typed. The overrides are spread last, so a test
 * names just the codes it cares about.
 */
const entity = (over: Partial<SecurityConfirmSheetEntity> = {}): SecurityConfirmSheetEntity => ({
  capitalPwd: "",
  loginPwd: "",
  phoneCode: "",
  emailCode: "",
  gaCode: "",
  ...over,
});
const ports = {
  fire: () => undefined,
  toast: () => undefined,
  track: () => undefined,
} as unknown as LoginPorts;
const gate = { canCheck: () => false, kinds: async () => [], authenticate: async () => false };

/**
 * Has to run before a controller reads its state, because the pages take their switches and modes
 * from this stored profile.
 */
async function signedInAs(profile: Record<string, unknown>) {
  await UserInfoProvider.instance.saveToken("T");
  await UserInfoProvider.instance.saveUserInfo(JSON.stringify({ id: 7, ...profile }));
}

let flag: ReturnType<typeof vi.fn>;
/**
 * Numbers the databases, so each test opens one that no earlier test has written to.
 */
let dbCount = 0;
let storage: StorageService | undefined;
let restoreStore: (() => void) | undefined;

beforeEach(async () => {
  dbCount += 1;
  storage = new StorageService();
  await storage.init({ dbName: `security-centre-${dbCount}` });
  restoreStore = swapDefaultStoreForTests(storage);
  UserInfoProvider.resetForTests();
  flag = vi.fn(async () => ok());
  di.put(PCApi, { withdrawWhiteListFlag: flag } as unknown as PCApi);
  di.put(AccountSecurityApi, { userInfo: vi.fn(async () => ok()) } as unknown as AccountSecurityApi);
});

afterEach(async () => {
  await UserInfoProvider.instance.whenWritesIdle();
  UserInfoProvider.resetForTests();
  restoreStore?.();
  await storage?.resetForTests();
});

/**
 * Loads the switches from the stored profile straight away, so signedInAs must have finished
 * before this is called.
 */
function centre() {
  const c = new SecurityCenterController(gate, ports);
  c.start();
  c.getSecurityInfo();
  return c;
}

describe("security centre switches", () => {
  it("opens one whitelist sheet while one is open, and sends only the typed codes", async () => {
    await signedInAs({ isPassword: true, withdrawWhitelistFlag: 0 });
    const c = centre();
    let answer: (e: SecurityConfirmSheetEntity) => void = () => undefined;
    // The sheet stays open until the test calls answer, which the promise hands out when the sheet
    // is opened.
    const sheet = vi.fn(() => new Promise<SecurityConfirmSheetEntity>((resolve) => (answer = resolve)));
    c.views = { sheet, remind: async () => false, guideSetPassword: () => undefined };
    const first = c.changeWithdrawalWhiteListState();
    // Awaited while the first sheet is still open. If this call opened a sheet of its own, it
    // would wait for an answer that never comes and the test would time out.
    await c.changeWithdrawalWhiteListState();
    answer(entity({ gaCode: "123456" }));
    await first;
    expect(sheet).toHaveBeenCalledTimes(1);
    expect(sheet).toHaveBeenCalledWith({ scene: 1013 });
    expect(flag).toHaveBeenCalledTimes(1);
    // The stored flag 0 turns into a request for true, and gaCode travels as googleCode. An empty
    // phone or e-mail code sent along would fail this comparison.
    expect(flag.mock.calls[0]?.[0]).toEqual({ flag: true, googleCode: "123456" });
  });

  it("drops a second gesture toggle while the first one's sheet is open", async () => {
    await signedInAs({ isPassword: true });
    const c = centre();
    let answer: (e: SecurityConfirmSheetEntity | null) => void = () => undefined;
    const sheet = vi.fn(
      () => new Promise<SecurityConfirmSheetEntity | null>((resolve) => (answer = resolve)),
    );
    c.views = { sheet, remind: async () => false, guideSetPassword: () => undefined };
    const first = c.setGestureLogin(true);
    await c.setGestureLogin(true);
    // A null answer ends the first toggle without any codes, which is enough to let its promise
    // settle.
    answer(null);
    await first;
    expect(sheet).toHaveBeenCalledTimes(1);
  });

  it("keeps the gesture switch where it was and shows the guide without a login password", async () => {
    await signedInAs({ isPassword: false });
    const c = centre();
    const guide = vi.fn();
    const sheet = vi.fn(async () => null);
    c.views = { sheet, remind: async () => false, guideSetPassword: guide };
    await c.setGestureLogin(true);
    // The switch must not jump ahead to the requested value: without a login password the guide
    // opens in place of the sheet.
    expect(c.gestureLoginEnabled.value).toBe(false);
    expect(guide).toHaveBeenCalledTimes(1);
    expect(sheet).not.toHaveBeenCalled();
  });
});

describe("gesture login off", () => {
  // Both replies carry the success code "0", so the data decides: an empty object counts as an
  // answer, while null leaves the switch on and causes no reload.
  it.each([
    ["an answer with data switches it off", {}, false, 1],
    ["an answer without data changes nothing", null, true, 0],
  ])("%s", async (_name, data, stillOn, reloads) => {
    await signedInAs({ isPassword: true, gesturePwd: "x" });
    // The profile the reload returns, with gesturePwd now empty where the stored one has "x".
    const profile = { id: 7, isPassword: true, gesturePwd: "" };
    const userInfo = vi.fn(async () => new BaseResultVx("0", undefined, profile, profile));
    di.put(AccountSecurityApi, {
      userInfo,
      closeHandPwd: vi.fn(async () => new BaseResultVx("0", undefined, data, data)),
    } as unknown as AccountSecurityApi);
    const c = new SecurityCenterController(gate, {
      ...ports,
      saveUserInfo: async () => undefined,
    } as LoginPorts);
    c.start();
    c.getSecurityInfo();
    c.views = {
      // An entity with empty fields still counts as a confirmed sheet; null would mean that none
      // was given.
      sheet: async () => entity({ loginPwd: "" }),
      remind: async () => false,
      guideSetPassword: () => {},
    };
    // Proves the switch was on at the start, so the row that ends with false shows a real change.
    expect(c.gestureLoginEnabled.value).toBe(true);
    await c.setGestureLogin(false);
    expect(c.gestureLoginEnabled.value).toBe(stillOn);
    expect(userInfo).toHaveBeenCalledTimes(reloads);
  });
});

describe("fund password page", () => {
  // The first two rows give a profile that contradicts the argument, to show that the argument
  // wins. The last two leave it out, and the stored flag decides.
  it.each([
    ["the argument says change", { isModify: true }, 0, true],
    ["the argument says set", { isModify: false }, 1, false],
    ["no argument, a fund password set", {}, 1, true],
    ["no argument, none set", {}, 0, false],
  ])("%s", async (_name, args, set, modify) => {
    await signedInAs({ isCapitalPwordSet: set });
    const c = new ModifyFundPasswordController(ports);
    c.attach(
      {
        current: () => "",
        back: () => undefined,
        toNamed: async () => null,
        offNamed: async () => null,
        until: () => undefined,
      },
      args,
    );
    expect(c.isModify.value).toBe(modify);
    // The set mode's button says "Set", never the settings page's "General settings".
    expect(tr(c.confirmTextKey)).toBe(modify ? tr("security_center_7") : "Set");
  });
});

describe("fund password requests", () => {
  const codes = entity({ gaCode: "123456", phoneCode: "", emailCode: "" });
  // A function and not a constant, so each test gets its own back spy with a count starting at
  // zero.
  const nav = () => ({
    current: () => "",
    back: vi.fn(),
    toNamed: async () => null,
    offNamed: async () => null,
    until: () => undefined,
  });

  it.each([
    ["a change the server accepts goes back", "0", 1],
    ["a change the server refuses stays on the page", "10003", 0],
  ])("%s", async (_name, code, backs) => {
    await signedInAs({ isCapitalPwordSet: 1 });
    const reset = vi.fn(
      async (_body: unknown) =>
        new BaseResultVx(code, code === "0" ? undefined : "wrong code", undefined, null),
    );
    const set = vi.fn();
    // Both requests are handed in, so the test can see that a change uses the reset request and
    // leaves the set request alone.
    const c = new ModifyFundPasswordController(ports, {
      reSetCapitalPassword: reset,
      setCapitalPassword: set,
    });
    const page = nav();
    c.attach(page, { isModify: true });
    c.views = { sheet: async () => codes, remind: async () => false, guideSetPassword: () => undefined };
    // All three fields are filled and the last two match, so the row's reply code is what decides
    // the outcome.
    c.oldPwdController.text = "Old1234!";
    c.newPwdController.text = "New1234!";
    c.confirmPwdController.text = "New1234!";
    await c.modifyPwd();
    expect(set).not.toHaveBeenCalled();
    expect(reset).toHaveBeenCalledTimes(1);
    // The old password goes out as capitalPwd and the new one as newCapitalPwd. Swapping them
    // would still send a well-formed body, which is why both are checked.
    expect(reset.mock.calls[0]?.[0]).toMatchObject({
      capitalPwd: "Old1234!",
      newCapitalPwd: "New1234!",
      checkOldFlag: "1",
      googleCode: "123456",
    });
    // Leaving the page depends on the reply: one step back after "0", none after "10003", where
    // the user can try again.
    expect(page.back).toHaveBeenCalledTimes(backs);
  });

  it("sends no removal when the reminder is declined", async () => {
    await signedInAs({ isCapitalPwordSet: 1 });
    const unbind = vi.fn();
    const c = new BindFundPasswordStateController(ports, { unbindCapitalPassword: unbind });
    c.attach(nav(), {});
    // The sheet would hand over a valid code, so the declined reminder is the one thing that can
    // stop the removal.
    c.views = { sheet: async () => codes, remind: async () => false, guideSetPassword: () => undefined };
    await c.unbindFundPassword();
    expect(unbind).not.toHaveBeenCalled();
  });
});

describe("authenticator binding page", () => {
  it.each([
    ["an app takes the key link: no store page", true, []],
    ["no app takes it: the store page opens", false, [GA_STORE_PAGE]],
  ])("%s", async (_name, taken, pages) => {
    await signedInAs({ isPassword: true });
    const c = new BindGaController(ports);
    // The label and key are set by hand, so no key request is needed before the link is built.
    c.googleUser = "a b@x.com";
    c.googleKey = "ABCD";
    const tried: string[] = [];
    const opened: string[] = [];
    await c.openGaApp({
      // The comma expression records the link and then returns whether an app took it.
      tryOpen: async (url) => (tried.push(url), taken),
      openPage: (url) => opened.push(url),
    });
    // The blank in the label reaches the app unescaped, and the link is tried once whether or not
    // an app takes it.
    expect(tried).toEqual(["otpauth://totp/a b@x.com?secret=ABCD"]);
    expect(opened).toEqual(pages);
  });

  it.each([
    ["a code with blanks, as it is", " 123 456\n", " 123 456\n", true],
    ["an empty clipboard empties the input", "", "", false],
  ])("a paste puts %s", async (_name, clip, shown, enabled) => {
    await signedInAs({ isPassword: true });
    const c = new BindGaController(ports);
    c.onInit();
    c.passwordController.text = "Secret1!";
    // An old code is already in the input, so the empty paste has something to wipe out. The
    // password stays filled, which leaves the code as the reason the button is disabled.
    c.codeController.text = "999";
    c.pasteCode(clip);
    expect(c.codeController.text).toBe(shown);
    expect(c.canSubmit.value).toBe(enabled);
  });

  it("follows the two inputs alone, so a page whose key request failed still sends, with an empty key", async () => {
    await signedInAs({ isPassword: true });
    const bind = vi.fn(async (_body: Record<string, unknown>) => ok());
    // The key request is refused, so googleKey stays empty for the rest of the test.
    di.put(AccountSecurityApi, {
      getGoogleKey: vi.fn(async () => new BaseResultVx("10001", undefined, "busy", null)),
      bindGoogleVerify: bind,
    } as unknown as AccountSecurityApi);
    const c = new BindGaController(ports);
    c.onInit();
    await c.getGoogleKey();
    c.passwordController.text = "Secret1!";
    // The password alone isn't enough; the button is enabled once the code is pasted as well, and
    // the missing key plays no part.
    expect(c.canSubmit.value).toBe(false);
    c.pasteCode("123456");
    expect(c.canSubmit.value).toBe(true);
    await c.bindGoogleVerify();
    expect(bind.mock.calls[0]?.[0]).toMatchObject({ googleKey: "", googleCode: "123456" });
  });
});
