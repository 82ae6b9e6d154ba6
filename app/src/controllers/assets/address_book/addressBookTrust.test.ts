// Trust changes of the address manager and the add form.
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AddressBookApi } from "../../../api/AddressBookApi";
import { BaseControllerDeps } from "../../../global/BaseController";
import { withAppServices } from "../../../launch/testing/appServicesForTests";
import { di } from "../../../platform/di";
import { type FetchLike, HttpClient } from "../../../platform/http";
import { AppLifecycle } from "../../../platform/lifecycle";
import { VerificationAnalytics } from "../../../utils/analytics/VerificationAnalytics";
import { AddAddressBookController } from "./AddAddressBookController";
import { ChainAddressManageController } from "./ChainAddressManageController";

withAppServices();
/**
 * One log for both toast channels and the bind prompt; the prefix of each line tells where it came
 * from.
 */
const shown: string[] = [];
beforeEach(() => {
  // Emptied in place, because the fakes below hold on to this same array.
  shown.length = 0;
  // Registered only when absent, so a lifecycle that is already there stays in use.
  if (!di.isRegistered(AppLifecycle)) di.put(AppLifecycle, new AppLifecycle());
  BaseControllerDeps.use({
    toast: (t) => void shown.push(`base:${String(t)}`),
    showLoading: () => undefined,
    dismissLoading: () => undefined,
    lifecycle: new AppLifecycle(),
  });
});

/** The real API over a fake server: `answer` gives the reply text per path; bodies are kept. */
function server(answer: (path: string) => string) {
  const bodies: Record<string, unknown>[] = [];
  const fetch: FetchLike = async (url, init) => {
    // The body's time and sign are taken out, which lets a test compare the request's own fields
    // exactly.
    const { time: _t, sign: _s, ...own } = JSON.parse(String((init as RequestInit).body));
    bodies.push({ path: String(url).replace("http://appapi.l1.localhost/", ""), ...own });
    // The reply has HTTP status 200 whatever the text says, so a refusal is expressed only by the
    // "code" inside the JSON. The answer function gets the full URL, not the shortened path that
    // is recorded.
    return new Response(answer(String(url)), { headers: { "content-type": "application/json" } });
  };
  return {
    api: new AddressBookApi(new HttpClient({ baseUrl: "http://appapi.l1.localhost/" }, { fetch })),
    bodies,
  };
}

/**
 * Holds just the ports these tests need; the cast to never silences the type check, so a
 * controller path that calls another one, such as copy or checkSelect, fails on undefined.
 */
function ports(api: AddressBookApi, hasFactor: boolean) {
  return {
    api: () => api,
    open: vi.fn(async () => undefined),
    back: vi.fn(),
    toast: (t: string) => void shown.push(`toast:${t}`),
    successToast: (t: string) => void shown.push(`ok:${t}`),
    errorToast: (t: string) => void shown.push(`error:${t}`),
    confirmDelete: vi.fn(async () => true),
    hasVerificationFactor: () => hasFactor,
    showBindPrompt: () => void shown.push("bindPrompt"),
    verify: vi.fn(async () => ({ googleCode: "123456", smsValidCode: "", emailCode: "" })),
    closeSheet: vi.fn(),
    // The same single variant is returned for every coin. Its name XRPX differs from the coin XRP,
    // so a request shows which of the two was sent.
    variants: () => [{ name: "XRPX", mainChainName: "XRP", tagType: 0 }],
    openOmni: () => "0",
    coinTagType: () => null,
    baseShowName: (s: string) => s,
  } as never;
}

/**
 * One entry that is already trusted, so the tests can switch trust off.
 */
const CHAIN = '{"code":"0","msg":"","data":{"addressList":[{"id":5,"address":"x","trustType":1}]}}';
const EMPTY = '{"code":"0","msg":"","data":{"addressList":[]}}';

describe("the manager's trust switch", () => {
  it("switching trust off reports the verification result success with empty codes", async () => {
    const report = vi
      .spyOn(VerificationAnalytics, "verifySubmittedCodes")
      .mockImplementation(() => undefined);
    // "update" is tested first, so an update request gets the plain success reply even if its path
    // also contains "inner".
    const { api } = server((u) =>
      u.includes("update") ? '{"code":"0","msg":"","data":null}' : u.includes("inner") ? EMPTY : CHAIN,
    );
    const c = new ChainAddressManageController({}, ports(api, true));
    // The list has to be loaded first, since the entry to switch is taken from it.
    await c.loadNet();
    const entry = c.filteredChainAddressList.value[0];
    if (!entry) throw new Error("the list did not load");
    await c.toggleChainWhitelist(entry, false);
    // The fake sheet would hand back googleCode "123456", so the empty codes expected here cannot
    // be its result.
    expect(report).toHaveBeenCalledWith(
      "success",
      "",
      expect.objectContaining({ googleCode: "", emailCode: "" }),
    );
    // The spy sits on the shared class, so the real method is put back for later tests.
    report.mockRestore();
  });

  it("a refused trust change shows 保存失败 as an error toast", async () => {
    const { api } = server((u) =>
      u.includes("update") ? '{"code":"10081","msg":"no","data":null}' : u.includes("inner") ? EMPTY : CHAIN,
    );
    const c = new ChainAddressManageController({}, ports(api, true));
    await c.loadNet();
    const entry = c.filteredChainAddressList.value[0];
    if (!entry) throw new Error("the list did not load");
    await c.toggleChainWhitelist(entry, false);
    // Messages from the base controller are left out; the exact comparison then requires one error
    // toast and no success toast.
    expect(shown.filter((t) => !t.startsWith("base:"))).toEqual(["error:Saving failed"]);
  });
});

describe("trust without any verification factor", () => {
  it("adds a trusted address without a sheet and without codes", async () => {
    const { api, bodies } = server(() => '{"code":"0","msg":"","data":null}');
    const c = new AddAddressBookController({ coinName: "XRP" }, ports(api, false));
    c.setCoinName("XRP");
    c.onAddressChanged("rAddr");
    c.onTrustChanged(true);
    await c.addWithdrawAddr();
    expect(shown).not.toContain("bindPrompt");
    // Exact equality also proves that a single request went out and that it had no code fields.
    // Trust travels as the text "1", and coinSymbol is the variant's name, not the coin that was
    // set.
    expect(bodies).toEqual([
      { path: "addr/add_withdraw_addr_v5", address: "rAddr", coinSymbol: "XRPX", label: "", trustType: "1" },
    ]);
  });
});
