/*
 * Checks the identity centre's controller with fake services and views: when the user record is
 * stored and announced, which load state an answer leads to, and how the external provider's token
 * and statuses are handled. `controller` builds the object under test, and its ports write into
 * the shared `log`, so tests can compare the order of effects as well as their presence. The
 * services are put into `di` before each test and removed afterwards. Tests that need another
 * answer put their own service there before they build the controller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AccountSecurityApi } from "../../../api/AccountSecurityApi";
import { IdentityApi } from "../../../api/IdentityApi";
import { ExEventCode } from "../../../event/ExEventCode";
import { withAppServices } from "../../../launch/testing/appServicesForTests";
import { KycAuthEntity } from "../../../models/personalCenter/KycAuthEntity";
import { BaseResultVx } from "../../../net/http/BaseResultVx";
import { di } from "../../../platform/di";
import { LoadState } from "../../../providers/load_state/LoadState";
import type { LoginPorts } from "../../login/loginPorts";
import { KycCertificationController } from "./KycCertificationController";

withAppServices();

// The service hands over the levels its reader made.
const reply = (code: string, data: unknown) =>
  new BaseResultVx(code, undefined, Array.isArray(data) ? data.map(KycAuthEntity.fromJson) : undefined, data);
/**
 * Three levels, the fewest that the load-state table accepts: its row with `slice(0, 2)` expects
 * an error. The first has status 1 and the other two status 0.
 */
const records = [
  { status: 1, authConfigName: "PLATFORM" },
  { status: 0, authConfigName: "PLATFORM" },
  { status: 0, authConfigName: "SUMSUB", sumsubLevel: "advanced" },
];

/**
 * Holds toasts, tracked events, fired codes and saves as text, in the order they happened.
 */
let log: string[];
/**
 * Read when `userInfo` is called, not when the service is registered, so a test can replace it
 * after `beforeEach` has run.
 */
let userReply: BaseResultVx<unknown>;

function controller(): KycCertificationController {
  const ports = {
    toast: (text: string) => log.push(`toast ${text}`),
    track: (name: string, props?: Record<string, unknown>) =>
      log.push(`track ${name} ${JSON.stringify(props ?? {})}`),
    fire: (code: number) => log.push(`fire ${code}`),
    saveUserInfo: async (json: string) => {
      log.push(`save ${json}`);
    },
  } as unknown as LoginPorts;
  const c = new KycCertificationController(ports);
  // Any route answers "ok", which is how the in-house form reports a finished verification.
  c.nav = { toNamed: async () => "ok" } as unknown as KycCertificationController["nav"];
  return c;
}

beforeEach(() => {
  log = [];
  userReply = reply("0", { id: 7, authLevel: 2 });
  di.put(IdentityApi, { getAuthRecord: vi.fn(async () => reply("0", records)) } as unknown as IdentityApi);
  di.put(AccountSecurityApi, { userInfo: vi.fn(async () => userReply) } as unknown as AccountSecurityApi);
});

afterEach(() => {
  di.delete(IdentityApi, { force: true });
  di.delete(AccountSecurityApi, { force: true });
});

describe("identity centre: the stored user record after a verification", () => {
  it("an in-house form that returns ok stores the server's user record, then announces it", async () => {
    const c = controller();
    await c.getAuthRecord();
    await c.buttonTouchIdentity();
    // Waits for the announcement, the last effect of the chain, instead of relying on the button's
    // promise to cover it.
    await vi.waitFor(() => expect(log).toContain(`fire ${ExEventCode.kycStateRefreshed}`));
    const save = log.findIndex((l) => l.startsWith("save "));
    expect(log[save]).toBe('save {"id":7,"authLevel":2}');
    // The order matters to listeners: one that reads the stored record on this event must find the
    // new one. A missing save cannot pass as index -1, because the comparison of its text above
    // would fail first.
    expect(save).toBeLessThan(log.indexOf(`fire ${ExEventCode.kycStateRefreshed}`));
    expect(log[0]).toBe("track kyc_start_click {}");
  });

  it.each([
    ["a business refusal", () => reply("1001", null)],
    ["a record that is no object", () => reply("0", "x")],
  ])("%s stores nothing and announces nothing", async (_, make) => {
    userReply = make();
    const c = controller();
    // Asks for the user record as well; the plain reload tested below leaves it out.
    await c.getAuthRecord({ isRefresh: true });
    // Lets promise callbacks that are still pending run first, since an unwanted save could
    // otherwise come after the check and go unnoticed.
    await new Promise((r) => setTimeout(r, 0));
    expect(log.filter((l) => l.startsWith("save ") || l.startsWith("fire "))).toEqual([]);
  });

  it("a plain reload leaves the user record alone", async () => {
    const c = controller();
    await c.getAuthRecord();
    expect(di.find(AccountSecurityApi).userInfo).not.toHaveBeenCalled();
  });
});

describe("identity centre: the load state", () => {
  // The answer's code and its length both count: code "0" with none or two records is an error,
  // while a refusal with code "1001" ends in the success state although it brings no records.
  it.each([
    ["three records", () => reply("0", records), LoadState.State_Success],
    ["an empty list", () => reply("0", []), LoadState.State_Error],
    ["fewer than three records", () => reply("0", records.slice(0, 2)), LoadState.State_Error],
    ["a business refusal keeps the skeleton", () => reply("1001", null), LoadState.State_Success],
    [
      "a failed transport",
      () => {
        throw new Error("offline");
      },
      LoadState.State_Error,
    ],
  ])("%s", async (_name, answer, state) => {
    // The async wrapper turns the throwing row into a rejected promise, as a failed request would
    // be.
    di.put(IdentityApi, { getAuthRecord: vi.fn(async () => answer()) } as unknown as IdentityApi);
    const c = controller();
    await c.getAuthRecord();
    expect(c.loadState.value).toBe(state);
  });

  it("the retry shows loading, then the records", async () => {
    // Replaced by the promise's own `resolve` once the service is called, which lets the test hold
    // the answer back and look at the state in between.
    let release: (r: BaseResultVx<unknown>) => void = () => undefined;
    di.put(IdentityApi, {
      getAuthRecord: vi.fn(() => new Promise((resolve) => (release = resolve))),
    } as unknown as IdentityApi);
    const c = controller();
    const retried = c.onErrorRetry();
    // Checked without an await after the retry starts, so the loading state has to be set
    // synchronously. The request must have started by then too, or `release` would still be the
    // empty function and the retry would not finish.
    expect(c.loadState.value).toBe(LoadState.State_Loading);
    release(reply("0", records));
    await retried;
    expect(c.loadState.value).toBe(LoadState.State_Success);
  });
});

describe("identity centre: the provider's token", () => {
  // Null and "" are told apart: without data the user sees the reply's message, with an empty
  // token a fixed text.
  it.each([
    ["no data: the reply's message", null, ["toast Try again in a minute"]],
    ["an empty token", "", ["toast Token is null!"]],
  ])("%s, and the provider's page stays shut", async (_name, data, toasts) => {
    // Both rows carry the success code "0", so the data alone decides the outcome.
    const answer = new BaseResultVx("0", "Try again in a minute", data, data);
    di.put(IdentityApi, { getAccessToken: vi.fn(async () => answer) } as unknown as IdentityApi);
    const c = controller();
    const launchSdk = vi.fn(async () => null);
    c.kycViews = { ...c.kycViews, launchSdk };
    await c.launchSumSubKyc("advanced-kyc-level");
    // Other entries, such as tracked events, may be in the log too, so just the toasts are
    // compared.
    expect(log.filter((l) => l.startsWith("toast "))).toEqual(toasts);
    expect(launchSdk).not.toHaveBeenCalled();
  });
});

describe("identity centre: the provider's run", () => {
  // A run that reports `statuses` while open and closes with the last of them.
  function run(statuses: string[]) {
    // Takes submit call-backs and chat openings in one list, so their order is checked along with
    // their number.
    const calls: string[] = [];
    const getAuthRecord = vi.fn(async () => reply("0", records));
    di.put(IdentityApi, {
      getAuthRecord,
      getAccessToken: vi.fn(async () => new BaseResultVx("0", "", "tok", "tok")),
      doKycSubmitCallback: vi.fn(async () => {
        calls.push("call_back");
        return new BaseResultVx("0", "", null, null);
      }),
    } as unknown as IdentityApi);
    const c = controller();
    const loads: boolean[] = [];
    // Bound before the method is replaced; the wrapper would otherwise call itself without end.
    const original = c.getAuthRecord.bind(c);
    c.getAuthRecord = (o = {}) => {
      // An omitted flag is noted as true, so `loads` tells reloads that show loading from silent
      // ones.
      loads.push(o.showLoading ?? true);
      return original(o);
    };
    c.kycViews = {
      ...c.kycViews,
      showLineChat: () => calls.push("chat"),
      launchSdk: async (r) => {
        // The statuses arrive while the provider's page is still open, and the last one is then
        // repeated as the closing result. For Ready and Pending the controller hears both and is
        // then handed Pending.
        for (const s of statuses) r.onStatusChanged(s);
        return statuses.at(-1) ?? null;
      },
    };
    return { c, calls, loads };
  }

  // `Approved` and `Failed` are the rows that send a `kyc_result`, and neither makes a submit
  // call-back. `FinallyRejected` opens the chat and is the one row without a reload.
  it.each([
    // statuses while open, call-backs, loading flags of the reloads, chat, kyc_result
    [["Ready", "Pending"], ["call_back", "call_back"], [false], null],
    [["Pending", "ActionCompleted"], ["call_back"], [true, false], null],
    [["Approved"], [], [false], "success"],
    [["Failed"], [], [false], "fail"],
    [["FinallyRejected"], ["chat"], [], null],
  ])("%j", async (statuses, calls, loads, result) => {
    const r = run(statuses);
    await r.c.launchSumSubKyc("advanced");
    // Gives work that the run started but did not await a turn to finish before the lists are
    // compared.
    await new Promise((done) => setTimeout(done, 0));
    expect(r.calls).toEqual(calls);
    expect(r.loads).toEqual(loads);
    const results = log.filter((l) => l.startsWith("track kyc_result"));
    // Compares the full list, so a result sent twice fails, as does one sent for a status that
    // should have none.
    expect(results).toEqual(result ? [`track kyc_result {"result":"${result}"}`] : []);
  });
});
