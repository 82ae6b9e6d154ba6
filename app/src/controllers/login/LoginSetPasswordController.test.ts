import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AccountSecurityApi } from "../../api/AccountSecurityApi";
import { LoginApi } from "../../api/LoginApi";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { ExEvent } from "../../lib_common/event/ExEvent";
import { BaseResultVx } from "../../net/http/BaseResultVx";
import { di } from "../../platform/di";
import { LoginSetPasswordController } from "./LoginSetPasswordController";
import type { FamilyNav } from "./loginFamily";
import type { LoginPorts } from "./loginPorts";

withAppServices();

const ok = (data: unknown) => new BaseResultVx("0", undefined, data, data);

interface Seen {
  register: [string, unknown][];
  home: [string, unknown][];
  profile: unknown[];
  attribution: string[];
  fired: number[];
  /** Analytics and events as they happened. */
  order: string[];
}

function ports(seen: Seen): LoginPorts {
  const used: Partial<LoginPorts> = {
    track: (name, props) => {
      seen.register.push([name, props]);
      seen.order.push(name);
    },
    trackHome: (name, props) => void seen.home.push([name, props]),
    setAnalyticsProfile: (props) => void seen.profile.push(props),
    logAttribution: (event) => {
      seen.attribution.push(event);
      seen.order.push(event);
    },
    fire: (code) => {
      seen.fired.push(code);
      seen.order.push(`fire ${code}`);
    },
    readString: () => "",
    readList: () => [],
    write: async () => undefined,
    saveToken: async () => undefined,
    saveUserInfo: async () => undefined,
    attributionId: async () => "",
    registrationParameters: async () => ({}),
    prefetchRegistrationData: () => undefined,
  };
  return used as LoginPorts;
}

const nav: FamilyNav = {
  current: () => "/setPassword",
  back: () => undefined,
  toNamed: async () => null,
  offNamed: async () => null,
  until: () => undefined,
};

let profile: Record<string, unknown>;
let busCodes: number[];

beforeEach(() => {
  profile = { id: 42 };
  busCodes = [];
  di.put(AccountSecurityApi, {
    userInfo: vi.fn(async () => ok(profile)),
    bindMedia: vi.fn(),
  } as unknown as AccountSecurityApi);
  vi.spyOn(LoginApi, "setEmailPassword").mockResolvedValue({ quicktoken: "qt" } as never);
  vi.spyOn(LoginApi, "setMobilePassword").mockResolvedValue({ quicktoken: "qt" } as never);
  vi.spyOn(ExEvent, "fire").mockImplementation((code) => void busCodes.push(code));
});

afterEach(() => vi.restoreAllMocks());

async function submit(args: Record<string, unknown>): Promise<Seen> {
  const seen: Seen = { register: [], home: [], profile: [], attribution: [], fired: [], order: [] };
  const c = new LoginSetPasswordController(ports(seen));
  c.start();
  c.supportsBiometrics = async () => false;
  c.attach(nav, { token: "t", account: "ann@mail.test", ...args });
  c.pwdController.text = "Secret#123";
  await c.confirm();
  return seen;
}

describe("the password step's analytics and follow-ups", () => {
  it("a referred registration reports submit, the share conversion, completion and the invited profile", async () => {
    const seen = await submit({ type: "Register", inviteCode: "AB12" });
    expect(seen.register.map(([name]) => name)).toEqual([
      "register_password_page_view",
      "register_password_submit_click",
      "complete_registration_click",
    ]);
    expect(seen.home).toEqual([
      ["share_register_success", { share_scene: "invite_share", invite_code: "AB12" }],
    ]);
    expect(seen.profile).toEqual([{ is_invited: true, invited_by: "AB12" }]);
    expect(seen.attribution).toEqual(["click_register"]);
    expect(busCodes).toEqual([1013]);
    // The attribution follows the stored tokens; the completion is counted before the login closes the flow.
    expect(seen.order).toEqual([
      "register_password_page_view",
      "register_password_submit_click",
      "click_register",
      "complete_registration_click",
      "fire 1000",
    ]);
  });

  it("a registration without a code sends no share event and sets no profile", async () => {
    const seen = await submit({ type: "Register" });
    expect(seen.home).toEqual([]);
    expect(seen.profile).toEqual([]);
    expect(seen.register.map(([name]) => name)).toContain("complete_registration_click");
  });

  it.each([
    ["a phone account without an e-mail is offered one", true, {}, [1053]],
    ["a phone account with an e-mail is not", true, { email: "p@mail.test" }, []],
    ["an e-mail account is not", false, {}, []],
  ])("after a code login: %s", async (_name, isPhone, extra, expected) => {
    profile = { id: 7, ...extra };
    const seen = await submit({ type: "Login", isPhone });
    expect(seen.fired.filter((code) => code === 1053)).toEqual(expected);
    expect(seen.register.map(([name]) => name)).not.toContain("register_password_submit_click");
    expect(seen.register.map(([name]) => name)).not.toContain("login_complete");
    expect(seen.attribution).toEqual(["click_register"]);
    expect(busCodes).toEqual([]);
  });
});

describe("the password step's rules and login", () => {
  function opened(seen: Seen, extra: Partial<LoginPorts> = {}) {
    const c = new LoginSetPasswordController({ ...ports(seen), ...extra });
    c.start();
    c.supportsBiometrics = async () => false;
    c.attach(nav, { token: "t", account: "ann@mail.test", type: "Register", inviteCode: "AB12" });
    return c;
  }
  const nobody = (): Seen => ({ register: [], home: [], profile: [], attribution: [], fired: [], order: [] });

  it("four ticks enable the button, a space included, and the body carries the step token and password only", async () => {
    const c = opened(nobody());
    c.pwdController.text = "Secret 12#";
    expect(c.isButtonEnabled).toBe(true);
    c.pwdController.text = "Secret12";
    expect(c.isButtonEnabled).toBe(false);
    c.pwdController.text = "Secret 12#";
    await c.confirm();
    const body = vi.mocked(LoginApi.setEmailPassword).mock.calls[0]?.[0] as Record<string, unknown>;
    expect(Object.keys(body).sort()).toEqual(["loginPword", "token"]);
  });

  it("a failed profile keeps the stored tokens and announces no login", async () => {
    di.put(AccountSecurityApi, {
      userInfo: vi.fn(async () => new BaseResultVx("500", "down", undefined, null)),
      bindMedia: vi.fn(),
    } as unknown as AccountSecurityApi);
    const tokens: string[] = [];
    const stored = new Map<string, unknown>();
    const seen = nobody();
    const c = opened(seen, {
      saveToken: async (token) => void tokens.push(token),
      write: async (key, value) => void stored.set(key, value),
    });
    c.pwdController.text = "Secret#123";
    await c.confirm();
    expect(tokens).toEqual(["qt"]);
    expect(stored.get("quick_token")).toBe("qt");
    expect(seen.fired).not.toContain(1000);
    expect(busCodes).toEqual([]);
    // The registration is told to the attribution service and the account remembered all the same.
    expect(seen.attribution).toEqual(["click_register"]);
    expect(stored.get("user_account")).toBe("ann@mail.test");
  });

  it("keeps an earlier copy of the account in the history and nine entries at most", async () => {
    const history = ["ann@mail.test", ...Array.from({ length: 8 }, (_, i) => `u${i}@mail.test`)];
    const stored = new Map<string, unknown>();
    const c = opened(nobody(), {
      readList: (key) => (key === "account_history_list" ? history : []),
      write: async (key, value) => void stored.set(key, value),
    });
    c.pwdController.text = "Secret#123";
    await c.confirm();
    await vi.waitFor(() => expect(stored.get("account_history_list")).toBeDefined());
    expect(stored.get("account_history_list")).toEqual(["ann@mail.test", ...history.slice(0, 8)]);
  });
});
