/*
 * Drives the real deposit controller through its start, network choices and account changes, with
 * a fake API below it and mocked sheets and dialog above it. Each address request is held until
 * the case releases it by network symbol, so the cases decide the order in which replies arrive. A
 * case first awaits started(), which returns once the request of the first network is held, then
 * releases a reply and waits for the state it should lead to. Toasts from the controller and from
 * the network layer land in one array, emptied before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { DepositApi } from "../../../api/DepositApi";
import { AppToast } from "../../../components/components/feedback/AppToast";
import { BaseControllerDeps } from "../../../global/BaseController";
import { tr } from "../../../I10n/tr";
import { withAppServices } from "../../../launch/testing/appServicesForTests";
import { BaseResultVx } from "../../../net/http/BaseResultVx";
import { MSG_UNSTABLE, NetworkErrorFeedback } from "../../../net/http/errorPolicies";
import { NetNeighbours } from "../../../net/http/netNeighbours";
import { lostWith, refusal, refusedWith } from "../../../net/http/testing/clientFailures";
import { di } from "../../../platform/di";
import { AppLifecycle } from "../../../platform/lifecycle";
import { MarketInfoProvider } from "../../../providers/MarketInfoProvider";
import { openMemoryStore } from "../../../providers/public/testStore";
import { AssetsRechargeController } from "./AssetsRechargeController";

/**
 * vi.mock factories are lifted above the imports, so the mocks they hand out must be created by
 * vi.hoisted to exist in time. The account sheet answers null unless a case gives it a choice.
 */
const sheets = vi.hoisted(() => ({
  network: vi.fn(async () => {}),
  account: vi.fn(async () => null as number | null),
}));
const dialogs = vi.hoisted(() => ({ kyc: vi.fn(async () => {}) }));
vi.mock("../../../widgets/assets/deposit/AssetsRechargeMainnetSheet", () => ({
  showAssetsRechargeMainnetSheet: sheets.network,
}));
vi.mock("../../../widgets/assets/deposit/AssetsRechargeReceivingAccountSheet", () => ({
  showAssetsRechargeReceivingAccountSheet: sheets.account,
}));
vi.mock("../../../widgets/assets/deposit/AuthPermissionNoEnoughUtil", () => ({
  AuthPermissionNoEnoughUtil: { authPermissionWarningDialog: dialogs.kyc },
}));

/**
 * Networks are open by default; passing 0 as the last argument closes one.
 */
const net = (name: string, chain: string, sort: number, depositOpen = 1) => ({
  name,
  mainChainName: chain,
  mainChainSymbol: chain,
  sort,
  depositOpen,
  depositMin: "1",
  depositEstimatedArrivalMinutes: 3,
});

const CATALOGUE = {
  coinList: { usdt: { name: "USDT", showName: "USDT", showPrecision: 4 } },
  followCoinList: {
    USDT: {
      usdttrc20: net("USDTTRC20", "TRC20", 1),
      usdt: net("USDT", "ERC20", 2),
      usdtbep20: net("USDTBEP20", "BEP20", 3, 0),
    },
  },
};

/**
 * Wraps data in a success result directly, without an entity reader, so cases must supply it in
 * the shape the controller uses.
 */
const ok = <T>(data: T) => Promise.resolve(new BaseResultVx<T>("0", "", data, data));
/** How a request fails, as the app's client hands it over, and what the user is told of it. */
const FAILURES = [
  [
    "refused",
    () => refusedWith("1320002", { msg: "closed" }),
    String(refusal("1320002", { msg: "closed" }).cause),
  ],
  ["never answered", () => lostWith(), tr(MSG_UNSTABLE)],
] as const;
/**
 * Both toast routes write here, so comparing it with a one-element list also proves that a failure
 * is not announced twice.
 */
const toasts: string[] = [];

/** A fake API whose address replies the test releases one by one. */
function fakeApi(equity = 1) {
  // Keyed by symbol: a second request for the same network replaces the held one, and the earlier
  // can then no longer be released.
  const held = new Map<string, (reply: Promise<BaseResultVx<unknown>>) => void>();
  const settings: string[] = [];
  const api = {
    getEquity: () => ok({ depositStatus: equity }),
    getAccountByCoin: () =>
      ok({
        accountType: "capital",
        accountList: [
          { accountType: "capital", accountName: "", supported: true },
          { accountType: "spot", accountName: "Spot", supported: true },
        ],
      }),
    // Notes the request before answering, so settings counts requests sent, not replies received.
    depositAccountSetting: (body: Record<string, unknown>) => {
      settings.push(String(body.accountType));
      return ok({ accountType: String(body.accountType), accountOptions: [] });
    },
    getChargeAddress: (body: Record<string, unknown>) =>
      new Promise<BaseResultVx<unknown>>((resolve, reject) => {
        // Takes a promise instead of a value, so the same release can deliver a success or a
        // rejection.
        held.set(String(body.symbol), (reply) => void reply.then(resolve, reject));
      }),
  };
  const release = (symbol: string, reply: Promise<BaseResultVx<unknown>>) => {
    const fn = held.get(symbol);
    if (!fn) throw new Error(`no request for ${symbol}`);
    // Removing the entry lets a later held.has(symbol) mean that a new request has arrived.
    held.delete(symbol);
    fn(reply);
  };
  return { api: api as unknown as DepositApi, release, settings, held };
}

withAppServices();
/**
 * Both start as empty functions, so the cleanup can run even if the setup stops before assigning
 * them.
 */
let restore: () => void = () => {};
let uninstall: () => void = () => {};
beforeEach(() => {
  if (!di.isRegistered(AppLifecycle)) di.put(AppLifecycle, new AppLifecycle());
  toasts.length = 0;
  NetworkErrorFeedback.resetForTests();
  // Spreading the present feedback keeps its other members; only the overlay check and the error
  // toast are replaced, so that failures reach the array above.
  uninstall = NetNeighbours.install({
    feedback: {
      ...NetNeighbours.feedback,
      canShowOverlay: () => true,
      showErrorToast: (t) => void toasts.push(t),
    },
  });
  BaseControllerDeps.use({
    toast: (t) => void toasts.push(t),
    showLoading: () => undefined,
    dismissLoading: () => undefined,
    lifecycle: new AppLifecycle(),
  });
  restore = openMemoryStore({ market_info: JSON.stringify(CATALOGUE) }).restore;
  MarketInfoProvider.resetForTests();
  // Clears recorded calls but keeps the mock implementations, so a count such as "called once"
  // covers a single case.
  vi.clearAllMocks();
});
afterEach(() => {
  uninstall();
  restore();
  BaseControllerDeps.reset();
});

/**
 * Runs the lifecycle hooks by hand and in order. On return the page is still loading, with the
 * request for USDT waiting, so a case that needs a loaded page must release it first.
 */
async function started(fake: ReturnType<typeof fakeApi>) {
  const c = new AssetsRechargeController({ coinList: [{ coinName: "USDT" }] }, () => fake.api);
  c.onInit();
  c.onReady();
  await vi.waitFor(() => expect(fake.held.has("USDT")).toBe(true));
  return c;
}
/**
 * Lets pending promise callbacks run. It is needed before checking that nothing changed, since
 * waitFor would be satisfied at once by the old value.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("the deposit page's networks", () => {
  it("orders open networks by sort, starts at the first and opens the sheet when there is a choice", async () => {
    const fake = fakeApi();
    const c = await started(fake);
    // The larger sort comes first among open networks: USDT with 2, then USDTTRC20 with 1.
    // USDTBEP20 has the largest, 3, but is closed and goes last.
    expect(c.mainNetList.value.map((n) => n.value)).toEqual(["USDT", "USDTTRC20", "USDTBEP20"]);
    fake.release(
      "USDT",
      ok({
        addressStr: "0xabc",
        depositConfirm: 12,
        contractAddress: "0xdAC17F958D2ee523a2206206994597C13D831ec7",
      }),
    );
    await vi.waitFor(() => expect(c.loadState.value).toBe("success"));
    expect(sheets.network).toHaveBeenCalledTimes(1);
    expect(c.rechargeAddress.value).toBe("0xabc");
    // The short form is the last four characters of the contract address.
    expect(c.getShowContractAddress()).toBe("1ec7");
    expect(c.getMinimumRechargeAmount()).toBe("1 USDT");
  });

  it("clears the address, memo and contract of the network left behind at once", async () => {
    const fake = fakeApi();
    const c = await started(fake);
    // The underscore separates address and memo, so this reply shows 0xerc and fills the memo with
    // 5.
    fake.release("USDT", ok({ addressStr: "0xerc_5", depositConfirm: 12, contractAddress: "0xdAC17F95" }));
    await vi.waitFor(() => expect(c.rechargeAddress.value).toBe("0xerc"));
    // Not awaited on purpose: the three checks that follow run before any reply could arrive, so
    // the clearing has to happen in the synchronous part of chooseNetwork. Otherwise the old
    // address would stay visible under the new network.
    void c.chooseNetwork(1);
    expect(c.hasTag.value).toBe(false);
    expect(c.rechargeAddress.value).toBe("--");
    expect(c.contractAddress.value).toBe("--");
    await vi.waitFor(() => expect(fake.held.has("USDTTRC20")).toBe(true));
  });

  it("drops the earlier network's reply that arrives after the later one", async () => {
    const fake = fakeApi();
    const c = await started(fake);
    fake.release("USDT", ok({ addressStr: "0xerc", depositConfirm: 12 }));
    await vi.waitFor(() => expect(c.loadState.value).toBe("success"));
    void c.chooseNetwork(1);
    await vi.waitFor(() => expect(fake.held.has("USDTTRC20")).toBe(true));
    // Going back to the first network leaves a second USDT request held, which is released only
    // after the user has moved on again.
    void c.chooseNetwork(0);
    await vi.waitFor(() => expect(fake.held.has("USDT")).toBe(true));
    void c.chooseNetwork(1);
    await vi.waitFor(() => expect(c.coinSymbol.value).toBe("USDTTRC20"));
    // ERC20 answers last of all: dropped.
    fake.release("USDTTRC20", ok({ addressStr: "Ttrc_77", depositConfirm: 19 }));
    await vi.waitFor(() => expect(c.rechargeAddress.value).toBe("Ttrc"));
    fake.release("USDT", ok({ addressStr: "0xerc", depositConfirm: 12 }));
    await flush();
    // Had the late reply been applied, the page would show 0xerc with 12 confirmations, an ERC20
    // address under the TRC20 network.
    expect(c.rechargeAddress.value).toBe("Ttrc");
    expect(c.tag.value).toBe("77");
    expect(c.depositConfirm.value).toBe(19);
  });

  it.each(FAILURES)(
    "an address request %s after a network choice: its toast, '--', and the page stays",
    async (_how, fail, text) => {
      const fake = fakeApi();
      const c = await started(fake);
      // Loading succeeds first, so the failure below hits a page that is already shown and must
      // not turn it into the error view.
      fake.release("USDT", ok({ addressStr: "0xerc" }));
      await vi.waitFor(() => expect(c.loadState.value).toBe("success"));
      void c.chooseNetwork(1);
      await vi.waitFor(() => expect(fake.held.has("USDTTRC20")).toBe(true));
      fake.release("USDTTRC20", fail());
      await vi.waitFor(() => expect(toasts).toEqual([text]));
      expect(c.rechargeAddress.value).toBe("--");
      expect(c.loadState.value).toBe("success");
    },
  );

  it.each(FAILURES)(
    "an address request %s on the first load: its toast and the error view",
    async (_how, fail, text) => {
      const fake = fakeApi();
      const c = await started(fake);
      // Nothing has been shown yet at this point, so here the same failure does lead to the error
      // view.
      fake.release("USDT", fail());
      await vi.waitFor(() => expect(c.loadState.value).toBe("error"));
      expect(toasts).toEqual([text]);
    },
  );

  // The text is split at underscores and only two parts count, so "a_b_c" gives a and b. An empty
  // part differs from an absent value: "_memo" keeps an empty address without a warning, while a
  // reply with no address shows "--" and warns. The contract follows suit, "" staying empty and a
  // missing one becoming "--".
  it.each([
    [
      { addressStr: "_memo", contractAddress: "" },
      { address: "", tag: [true, "memo"], contract: "", empty: false },
    ],
    [{ addressStr: "my addr" }, { address: "my addr", tag: [false, ""], contract: "--", empty: false }],
    [{ addressStr: "a_b_c" }, { address: "a", tag: [true, "b"], contract: "--", empty: false }],
    [{}, { address: "--", tag: [false, ""], contract: "--", empty: true }],
  ])("an address reply %j shows %j", async (reply, want) => {
    // The empty-address warning is looked for on AppToast itself, and some() tolerates other
    // toasts beside it.
    const shown = vi.spyOn(AppToast, "show").mockImplementation(() => {});
    const fake = fakeApi();
    const c = await started(fake);
    fake.release("USDT", ok(reply));
    await vi.waitFor(() => expect(c.loadState.value).toBe("success"));
    expect({
      address: c.rechargeAddress.value,
      tag: [c.hasTag.value, c.tag.value],
      contract: c.contractAddress.value,
      empty: shown.mock.calls.some(([t]) => t === tr("充值地址为空，请联系客服")),
    }).toEqual(want);
    shown.mockRestore();
  });

  it("a closed network cannot be chosen", async () => {
    const fake = fakeApi();
    const c = await started(fake);
    // Index 2 is USDTBEP20, the closed one; the selection must stay on USDT.
    await c.chooseNetwork(2);
    expect(c.coinSymbol.value).toBe("USDT");
  });
});

describe("the identity check and the receiving account", () => {
  it("shows the verification dialog and opens no sheet for a user who may not deposit", async () => {
    // A depositStatus of 0 marks the user as not allowed. The address still loads and the page
    // succeeds, but the dialog takes the place of the network sheet, even though there are
    // networks to choose from.
    const fake = fakeApi(0);
    const c = await started(fake);
    fake.release("USDT", ok({ addressStr: "0xerc" }));
    await vi.waitFor(() => expect(c.loadState.value).toBe("success"));
    expect(dialogs.kyc).toHaveBeenCalledTimes(1);
    expect(c.depositAllowed).toBe(false);
    expect(sheets.network).not.toHaveBeenCalled();
  });

  it("sends nothing for the account already set, and one request for a double tap", async () => {
    const fake = fakeApi();
    const c = await started(fake);
    fake.release("USDT", ok({ addressStr: "0xerc" }));
    await vi.waitFor(() => expect(c.loadState.value).toBe("success"));
    // The account types map to numbers, capital to 0 and spot to 1, and the sheet answers with
    // these numbers.
    expect(c.receivingAccounts.value.map((a) => a.type)).toEqual([0, 1]);
    // Picks 0, the capital account that is already set, so no request may go out.
    sheets.account.mockResolvedValueOnce(0);
    await c.selectReceivingAccount();
    expect(fake.settings).toEqual([]);
    // Both calls start before the first reply can settle, so the second meets a change in progress
    // and must send nothing.
    await Promise.all([c.depositAccountSetting(1), c.depositAccountSetting(1)]);
    expect(fake.settings).toEqual(["spot"]);
    expect(c.receivingAccountType.value).toBe(1);
  });
});
