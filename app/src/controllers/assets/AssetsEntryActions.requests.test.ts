/*
 * Runs the withdrawal-status and user-information requests through the real AssetsApi and network
 * client, with a scripted fetch beneath them. A test fills `routes` with replies, runs one action,
 * then checks the bodies sent, the toasts shown and the order of the loading dialog. The recording
 * lists are module-wide and are emptied before each test. Toasts from the standard request
 * handling carry a "BASE:" prefix, which tells them apart from those of the actions object.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AssetsApi } from "../../api/AssetsApi";
import { BaseControllerDeps } from "../../global/BaseController";
import { tr } from "../../I10n/tr";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { type FakeServer, type Reply, setUpNet } from "../../net/http/testSupport";
import { di } from "../../platform/di";
import { AppLifecycle } from "../../platform/lifecycle";
import { Storage } from "../../platform/storage";
import { UserInfoProvider } from "../../providers/UserInfoProvider";
import { Routes } from "../../routes/Routes";
import { AssetsEntryActions, type PayChannelKind } from "./AssetsEntryActions";

withAppServices();
if (!di.isRegistered(AppLifecycle)) di.put(AppLifecycle, new AppLifecycle());

/**
 * Maps a fragment of a URL to the replies it gets, in order.
 */
let routes: Record<string, Reply[]> = {};
const calls: { url: string; method: string; body: string }[] = [];
const server: FakeServer = {
  calls: [],
  replies: [],
  fetch: async (url: string, init?: RequestInit) => {
    calls.push({ url, method: String(init?.method), body: String(init?.body ?? "") });
    const key = Object.keys(routes).find((k) => url.includes(k));
    const list = (key ? routes[key] : undefined) ?? [];
    // Replies are used up until one is left, and that one repeats: a list of A and B answers A, B,
    // B. A URL that matches no fragment gets code "0" with null data.
    const r = (list.length > 1 ? list.shift() : list[0]) ?? { body: { code: "0", data: null } };
    // fetch itself rejects with a TypeError when the network fails, so a reply marked `fail` looks
    // the same to the client.
    if (r.fail) throw new TypeError("Failed to fetch");
    return new Response(r.text ?? JSON.stringify(r.body ?? {}), {
      status: r.status ?? 200,
      headers: { "content-type": "application/json" },
    });
  },
};
let net: Awaited<ReturnType<typeof setUpNet>>;
let pushed: unknown[];
let toasts: string[];
let picks: (PayChannelKind | null)[];
let risk: unknown[];
function mk() {
  return new AssetsEntryActions({
    api: () => di.find(AssetsApi),
    toast: (t) => void toasts.push(t),
    chooseChannel: async () => picks.shift() ?? null,
    showLoading: () => {
      // Recorded in the same list as the pushed pages, so a test can check the dialog's order
      // against them.
      pushed.push("LOADING");
      return () => void pushed.push("DISMISS");
    },
    showRiskControlTips: (t) => void risk.push(t),
    sheetOpen: () => false,
  });
}
beforeEach(async () => {
  await Storage.init({ boxes: ["default"] });
  // The array is emptied in place because it is a constant the fake server writes to; `routes` may
  // be replaced, as fetch reads the variable on each call.
  calls.length = 0;
  routes = {};
  pushed = [];
  toasts = [];
  picks = [];
  risk = [];
  net = await setUpNet(server, { token: "t" });
  // The earlier instance is removed first, so each test gets an AssetsApi created after its own
  // network set-up.
  if (di.isRegistered(AssetsApi)) di.delete(AssetsApi, { force: true });
  di.put(AssetsApi, new AssetsApi());
  BaseControllerDeps.use({ toast: (t: string) => void toasts.push(`BASE:${t}`) });
  UserInfoProvider.instance.isLogin.value = true;
  vi.spyOn(Routes, "pushPage").mockImplementation(async (r: string, o?: unknown) => {
    pushed.push([r, o]);
    return undefined;
  });
});
afterEach(async () => {
  BaseControllerDeps.reset();
  net.restore();
  vi.restoreAllMocks();
  await Storage.resetForTests();
});

const ok = (data: unknown) => [{ body: { code: "0", msg: "", data } }];

// The withdrawal-status and user-information requests carry the signed common fields, as the
// channel configurations do.
describe("the withdrawal's requests", () => {
  it.each([
    ["finance/withdraw_status", () => mk().checkFinanceWithdrawStatus()],
    ["common/user_info_v1", () => mk().updateUserInfo()],
  ] as const)("%s sends the signed common fields", async (path, run) => {
    routes = { withdraw_status: ok({ frozen: false, requireKyc: false }), user_info_v1: ok({ uid: "1" }) };
    await run();
    // When the request was never sent, the body falls back to "{}" and the key check fails, so a
    // missing call cannot pass unnoticed.
    const sent = JSON.parse(calls.find((c) => c.url.includes(path))?.body ?? "{}") as Record<string, unknown>;
    // An exact list: an extra field fails the test just as a missing signature does.
    expect(Object.keys(sent).sort()).toEqual(["sign", "time"]);
  });
});

// The user-information refresh goes through the standard request handling: a refusal toasts its
// code's translation there (an ended session's too, after the client has led to the login page),
// never a text of the refresh's own.
describe("the user-information refresh", () => {
  it.each([
    ["a refusal", "11002501", [`BASE:${tr("11002501")}`]],
    ["an ended session", "10002", [`BASE:${tr("10002")}`]],
  ] as const)("%s toasts through the standard handling", async (_name, code, shown) => {
    routes = { user_info_v1: [{ body: { code, msg: "server msg", data: null } }] };
    expect(await mk().updateUserInfo()).toBe(false);
    expect(toasts).toEqual(shown);
    // Just the first two entries are compared: the dialog opened and was closed in spite of the
    // refusal. Whatever is pushed afterwards is left out of the check.
    expect(pushed.slice(0, 2)).toEqual(["LOADING", "DISMISS"]);
  });

  it("a good reply is stored as the user", async () => {
    routes = { user_info_v1: ok({ uid: "42" }) };
    const save = vi.spyOn(UserInfoProvider.instance, "saveUserInfo");
    expect(await mk().updateUserInfo()).toBe(true);
    // What is saved is the reply's `data` part as JSON text, without the code and message around
    // it.
    expect(save).toHaveBeenCalledWith(JSON.stringify({ uid: "42" }));
    expect(toasts).toEqual([]);
  });
});
