/*
 * Drives the pattern set-up, quick login and biometric guide controllers without a page, a device
 * or a network. The ports are fakes that record stored values, saved tokens and fired events, and
 * the navigation counts its back calls. Requests go to mocks put in the container before each
 * test, except in the "over the wire" group, which puts the real API there over a fake server. A
 * typical test builds a controller on the fake ports, calls `start`, then `attach` with a
 * navigation and the page's arguments, acts as the user would and reads what was recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AccountSecurityApi } from "../../api/AccountSecurityApi";
import { tr } from "../../I10n/tr";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { OpenHandOneEntity } from "../../models/login/loginEntities";
import { BaseResultVx } from "../../net/http/BaseResultVx";
import { fakeServer, type Recorded, type Reply, setUpNet } from "../../net/http/testSupport";
import { di } from "../../platform/di";
import { Rx } from "../../platform/state";
import type { FamilyNav } from "../login/loginFamily";
import type { LoginPorts } from "../login/loginPorts";
import { PhoneRegion } from "../login/phoneDetection";
import { BiometricSetGuideController } from "./BiometricSetGuideController";
import type { BiometricAuthenticator } from "./biometricLogin";
import { FastLoginController } from "./FastLoginController";
import { GestureSetController } from "./GestureSetController";

withAppServices();

/**
 * Builds a successful reply with code "0". Null data skips the decoder and leaves the decoded
 * value undefined, while the raw data is still passed as the last argument.
 */
const reply = <T>(data: unknown, decode: (d: never) => T) =>
  new BaseResultVx("0", undefined, data === null ? undefined : decode(data as never), data);

interface Fake {
  ports: LoginPorts;
  stored: Map<string, string>;
  tokens: string[];
  fired: number[];
}

/**
 * Reads and writes share the one `stored` map, so a test can seed a value and later see what the
 * controller wrote. Values are kept as strings, and a key that was never stored reads as "".
 */
function fake(stored: Record<string, string> = {}): Fake {
  const f: Fake = { ports: {} as LoginPorts, stored: new Map(Object.entries(stored)), tokens: [], fired: [] };
  f.ports = {
    track: () => undefined,
    toast: () => undefined,
    fire: (code: number) => void f.fired.push(code),
    currentLanguage: () => "en_US",
    readString: (key: string) => f.stored.get(key) ?? "",
    readList: () => [],
    write: async (key: string, value: unknown) => void f.stored.set(key, String(value)),
    saveToken: async (token: string) => void f.tokens.push(token),
    saveUserInfo: async () => undefined,
    userAccount: () => f.stored.get("profile_account") ?? "",
    layoutFlag: () => new Rx(true),
    ipRegion: () => PhoneRegion.def,
    startIpLookup: () => undefined,
    attributionId: async () => "",
  } as unknown as LoginPorts;
  return f;
}

/**
 * `Object.assign` returns `n` itself, so the `backs` a test reads is the same counter that `back`
 * raises. Building a new object from `n` instead would freeze the count at 0.
 */
const nav = () => {
  const n = { backs: 0 };
  return Object.assign(n, {
    current: () => "/x",
    back: () => {
      n.backs += 1;
    },
    toNamed: async () => null,
    offNamed: async () => null,
    until: () => undefined,
  }) as typeof n & FamilyNav;
};

let api: Record<string, ReturnType<typeof vi.fn>>;

// New mocks for each test keep call counts and one-time replies from leaking into the next. The
// defaults succeed: both logins return the token "T", and the two set-up requests answer with no
// data.
beforeEach(() => {
  api = {
    openHandPwd: vi.fn(async () => reply(null, (d) => d)),
    openHandPwdStepTow: vi.fn(async () => reply(null, (d) => d)),
    handLogin: vi.fn(async () => reply({ token: "T" }, OpenHandOneEntity.fromJson)),
    quickLogin: vi.fn(async () => reply({ token: "T" }, OpenHandOneEntity.fromJson)),
    userInfo: vi.fn(async () => reply({ id: 1 }, (d) => d)),
  };
  di.put(AccountSecurityApi, api as unknown as AccountSecurityApi);
});

/**
 * Opens the set-up page with the token "TK"; `type` decides which request the finished pattern
 * goes to and under which name that token is sent.
 */
function gesture(type: "Register" | "Set", f = fake()) {
  const c = new GestureSetController(f.ports);
  c.start();
  const n = nav();
  c.attach(n, { token: "TK", type });
  return { c, n, f };
}

describe("gesture set-up", () => {
  it.each([
    ["Register", "openHandPwd", "quicktoken"],
    ["Set", "openHandPwdStepTow", "token"],
  ] as const)("with type %s sends the repeated pattern to %s with the %s", async (type, call, key) => {
    const { c, n, f } = gesture(type);
    // The first drawing is only remembered and the second, equal one confirms it. The request runs
    // after `onPadComplete` has returned, so the test waits for the page to go back before looking
    // at what was sent.
    expect(c.onPadComplete("0124")).toBe(true);
    expect(c.onPadComplete("0124")).toBe(true);
    await vi.waitFor(() => expect(n.backs).toBe(1));
    // The pad gives its points as a string of digits, and the request carries them separated by
    // commas: "0124" becomes "0,1,2,4".
    expect(api[call]?.mock.calls[0]?.[0]).toMatchObject({ handPwd: "0,1,2,4", [key]: "TK" });
    expect(f.stored.get("local_gesture_password")).not.toBe("");
    expect(f.fired).toContain(1007);
  });

  // Three points are too few and are not kept as a first pattern, whereas four are accepted.
  // "0125" then fails to match "0124", which sets the error and clears the first pattern, so the
  // next drawing counts as a first one again.
  it("refuses three points, and a different repeat starts over", () => {
    const { c } = gesture("Register");
    expect(c.onPadComplete("012")).toBe(false);
    expect(c.firstPattern.value).toEqual([]);
    c.onPadComplete("0124");
    c.onPadComplete("0125");
    expect(c.errorText.value).not.toBe("");
    expect(c.firstPattern.value).toEqual([]);
    expect(api.openHandPwd).not.toHaveBeenCalled();
  });
});

describe("quick login", () => {
  const device = (
    outcome: "passed" | "refused" | "failed",
    reasons: string[] = [],
  ): BiometricAuthenticator => ({
    available: async () => ["face"],
    check: async (reason) => {
      reasons.push(reason);
      if (outcome === "failed") throw new Error("no authenticator");
      return outcome === "passed";
    },
  });

  // The reply has the success code "0" but no token, so success must be judged by the token:
  // nothing is saved and the login event 1000 is not fired.
  it("treats a reply without a token as a failed login", async () => {
    api.handLogin?.mockResolvedValueOnce(reply({}, OpenHandOneEntity.fromJson));
    const f = fake({ quick_token: "Q", local_gesture_password: "m" });
    const c = new FastLoginController(f.ports);
    c.start();
    c.attach(nav(), {});
    expect(await c.onPadComplete("0124")).toBe(false);
    expect(f.tokens).toEqual([]);
    expect(f.fired).not.toContain(1000);
  });

  it.each([
    [
      "the stored profile's account",
      { profile_account: "me@mail.test", user_account: "typed" },
      "me@mail.test",
    ],
    // The last typed account is not the profile's: without a profile nothing is named.
    ["no account without a profile, whatever was typed last", { user_account: "typed" }, ""],
  ])("names %s", (_name, stored, shown) => {
    const c = new FastLoginController(fake(stored).ports);
    c.start();
    expect(c.account).toBe(shown);
  });

  // The sheet marks the entry whose number is the chosen one, 0 (biometric) until a choice: without
  // biometric login nothing is marked before one. The type shown waits for the device's answer when
  // biometric login is on.
  it.each([
    [
      "nothing set up offers the password alone, and nothing is marked before a choice",
      {},
      [],
      [2],
      [],
      undefined,
      "pwd",
    ],
    [
      "before a choice nothing is marked without biometrics, whatever type the page opened with",
      { local_gesture_password: "m" },
      [],
      [1, 2],
      [],
      undefined,
      "gesture",
    ],
    ["a chosen pattern is marked", { local_gesture_password: "m" }, [], [1, 2], [1], 1, "gesture"],
    [
      "biometrics on are offered first and marked; the device's fingerprint is shown",
      { biometric_login: "1", local_gesture_password: "m" },
      ["fingerprint"],
      [0, 1, 2],
      [0],
      undefined,
      "fingerprint",
    ],
    [
      "a device that names no kind keeps the face",
      { biometric_login: "1" },
      [],
      [0, 2],
      [0],
      undefined,
      "face",
    ],
    [
      "the pattern chosen before the device answers stays",
      { biometric_login: "1", local_gesture_password: "m" },
      ["face", "fingerprint"],
      [0, 1, 2],
      [1],
      1,
      "gesture",
    ],
  ] as const)("the type sheet: %s", async (_name, stored, kinds, offered, marked, pick, shown) => {
    // Holds the device's answer back until the test calls `answer`, so a choice can be made before
    // it arrives. If the controller never asks the device, `answer` stays the empty function and
    // calling it does nothing.
    let answer: (value: ("face" | "fingerprint")[]) => void = () => undefined;
    const c = new FastLoginController(fake(stored).ports, {
      available: () => new Promise((resolve) => (answer = resolve)),
      check: async () => true,
    });
    c.start();
    c.attach(nav(), {});
    // With biometric login on, the page stays on the pattern until the device has named its kinds.
    if ("biometric_login" in stored) expect(c.mode.value).toBe("gesture");
    if (pick !== undefined) c.choose(pick);
    answer([...kinds]);
    // Gives the code waiting for the device's answer a turn to run; without this the type would be
    // read before it is updated.
    await Promise.resolve();
    const items = c.switchItems.map((item) => item.number);
    expect(items).toEqual(offered);
    // The marked number may belong to no offered entry, and then nothing is marked. With only the
    // password offered, the list is [2] while the marked number is still 0, so the filter leaves
    // [].
    expect(items.filter((number) => number === c.markedNumber)).toEqual(marked);
    expect(c.mode.value).toBe(shown);
  });

  // These two go through the real client and decoder: a refusal arrives the way the server sends it.
  describe("over the wire", () => {
    let net: Recorded | undefined;
    // Restores the network even when a test fails halfway, and clears `net` so that a later test
    // does not restore it twice.
    afterEach(() => {
      net?.restore();
      net = undefined;
    });
    // Puts the real API in place of the mock that `beforeEach` registered, once the fake server is
    // set up. The replies are listed in the order the requests are expected.
    const overWire = async (...replies: Reply[]) => {
      const server = fakeServer(...replies);
      net = await setUpNet(server);
      di.put(AccountSecurityApi, new AccountSecurityApi());
      return server;
    };

    it("a pattern logs in on its token alone: toast, login event, login_complete, then the close; a failed profile changes nothing", async () => {
      // The first reply answers the login and the second the profile request, which fails with
      // code 500; the login must still count as done.
      const server = await overWire(
        { body: { code: "0", data: { token: "T" } } },
        { body: { code: "500", msg: "down", data: null } },
      );
      const f = fake({ quick_token: "Q", local_gesture_password: "m" });
      const seen: string[] = [];
      // The three recording ports and the navigation's `until` write to one list, which is what
      // lets the test check their order across different ports.
      f.ports.toast = (text) => void seen.push(`toast ${text}`);
      f.ports.fire = (code) => void seen.push(`fire ${code}`);
      f.ports.track = (name) => void seen.push(`track ${name}`);
      const c = new FastLoginController(f.ports);
      c.start();
      c.attach({ ...nav(), until: () => void seen.push("close") }, {});
      expect(await c.onPadComplete("0124")).toBe(true);
      const login = server.calls.find((call) => call.url.endsWith("app-auth/user/hand_login"));
      expect(JSON.parse(String(login?.init.body))).toMatchObject({ handPwd: "0,1,2,4", quicktoken: "Q" });
      expect(f.tokens).toEqual(["T"]);
      // The login is told, and counted, before the page closes.
      expect(seen).toEqual(["toast Logged in", "fire 1000", "track login_complete", "close"]);
    });

    it("a refused pattern shows the wrapper's text for the code in red, and the mark stays after a short drawing", async () => {
      await overWire({ body: { code: "110020", msg: "Wrong pattern", data: null } });
      const c = new FastLoginController(fake({ quick_token: "Q", local_gesture_password: "m" }).ports);
      c.start();
      c.attach(nav(), {});
      expect(await c.onPadComplete("01245")).toBe(false);
      // An unknown code reads as the wrapper's general text.
      expect([c.hint.value, c.hintError.value]).toEqual(["Request failed. Please try again later.", true]);
      // A drawing of three points is refused without a request, so the single prepared reply is
      // enough, and the red mark from the server's refusal must survive it.
      expect(await c.onPadComplete("012")).toBe(false);
      expect(c.hintError.value).toBe(true);
    });
  });

  it("sends nothing for three points", async () => {
    const c = new FastLoginController(fake({ local_gesture_password: "m" }).ports);
    c.start();
    expect(await c.onPadComplete("012")).toBe(false);
    expect(api.handLogin).not.toHaveBeenCalled();
    expect(c.hintError.value).toBe(true);
  });

  // The last two columns are the expected number of login requests and of console notes. Only a
  // check that throws leaves a note; a refusal is treated as the user's own choice.
  it.each([
    ["a passed check sends the quick token alone and logs in", "passed", 1, 0],
    ["a refused check sends nothing and says nothing", "refused", 0, 0],
    ["a failing check is noted on the console and sends nothing", "failed", 0, 1],
  ] as const)("%s", async (_name, outcome, logins, notes) => {
    const f = fake({ quick_token: "Q", biometric_login: "1" });
    const reasons: string[] = [];
    const c = new FastLoginController(f.ports, device(outcome, reasons));
    c.start();
    c.attach(nav(), {});
    const info = vi.spyOn(console, "info").mockImplementation(() => {});
    await c.authenticate();
    expect(info).toHaveBeenCalledTimes(notes);
    info.mockRestore();
    expect(reasons).toEqual([tr("login_register_text_45")]);
    expect(api.quickLogin).toHaveBeenCalledTimes(logins);
    if (logins) {
      const body = api.quickLogin?.mock.calls[0]?.[0] as Record<string, unknown>;
      // `time` and `sign` are set aside, and what remains must be the quick token alone, so a
      // biometric login sends no pattern.
      expect(Object.keys(body).filter((k) => k !== "time" && k !== "sign")).toEqual(["quicktoken"]);
      expect(body.quicktoken).toBe("Q");
    }
    expect(f.fired.includes(1000)).toBe(logins === 1);
  });
});

describe("biometric set-up guide", () => {
  // Unlike the quick login's device, this one also takes the kinds it offers; an empty list stands
  // for a device without usable biometrics.
  const device = (
    kinds: string[],
    outcome: "passed" | "refused" | "failed" = "passed",
    reasons: string[] = [],
  ): BiometricAuthenticator => ({
    available: async () => kinds as never,
    check: async (reason) => {
      reasons.push(reason);
      if (outcome === "failed") throw new Error("no authenticator");
      return outcome === "passed";
    },
  });
  // Looks at every mock of the current test, so a request of whatever kind from the guide would be
  // noticed.
  const sentNothing = () => Object.values(api).every((call) => call.mock.calls.length === 0);

  it.each([
    ["Register", true],
    ["Login", false],
  ] as const)(
    "opened with type %s runs the device's check, switches biometric login on for this device only and closes; the cold-start day only after a registration",
    async (type, marksDay) => {
      const f = fake({ quick_token: "Q" });
      const toasts: string[] = [];
      const reasons: string[] = [];
      f.ports.toast = (text) => void toasts.push(text);
      const c = new BiometricSetGuideController(f.ports, device(["face"], "passed", reasons));
      c.start();
      const n = nav();
      c.attach(n, { type, token: "Q" });
      await c.authenticate();
      expect(f.stored.get("biometric_login")).toBe("1");
      // The day is stored only for the type "Register"; for "Login" the key must be absent, not
      // merely empty.
      expect(f.stored.has("daily_cold_start_fast_login_date")).toBe(marksDay);
      // The reason is told as the prompt opens; the guide then just closes.
      expect(toasts).toEqual([tr("security_center_15")]);
      expect(reasons).toEqual([tr("security_center_15")]);
      expect(n.backs).toBe(1);
      expect(sentNothing()).toBe(true);
    },
  );

  it.each([
    ["refused", 0],
    ["failed", 1],
  ] as const)("a %s check stores nothing, sends nothing and keeps the page", async (outcome, notes) => {
    const f = fake({ quick_token: "Q" });
    const c = new BiometricSetGuideController(f.ports, device(["face"], outcome));
    c.start();
    const n = nav();
    c.attach(n, { type: "Register" });
    const info = vi.spyOn(console, "info").mockImplementation(() => {});
    await c.authenticate();
    expect(info).toHaveBeenCalledTimes(notes);
    info.mockRestore();
    // The seeded quick token must be the only key left, which rules out both the biometric switch
    // and the cold-start day.
    expect([...f.stored.keys()]).toEqual(["quick_token"]);
    expect(n.backs).toBe(0);
    expect(sentNothing()).toBe(true);
  });

  it("without usable biometrics explains the permission for the kind shown and stores nothing", async () => {
    const f = fake({ quick_token: "Q" });
    const c = new BiometricSetGuideController(f.ports, device([]));
    const shown: string[][] = [];
    // Replaces the dialog with a recorder of its title and text. With no kinds named, the guide
    // keeps to the face, so the text must speak of Face ID.
    c.permissionDialog = async (title, text) => void shown.push([title, text]);
    c.start();
    c.attach(nav(), { type: "Register" });
    await c.authenticate();
    expect(shown).toHaveLength(1);
    expect(shown[0]?.[1]).toContain("Face ID");
    expect(sentNothing()).toBe(true);
    expect(f.stored.size).toBe(1);
  });
});
