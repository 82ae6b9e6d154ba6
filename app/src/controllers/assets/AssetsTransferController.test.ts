/*
 * Drives the transfer page's controller through its account pairs with faked services. The helper
 * opened registers the fakes, builds the controller and waits for its first load, so a test starts
 * with balances on screen; it then picks accounts or coins, types an amount, calls transfer and
 * checks the request body, the toasts and the events. The fakes go into the shared container and
 * onto static methods, so the cleanup after each test has to take them out again. Tests that need
 * another answer pass it to opened or replace one mock after it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AssetsApi, AssetsContractApi } from "../../api/AssetsApi";
import { AlphaDataSourceFactory } from "../../api/alpha/AlphaRemoteDataSource";
import { AlphaBusinessError, AlphaRequest } from "../../api/alpha/AlphaRequest";
import { ExchangeApi } from "../../api/ExchangeApi";
import { SpotOrvaneRequest } from "../../api/spot_trade/SpotOrvaneRequest";
import { AppToast } from "../../components/components/feedback/AppToast";
import { tr } from "../../I10n/tr";
import { ExEvent } from "../../lib_common/event/ExEvent";
import { ExEventCode } from "../../lib_common/event/ExEventCode";
import { CurrencyAccountBalanceEntity } from "../../models/asset/CurrencyAccountBalanceEntity";
import { OtcBalanceEntity } from "../../models/asset/transferEntities";
import { ContractAssetsListEntity } from "../../models/contract/ContractAssetsListEntity";
import { LeverBalanceEntity } from "../../models/lever/leverBalanceEntity";
import { BaseResultVx } from "../../net/http/BaseResultVx";
import { unknownFailure } from "../../net/http/httpFailures";
import { di } from "../../platform/di";
import {
  BadResponseError,
  ConnectionError,
  type HttpResponse,
  HttpClient as PlatformHttpClient,
  type RequestOptions,
} from "../../platform/http";
import { AppLifecycle } from "../../platform/lifecycle";
import { ContractInfoProvider } from "../../providers/contract/ContractInfoProvider";
import { FuturesAccount } from "../../providers/contract/FuturesAccount";
import { contractJson, providerWithCatalogue } from "../../providers/contract/testing/contractFixtures";
import { MarketInfoProvider } from "../../providers/MarketInfoProvider";
import { PostHogUtil } from "../../utils/analytics/PostHogUtil";
import { TrialFeeBannerUtil } from "../welfare/TrialFeeBannerUtil";
import {
  AssetsTransferController,
  lostReplyText,
  SWAP_MS,
  type TransferDialogs,
  transferRoute,
} from "./AssetsTransferController";

/**
 * A success reply: code "0", with the same value given as the parsed data and as the raw data
 * behind it.
 */
const ok = <T>(config: T) => new BaseResultVx<T>("0", "success", config, config);
/**
 * Turns a short map into the reply of a balance read: { USDT: "5" } becomes allCoinMap.USDT with
 * coinName "USDT" and normal_balance "5". The order of the keys is kept, and tests compare coin
 * lists in that order.
 */
const coins = (map: Record<string, string>) =>
  CurrencyAccountBalanceEntity.fromJson({
    allCoinMap: Object.fromEntries(
      Object.entries(map).map(([c, n]) => [c, { coinName: c, normal_balance: n }]),
    ),
  });

/**
 * Undoes what providerWithCatalogue set up. opened replaces it and the cleanup calls it after each
 * test, also after tests that never call opened, so it must stand being called more than once.
 */
let restore = () => {};
// Registered once when the module loads and left out of the cleanup below, so the tests here share
// one instance.
if (!di.isRegistered(AppLifecycle)) di.put(AppLifecycle, new AppLifecycle());

/**
 * Registers the fakes, builds the controller and resolves after its first load. The fakes must be
 * in the container before loadNet runs. onInit is not called here, so a test that needs the page's
 * opening steps calls it itself.
 */
async function opened(
  args: Record<string, unknown>,
  o: {
    /**
     * Balances of account 0. The default leaves ETH at "0", and since the default spot account has
     * no ETH, the pair 0 → 1 offers just USDT and BTC.
     */
    funds?: Record<string, string>;
    /**
     * Balances of account 1. A coin can move between two accounts when both name it, so this map
     * decides the offered coins together with funds.
     */
    spot?: Record<string, string>;
    /** The futures account's coins and their available amounts. */
    futures?: [coin: string, available: string][];
    /**
     * The trial balance written on each futures row, "0" unless given; an amount above zero makes
     * a transfer out of futures ask first.
     */
    trial?: string;
    /**
     * The stored flag for an opened futures account, true unless given. With false the server's
     * configuration denies it too, unless serverOpened says otherwise.
     */
    open?: boolean;
    /** Whether the server's user configuration knows the account as opened (as the stored flag, unless given). */
    serverOpened?: boolean;
    /**
     * Passed to the controller as its second argument. leverEnabled adds account 4 to the choices
     * and c2cEnabled adds account 2.
     */
    switches?: { leverEnabled?: boolean; c2cEnabled?: boolean };
    /**
     * Spread over the defaults below, which pick nothing and confirm nothing, so a test names just
     * the dialogs it wants answered.
     */
    dialogs?: Partial<TransferDialogs>;
  } = {},
) {
  const made = await providerWithCatalogue([contractJson(1, { coinResultVo: { marginCoinPrecision: 4 } })]);
  restore = made.restore;
  // Registered as permanent; the cleanup deletes with force for this and the other registrations.
  di.put(ContractInfoProvider, made.provider, { permanent: true });
  vi.spyOn(made.provider, "getContractisOpen").mockReturnValue(o.open ?? true);
  MarketInfoProvider.resetForTests();
  const market = MarketInfoProvider.instance;
  // Decimals by coin. A coin missing here has no market item, and the controller then uses its own
  // fallback, not the 0 the precision spy would give: PEPE is expected at 8.
  const shown: Record<string, number> = { USDT: 2, BTC: 8, ETH: 8, SOL: 4 };
  vi.spyOn(market, "getCoinItem").mockImplementation((c) => (c && c in shown ? ({} as never) : null));
  vi.spyOn(market, "getCoinShowPrecision").mockImplementation((c) => shown[c] ?? 0);
  // The parameter is declared though unused, so that the recorded calls are typed with a body the
  // tests can read.
  const funds = vi.fn(async (_body: unknown) =>
    ok(coins(o.funds ?? { USDT: "1000.01", BTC: "0.5", ETH: "0" })),
  );
  // The transfer mocks answer success with null data, so a transfer counts as done by the code of
  // the reply alone.
  const lever = vi.fn(async (_body: unknown) => ok(null));
  const otc = vi.fn(async (_body: unknown) => ok(null));
  // Holds just the methods these tests reach. The margin test later swaps leverBalance on this
  // same object, which works because the controller calls it through the registered instance.
  di.put(AssetsApi, {
    currencyAccountBalanceList: funds,
    // The normal balances (1.5 and 1234.5) differ on purpose from the CanTransfer ones (0.2 and
    // 10), so an expected "1.5" shows which field was read for a move into margin.
    leverBalance: async () =>
      ok(
        LeverBalanceEntity.fromJson({
          leverMap: {
            "ETH/USDT": {
              baseCoin: "ETH",
              quoteCoin: "USDT",
              baseExNormalBalance: "1.5",
              quoteEXNormalBalance: "1234.5",
              baseCanTransfer: "0.2",
              quoteCanTransfer: "10",
            },
          },
        }),
      ),
    leverTransfer: lever,
    // total_balance and normal differ so that the C2C test can tell them apart: the available
    // amount comes from 1234.567, not from 1.
    otcBalance: async (_body: unknown) =>
      ok(
        OtcBalanceEntity.fromJson({
          allCoinMap: [{ coinSymbol: "USDT", total_balance: "1234.567", normal: "1" }],
        }),
      ),
    otcTransfer: otc,
  } as unknown as AssetsApi);
  // The spot calls are static methods and not in the container, so they are spied on and put back
  // by restoreAllMocks.
  const spot = vi
    .spyOn(SpotOrvaneRequest, "requestSpotV1Balances")
    .mockImplementation(async () => coins(o.spot ?? { USDT: "9995.5", BTC: "0.1" }) as never);
  // The futures account names its coin by "originalCoin"; "symbol" is no coin here.
  const contract = vi.fn(async (_body: unknown) =>
    ok(
      ContractAssetsListEntity.fromJson({
        positionList: null,
        accountList: (o.futures ?? [["USDT", "100"]]).map(([coin, available]) => ({
          symbol: "U-margined",
          originalCoin: coin,
          canUseAmount: available,
          totalTrialBalance: o.trial ?? "0",
        })),
      }),
    ),
  );
  // The comparison binds tighter than ??: serverOpened wins when given, else the answer is open
  // !== false. With neither given it is 1, with open false it is 0, with open false and
  // serverOpened true it is 1.
  const userConfig = vi.fn(async () => ok({ openContract: (o.serverOpened ?? o.open !== false) ? 1 : 0 }));
  di.put(AssetsContractApi, { getUserConfig: userConfig } as unknown as AssetsContractApi);
  // A real futures account over a faked read, so the rows pass through its own handling before the
  // controller sees them. The stream never pushes anything; its connect only returns an empty
  // disposer.
  const account = new FuturesAccount({
    api: () => ({ getPositionAssetsList: contract }) as never,
    privateStream: () => ({ connect: () => () => {} }),
    isLoggedIn: () => true,
    ownerKey: () => "u|test",
    catalogue: () => made.provider,
  });
  const futures = vi.fn(async (_body: unknown) => ok(null));
  di.put(ExchangeApi, { futuresTransfer: futures } as unknown as ExchangeApi);
  // The futures account is handed in as a function, in place of the shared one the controller
  // would otherwise use.
  const c = new AssetsTransferController(args, o.switches, { futuresAccount: () => account });
  // Set before loadNet and replaced as a whole. A null pick stands for a closed sheet, and false
  // for trial funds the user does not want to lose.
  c.dialogs = {
    pick: async () => null,
    confirmTrialLoss: async () => false,
    openContract: async () => undefined,
    pickCoin: async () => null,
    hideKeyboard: () => undefined,
    ...o.dialogs,
  };
  // Waits for the account reads, but not for the on-chain balance read, which can still be running
  // when opened returns; the on-chain tests wait for that themselves.
  await c.loadNet();
  return { c, futures, lever, otc, userConfig, reads: { funds, spot, contract } };
}

/** The on-chain client's failure for a refusal by a business code: a 200 answer rejected. */
const refusedByCode = () =>
  unknownFailure(
    { method: "POST", path: "alpha-api/alpha/transfer" } as unknown as RequestOptions,
    "refused",
    {
      status: 200,
    } as unknown as HttpResponse,
  );

describe("AssetsTransferController", () => {
  // Runs after failed tests too. Fake timers and spies on shared classes would otherwise reach the
  // next test.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    restore();
    for (const key of [AssetsApi, AssetsContractApi, ExchangeApi, ContractInfoProvider])
      di.delete(key, { force: true });
  });

  // Accounts go by number: 0 funds, 1 spot, 2 C2C, 3 futures, 4 margin, 10 on-chain. The argument
  // type is the target, not the source; a missing from is 0 and a missing type is 1.
  it.each([
    [{}, 0, 1],
    [{ type: 0 }, 0, 3],
    [{ from: 3, type: 1 }, 3, 1],
    [{ type: 10, coin: "USDT" }, 0, 10],
  ])("opens %j as %d → %d", (args, from, to) => {
    // Built without any fakes: the constructor alone settles the two sides, before anything is
    // loaded.
    const c = new AssetsTransferController(args);
    expect([c.fromType.value, c.toType.value]).toEqual([from, to]);
  });

  it.each([
    ["BTC", "BTC"],
    // The route's coin is taken as given: one not among the pair's coins falls back to USDT.
    ["btc", "USDT"],
    ["DOGE", "USDT"],
  ])("opens with the coin %j and moves %s", async (coin, moved) => {
    const { c } = await opened({ coin });
    // The wish and the result are kept apart: preferredCoin holds the route's text unchanged,
    // while coinName holds a coin the pair can really move.
    expect([c.preferredCoin.value, c.coinName.value]).toEqual([coin, moved]);
  });

  it("the coin sheet cuts and shows each coin's balance at that coin's decimals, not the chosen coin's", async () => {
    let precisionOf: ((coin: string) => number) | null = null;
    let rows: unknown[] = [];
    const { c } = await opened(
      {},
      {
        funds: { USDT: "100.129", BTC: "0.005", ETH: "0" },
        spot: { USDT: "1", BTC: "1", ETH: "1" },
        dialogs: {
          // Closes the sheet without a pick, but keeps the rows and the precision function it was
          // given for the checks below.
          pickCoin: async (given, of) => {
            rows = [...given];
            precisionOf = of;
            return null;
          },
        },
      },
    );
    expect(c.coinName.value).toBe("USDT");
    await c.showSelectCoinSheet();
    // TypeScript does not follow the assignment made inside the callback and would still take the
    // variable for null here, hence the cast.
    const of = precisionOf as ((coin: string) => number) | null;
    // USDT's 100.129 is cut at 2 decimals to 100.12, where rounding would give 100.13; BTC's 0.005
    // stays whole at 8.
    expect([of?.("USDT"), of?.("BTC"), of?.("PEPE")]).toEqual([2, 8, 8]);
    // At USDT's two decimals the BTC would read 0 and sort among the coins without funds.
    expect(rows).toEqual([
      { coinName: "USDT", balance: "100.12" },
      { coinName: "BTC", balance: "0.005" },
      { coinName: "ETH", balance: "0" },
    ]);
  });

  // Two USDT entries stay two rows, 100 and 5; they are neither added up nor reduced to one.
  it("the coin sheet from futures has a row for each of the account's entries of a coin", async () => {
    let rows: unknown[] = [];
    const pickCoin = async (given: readonly unknown[]) => {
      rows = [...given];
      return null;
    };
    const { c } = await opened(
      { from: 3, type: 0 },
      {
        futures: [
          ["USDT", "100"],
          ["USDT", "5"],
        ],
        dialogs: { pickCoin },
      },
    );
    await c.showSelectCoinSheet();
    expect(rows).toEqual([
      { coinName: "USDT", balance: "100" },
      { coinName: "USDT", balance: "5" },
    ]);
  });

  it("keeps the coin names as the accounts spell them", async () => {
    // Both accounts write "usdt" the same way, so it counts as shared, and it comes first as it
    // does in the funds map.
    const { c } = await opened({}, { funds: { usdt: "5", BTC: "1" }, spot: { usdt: "1", BTC: "1" } });
    expect(c.canTransferCoins.value).toEqual(["usdt", "BTC"]);
    c.setShowCoinName("usdt");
    expect(c.availableBalance.value).toBe("5");
  });

  it("no coin between the accounts: the coin and balance read --, the amount stays as typed and cannot be sent", async () => {
    const toasts: string[] = [];
    // Set before opened, because the first load already shows a toast.
    vi.spyOn(AppToast, "show").mockImplementation((t: string) => void toasts.push(t));
    const { c } = await opened({}, { funds: { USDT: "5" }, spot: { BTC: "1" } });
    expect([c.coinName.value, c.coinShowName.value, c.availableBalance.value]).toEqual(["--", "--", "--"]);
    c.setAmount("5");
    await c.loadNet();
    expect([c.amount.value, c.canSubmit]).toEqual(["5", false]);
    // One toast for each load: the one in opened and the reload above. The reload leaves the typed
    // 5 in place.
    expect(toasts).toEqual([tr("transfer_10"), tr("transfer_10")]);
  });

  // Each row: the typed amount and what the user is told; a row without a toast is sent.
  it.each([
    ["", "cp_extra_text37"],
    ["0", "cp_extra_text37"],
    ["0.00", "cp_extra_text37"],
    ["-5", "cp_extra_text37"],
    ["12.3457", "common_tip_balanceNotEnough"],
    ["12.3456", null],
    ["1", null],
  ])("a funds balance of 12.3456789 at 4 decimals: %j → %j", async (typed, told) => {
    const toasts: string[] = [];
    vi.spyOn(AppToast, "show").mockImplementation((t: string) => void toasts.push(t));
    vi.spyOn(ExEvent, "fire").mockImplementation(() => undefined);
    // SOL has 4 decimals, so 12.3456789 becomes 12.3456. Rounding would give 12.3457, more than
    // the account holds, and the row with that amount checks that it is turned down.
    const { c, futures } = await opened(
      { type: 3, coin: "SOL" },
      { funds: { SOL: "12.3456789" }, futures: [["SOL", "0"]] },
    );
    expect([c.coinName.value, c.availableBalance.value, c.availableAmount]).toEqual([
      "SOL",
      "12.3456",
      "12.3456",
    ]);
    // Written past setAmount, so that texts such as "-5" reach transfer exactly as they stand in
    // the table.
    c.amount.value = typed;
    await c.transfer();
    // The toast transfer_11 is left out of the comparison, so a row that is sent expects an empty
    // list.
    expect(toasts.filter((t) => t !== tr("transfer_11"))).toEqual(told === null ? [] : [tr(told)]);
    expect(futures).toHaveBeenCalledTimes(told === null ? 1 : 0);
  });

  // The numbers are, in order: calls to requestRefresh, steps of trialBannerRefreshCount, and
  // further reads of the futures account. Moving USDT gives 1, 2 and 1; moving BTC gives none of
  // them.
  it.each([
    ["USDT", 1, 2, 1],
    ["BTC", 0, 0, 0],
  ])(
    "a futures transfer of %s asks the trial banners to refresh %d times and reads the futures account again",
    async (coin, refreshes, counted, reads) => {
      const { c, reads: loaded } = await opened(
        { type: 3, coin },
        {
          funds: { USDT: "10", BTC: "1" },
          futures: [
            ["USDT", "0"],
            ["BTC", "0"],
          ],
        },
      );
      expect(c.coinName.value).toBe(coin);
      vi.spyOn(ExEvent, "fire").mockImplementation(() => undefined);
      const refresh = vi.spyOn(TrialFeeBannerUtil, "requestRefresh").mockImplementation(() => undefined);
      const count = c.trialBannerRefreshCount.value;
      // The opening has already read the futures account, so only the difference from here on is
      // compared.
      const before = loaded.contract.mock.calls.length;
      c.setAmount("1");
      await c.transfer();
      // transfer does not wait for the reads it sets off, so these counts are polled.
      await vi.waitFor(() => expect(loaded.contract.mock.calls.length - before).toBe(reads));
      await vi.waitFor(() => expect(c.trialBannerRefreshCount.value - count).toBe(counted));
      expect(refresh).toHaveBeenCalledTimes(refreshes);
    },
  );

  it("words a transfer reply lost to an HTTP status; other failures are worded where they happen", () => {
    const request = () => ({
      ...new PlatformHttpClient().options,
      method: "POST" as const,
      path: "app/co_transfer",
    });
    const status = (code: number) =>
      new BadResponseError(
        {
          data: {},
          status: code,
          statusText: "",
          headers: {},
          requestOptions: request(),
          extra: {},
        } as never,
        "status",
        "lost",
      );
    // A 502 or 504 comes from a gateway, so the transfer may still have gone through and the text
    // sends the user to the balance. A 403 gets the plain request error. null means that no text
    // is added here.
    expect(
      [status(502), status(504), status(403), new ConnectionError(request() as never), new Error("x")].map(
        lostReplyText,
      ),
    ).toEqual([
      tr("划转结果未知，请查看余额或划转记录后再试"),
      tr("划转结果未知，请查看余额或划转记录后再试"),
      tr("请求出错，请稍后再试"),
      null,
      null,
    ]);
  });

  it("keeps the old spot and futures routes", () => {
    // The path names the service that sends the transfer, the type is its transferType field: 0 →
    // 3 goes out through futuresTransfer, 1 → 3 through requestSpotTransfer.
    expect(transferRoute(0, 3)).toEqual({ path: "futures", type: "wallet_to_contract" });
    expect(transferRoute(1, 3)).toEqual({ path: "spot", type: "spot_to_contract" });
  });

  it("picks the pair's coin, its decimals and available amount; a share fills the amount", async () => {
    const { c } = await opened({}, { funds: { USDT: "1000.01", BTC: "12.3456789", ETH: "1" } });
    // ETH is held in funds but missing from the default spot account, so it is not offered.
    expect(c.canTransferCoins.value).toEqual(["USDT", "BTC"]);
    expect([c.coinName.value, c.precision, c.availableBalance.value]).toEqual(["USDT", 2, "1,000.01"]);
    c.setPercent(0.5);
    // Half of 1,000.01 exactly, not cut to USDT's two decimals.
    expect([c.amount.value, c.percent.value, c.amountValid]).toEqual(["500.005", 0.5, true]);
    // Another coin empties the amount and sets the share to -1, meaning none chosen, because a
    // share of the old balance says nothing about the new one.
    c.setShowCoinName("BTC");
    expect([c.amount.value, c.percent.value, c.availableAmount]).toEqual(["", -1, "12.3456789"]);
    c.setAmount("13");
    // 13 is above 12.3456789: the amount is invalid, and the share shown stops at 1.
    expect([c.amountValid, c.percent.value]).toEqual([false, 1]);
  });

  it("signs the balance reads and the futures transfer: the fields, then the legacy time and sign", async () => {
    const { c, futures, reads } = await opened({ type: 3 }, { funds: { USDT: "2000" } });
    const keys = (body: unknown) => Object.keys(body as object);
    // Object.keys follows insertion order, so these checks pin the order of the fields as well as
    // their names.
    expect(keys(reads.funds.mock.calls[0]?.[0])).toEqual(["time", "sign"]);
    expect(keys(reads.spot.mock.calls[0]?.[0])).toEqual(["time", "sign"]);
    expect(keys(reads.contract.mock.calls[0]?.[0])).toEqual(["onlyAccount", "time", "sign"]);
    expect(c.canTransferCoins.value).toEqual(["USDT"]);
    vi.spyOn(ExEvent, "fire").mockImplementation(() => undefined);
    // The grouping comma is accepted as input and removed for the request, which carries "1000.5".
    c.setAmount("1,000.5");
    await c.transfer();
    const body = futures.mock.calls[0]?.[0] as Record<string, unknown>;
    expect(keys(body)).toEqual(["amount", "coinSymbol", "transferType", "time", "sign"]);
    expect([body.amount, body.coinSymbol, body.transferType]).toEqual([
      "1000.5",
      "USDT",
      "wallet_to_contract",
    ]);
  });

  it("tells analytics of the page, each direction pick and swap, the shares, the deposit link and each result", async () => {
    const events: [string, unknown][] = [];
    vi.spyOn(PostHogUtil, "trackNameWithProperties").mockImplementation((name, props) => {
      events.push([name, props]);
    });
    const hideKeyboard = vi.fn();
    const { c, futures } = await opened({ type: 3 }, { dialogs: { hideKeyboard } });
    // Keeps onInit from registering a real listener; the stub still returns a function for
    // unsubscribing.
    vi.spyOn(ExEvent, "listen").mockImplementation(() => () => undefined);
    c.onInit();
    // The default pick chooses nothing, yet opening the account picker is already reported as a
    // direction pick. The two swaps that follow bring the pair back to 0 → 3.
    await c.changeToAccount();
    c.swapTransfer();
    c.swapTransfer();
    await c.showSelectCoinSheet();
    // Once for the account picker, once for each of the two swaps and once for the coin sheet.
    expect(hideKeyboard).toHaveBeenCalledTimes(4);
    // Shares 0, 0.25, 0.5, 0.75 and 1 are reported as 1 to 5. 0.3 is none of these steps and is
    // not reported.
    for (const share of [0, 0.25, 0.5, 0.75, 1, 0.3]) c.setPercent(share);
    const pushed: string[] = [];
    c.goToRechargeCoinSelection((route) => pushed.push(route));
    vi.spyOn(ExEvent, "fire").mockImplementation(() => undefined);
    c.setPercent(0.5);
    await c.transfer();
    // A reply that arrives but carries a code other than "0" is a failed transfer, reported as
    // result 2.
    futures.mockResolvedValueOnce(new BaseResultVx<null>("200", "refused", null, null));
    c.setPercent(0.5);
    await c.transfer();
    expect(pushed).toEqual(["/assets/AssetsSelectCoinPage"]);
    expect(
      events.map(([name, props]) => [name, (props as { percent?: number; result?: number }) ?? {}]),
    ).toEqual([
      ["transfer_page_view", {}],
      ["transfer_direction_select", {}],
      ["transfer_direction_select", {}],
      ["transfer_direction_select", {}],
      ...[1, 2, 3, 4, 5].map((percent) => ["transfer_ratio_click", { percent }]),
      ["transfer_deposit_click", {}],
      ["transfer_ratio_click", { percent: 3 }],
      ["transfer_submit_click", {}],
      ["transfer_result", { result: 1 }],
      ["transfer_ratio_click", { percent: 3 }],
      ["transfer_submit_click", {}],
      ["transfer_result", { result: 2 }],
    ]);
  });

  it("a stale stored futures flag is asked of the server once: an opened account's coins are offered", async () => {
    // The stored flag is false until the futures side reads the account; the server knows better.
    const openContract = vi.fn(async () => undefined);
    // The stored flag and the server disagree here; without serverOpened both would say not opened
    // and the futures account would not be read.
    const { c, reads } = await opened(
      { type: 3 },
      { open: false, serverOpened: true, dialogs: { openContract } },
    );
    expect([c.contractOpened.value, reads.contract.mock.calls.length, c.canTransferCoins.value]).toEqual([
      true,
      1,
      ["USDT"],
    ]);
    expect(openContract).not.toHaveBeenCalled();
  });

  // The state is the one right after the event. A full reload shows "loading" and reads the funds
  // a second time; the other row stays at "success" and adds just the futures read.
  it.each([
    ["with futures on a side, the page loads everything again", { type: 3 }, "loading", 2],
    ["with futures on neither side, only the futures balances are read", {}, "success", 1],
  ])("the futures account opened elsewhere: %s", async (_case, args, state, fundsReads) => {
    const { c, reads } = await opened(args, { open: false });
    expect([c.loadState.value, reads.contract.mock.calls.length, c.contractOpened.value]).toEqual([
      "success",
      0,
      false,
    ]);
    // The handler is called directly, so the test does not depend on a listener being registered.
    c.onMessageEvent({ code: ExEventCode.contractTradingOpened } as never);
    expect([c.contractOpened.value, c.loadState.value]).toEqual([true, state]);
    await vi.waitFor(() => expect(reads.contract).toHaveBeenCalledTimes(1));
    await vi.waitFor(() => expect(c.loadState.value).toBe("success"));
    expect(reads.funds).toHaveBeenCalledTimes(fundsReads);
  });

  it("margin: a pair is asked for first; its two coins show what may move in; the pair is sent as one plain symbol", async () => {
    const { c, lever } = await opened(
      {},
      { switches: { leverEnabled: true }, dialogs: { pick: async () => 0 } },
    );
    // The source account itself is not offered, and neither is C2C, whose switch is off.
    expect(c.options("to")).toEqual([1, 3, 4, 10]);
    // The picker answers index 0, the first pair, and the pair's base coin is then chosen.
    await c.choose("to", 4);
    expect([c.isLever, c.leverSymbol.value, c.coinName.value]).toEqual([true, "ETH/USDT", "ETH"]);
    expect(c.leverCoinList.value.map((e) => [e.coinName, e.balance])).toEqual([
      ["ETH", "1.5"],
      ["USDT", "1,234.5"],
    ]);
    expect(c.availableBalance.value).toBe("1.5");
    c.setShowCoinName("USDT");
    expect([c.selectedLeverCoin.value, c.availableBalance.value]).toEqual(["USDT", "1,234.5"]);
    vi.spyOn(ExEvent, "fire").mockImplementation(() => undefined);
    c.setAmount("1000");
    await c.transfer();
    const body = lever.mock.calls[0]?.[0] as Record<string, unknown>;
    // The request numbers accounts differently from the page: funds 0 is sent as "1" and margin 4
    // as "2". The pair loses its slash and its capitals.
    expect(Object.entries(body).slice(0, 5)).toEqual([
      ["amount", "1000"],
      ["fromAccount", "1"],
      ["toAccount", "2"],
      ["coinSymbol", "USDT"],
      ["symbol", "ethusdt"],
    ]);
    expect(Object.keys(body).slice(5)).toEqual(["time", "sign"]);
  });

  it("margin: the pair picker lists the pairs of the last read; a pair no longer held lists no coins; none opens no picker", async () => {
    const titles: (readonly string[])[] = [];
    const pick = async (t: readonly string[]) => {
      titles.push(t);
      return 0;
    };
    const { c } = await opened({}, { switches: { leverEnabled: true }, dialogs: { pick } });
    await c.choose("to", 4);
    // The registered fake itself, so a method replaced on it answers the controller's next read.
    const api = di.find(AssetsApi) as unknown as Record<string, unknown>;
    const pairs = (map: Record<string, object>) => async () =>
      ok(LeverBalanceEntity.fromJson({ leverMap: map }));
    api.leverBalance = pairs({
      "BTC/USDT": {
        baseCoin: "BTC",
        quoteCoin: "USDT",
        baseExNormalBalance: "2",
        quoteEXNormalBalance: "n/a",
      },
    });
    await c.getLeverAccountBalance();
    // With margin on a side the coin sheet asks for the pair first, hence the second entry in
    // titles.
    await c.showSelectCoinSheet();
    expect(titles).toEqual([["ETH/USDT"], ["BTC/USDT"]]);
    expect([c.leverSymbol.value, c.coinName.value, c.availableBalance.value]).toEqual([
      "BTC/USDT",
      "BTC",
      "2",
    ]);
    // A balance that is no number shows 0.
    expect(c.leverCoinList.value.map((e) => e.balance)).toEqual(["2", "0"]);
    // Puts back a pair that the last read no longer holds: its coin list is empty and its balance
    // 0, with nothing left over from the earlier read.
    c.leverSymbol.value = "ETH/USDT";
    c.setShowCoinName("ETH");
    expect([c.leverCoinList.value, c.availableBalance.value]).toEqual([[], "0"]);
    api.leverBalance = pairs({});
    await c.getLeverAccountBalance();
    await c.showSelectCoinSheet();
    expect(await c.pickLeverSymbol(true)).toBeNull();
    // Still two pickers: with no pairs held, neither the coin sheet nor pickLeverSymbol opens an
    // empty one.
    expect(titles).toHaveLength(2);
  });

  it("C2C: its coins shared with funds move; out of C2C its total balance is available; the sides go as 2 and 1", async () => {
    // Turned on before the swap, so that the timer it starts belongs to the fake clock.
    vi.useFakeTimers();
    const { c, otc } = await opened({}, { switches: { c2cEnabled: true } });
    expect(c.options("to")).toEqual([1, 2, 3, 10]);
    await c.choose("to", 2);
    expect([c.canTransferCoins.value, c.availableBalance.value]).toEqual([["USDT"], "1,000.01"]);
    c.swapTransfer();
    vi.advanceTimersByTime(SWAP_MS);
    // The amount is checked against the balance as the account reports it; only the text is cut.
    expect([c.fromType.value, c.availableBalance.value, c.availableAmount]).toEqual([
      2,
      "1,234.56",
      "1234.567",
    ]);
    vi.spyOn(ExEvent, "fire").mockImplementation(() => undefined);
    c.setAmount("1234.56");
    await c.transfer();
    const body = otc.mock.calls[0]?.[0] as Record<string, unknown>;
    // C2C goes out as "2" and funds as "1", whatever numbers the page uses for them.
    expect(Object.entries(body).slice(0, 4)).toEqual([
      ["amount", "1234.56"],
      ["fromAccount", "2"],
      ["toAccount", "1"],
      ["coinSymbol", "USDT"],
    ]);
    expect(Object.keys(body).slice(4)).toEqual(["time", "sign"]);
  });

  it("two quick swaps end where they began, the names trading places after the animation", async () => {
    vi.useFakeTimers();
    const { c } = await opened({ type: 3 });
    const names = () => [c.fromAccountName.value, c.toAccountName.value];
    const start = names();
    c.setAmount("5");
    c.swapTransfer();
    // The accounts change at once and the amount and share are cleared, while the names wait for
    // the animation to end.
    expect([c.fromType.value, c.toType.value, c.amount.value, c.percent.value]).toEqual([3, 0, "", -1]);
    expect(names()).toEqual(start);
    // The second swap comes before the first has finished, so the accounts return to 0 → 3 and the
    // names must not trade places once too often.
    c.swapTransfer();
    vi.advanceTimersByTime(SWAP_MS);
    expect([c.fromType.value, c.toType.value]).toEqual([0, 3]);
    expect(names()).toEqual(start);
    expect(c.swapOffset.value).toBe(0);
  });

  it("a pick while the swap still runs puts the rows back in their places with the new names", async () => {
    vi.useFakeTimers();
    const { c } = await opened({ type: 3 });
    c.swapTransfer();
    expect(c.swapOffset.value).toBe(50);
    // The pick applies to the pair as already swapped: the source is 3, the new target 1, and the
    // offset drops to 0 without waiting for the animation.
    await c.choose("to", 1);
    expect([c.fromType.value, c.toType.value, c.swapOffset.value]).toEqual([3, 1, 0]);
    expect([c.fromAccountName.value, c.toAccountName.value]).toEqual([
      c.getAccountNameByType(3),
      c.getAccountNameByType(1),
    ]);
    // Runs the clock past the end of the interrupted swap, to see that nothing left of it moves
    // the rows again.
    vi.advanceTimersByTime(SWAP_MS);
    expect(c.swapOffset.value).toBe(0);
  });

  it("asks before trial funds are lost: give up sends nothing, transfer anyway sends once", async () => {
    // Read by the dialog at each call, so one controller can first be refused and then be
    // confirmed.
    let answer = false;
    const { c, futures } = await opened(
      { from: 3, type: 0 },
      { trial: "20", dialogs: { confirmTrialLoss: async () => answer } },
    );
    expect(c.hasContractTrialBalance.value).toBe(true);
    c.setAmount("10");
    await c.transfer();
    expect(futures).not.toHaveBeenCalled();
    answer = true;
    vi.spyOn(ExEvent, "fire").mockImplementation(() => undefined);
    // Both calls start before either has finished; the second must not send, even though the first
    // is still waiting for the dialog.
    await Promise.all([c.transfer(), c.transfer()]);
    expect(futures).toHaveBeenCalledTimes(1);
  });

  it("sends a double tap once and tells the asset pages", async () => {
    const { c } = await opened({ from: 1, type: 3 });
    // Stays an empty function until the mock below is called. transfer must therefore reach
    // requestSpotTransfer without awaiting anything first; otherwise release() further down does
    // nothing and the test hangs.
    let release = () => {};
    const send = vi
      .spyOn(SpotOrvaneRequest, "requestSpotTransfer")
      .mockImplementation(() => new Promise((done) => (release = () => done({} as never))));
    c.setAmount("2,500.25");
    const fired = vi.spyOn(ExEvent, "fire").mockImplementation(() => undefined);
    const done = vi.fn();
    c.onDone = done;
    const first = c.transfer();
    const second = c.transfer();
    release();
    await Promise.all([first, second]);
    expect(send).toHaveBeenCalledTimes(1);
    expect(done).toHaveBeenCalledTimes(1);
    // The order counts: the pages are told to refresh before they are told that the transfer
    // succeeded.
    expect(fired.mock.calls.map((call) => call[0])).toEqual([
      ExEventCode.refreshAssets,
      ExEventCode.transferSucceeded,
    ]);
    expect(send.mock.calls[0]?.[0]).toEqual({
      amount: "2500.25",
      coinSymbol: "USDT",
      transferType: "spot_to_contract",
    });
  });

  it("sends each transfer under a request key; a retry after a lost reply keeps it, a done transfer or another amount gets a new one", async () => {
    const { c, futures } = await opened({ from: 0, type: 3 });
    vi.spyOn(ExEvent, "fire").mockImplementation(() => undefined);
    // A timeout while waiting for the reply: the server may have booked the transfer, so the retry
    // has to be recognisable as the same one.
    const lost = Object.assign(new Error("no reply"), { type: "receiveTimeout" });
    futures.mockRejectedValueOnce(lost);
    // The request key travels as the second argument, beside the body.
    const keyOf = (i: number) => (futures.mock.calls[i] as unknown[] | undefined)?.[1];
    c.setAmount("10");
    await c.transfer();
    // The amount is not typed again: it is kept after the lost reply, and the same amount keeps
    // the same key.
    await c.transfer();
    c.setAmount("11");
    await c.transfer();
    c.setAmount("11");
    await c.transfer();
    expect(futures).toHaveBeenCalledTimes(4);
    expect(keyOf(0)).toMatch(/^transfer-/);
    expect(keyOf(1)).toBe(keyOf(0));
    // Calls 1, 2 and 3 each have a key of their own. The last two both send 11, so it is the
    // finished transfer between them, not the amount, that brings the new key.
    expect(new Set([keyOf(1), keyOf(2), keyOf(3)]).size).toBe(3);
  });

  it("offers the open-account dialog for futures and keeps the pair", async () => {
    const openContract = vi.fn(async () => undefined);
    const { c } = await opened({}, { open: false, dialogs: { openContract } });
    // Neither the stored flag nor the server knows the account as opened, so the choice ends in
    // the dialog and futures is not taken as the target.
    await c.choose("to", 3);
    expect(openContract).toHaveBeenCalledTimes(1);
    expect([c.fromType.value, c.toType.value]).toEqual([0, 1]);
  });

  it("an on-chain balance the service refuses to read counts as 0 and its message is shown", async () => {
    // Set before opened, whose load starts this read. The blanks around the message are expected
    // to be trimmed in the toast.
    vi.spyOn(AlphaRequest, "requestAssetOverview").mockRejectedValue(
      new AlphaBusinessError("503", " 服务繁忙 "),
    );
    const toasts: string[] = [];
    vi.spyOn(AppToast, "show").mockImplementation((t: string) => void toasts.push(t));
    const { c } = await opened({ from: 10, type: 0 });
    await vi.waitFor(() => expect(toasts).toEqual(["服务繁忙"]));
    expect([c.coinName.value, c.availableBalance.value, c.alphaUsdtAvailable]).toEqual(["USDT", "0", "0"]);
  });

  // Each row: what the service does with three taps of the same transfer, which taps share a key
  // with the tap before, and the toasts shown.
  it.each([
    [
      "a retry after no verdict keeps its key; the next transfer after a success has its own",
      [new Error("Network error"), "ok", "ok"],
      [true, false],
      // The shared request-error step words a failure without a verdict.
      [],
    ],
    [
      "a refusal says the transfer failed, once, and ends the attempt",
      ["refused", "ok", "ok"],
      [false, false],
      [tr("划转失败，请稍后重试")],
    ],
    [
      "a refusal by its code ends the attempt, said once by the on-chain client",
      [refusedByCode(), "ok", "ok"],
      [false, false],
      [],
    ],
    [
      "two refusals each say the transfer failed",
      ["refused", "refused", "ok"],
      [false, false],
      [tr("划转失败，请稍后重试"), tr("划转失败，请稍后重试")],
    ],
  ])("on-chain transfers: %s", async (_case, answers, sameKey, told) => {
    vi.spyOn(AlphaRequest, "requestAssetOverview").mockResolvedValue({
      usdtAvailable: "0",
      totalUsdtValue: "0",
      assets: [],
    });
    const toasts: string[] = [];
    vi.spyOn(AppToast, "show").mockImplementation((t: string) => void toasts.push(t));
    const { c } = await opened({ type: 10 });
    // Towards the on-chain account USDT has 6 decimals, not the 2 of the market data.
    expect([c.coinName.value, c.precision]).toEqual(["USDT", 6]);
    // The on-chain balance read the opening started ends first (it sets the coin afresh).
    for (let i = 0; i < 10; i++) await Promise.resolve();
    // A copy, because the mock takes answers off the front while the full list is still needed for
    // the count of successes below.
    const replies = [...answers];
    // An Error is thrown, "refused" comes back as false and "ok" as true: false is a clear
    // refusal, while a thrown network error leaves the outcome open.
    const send = vi.spyOn(AlphaDataSourceFactory.remote, "transfer").mockImplementation(async () => {
      const reply = replies.shift();
      if (reply instanceof Error) throw reply;
      return reply !== "refused";
    });
    const done = vi.fn();
    c.onDone = done;
    vi.spyOn(ExEvent, "fire").mockImplementation(() => undefined);
    // The smallest amount at 6 decimals, sent as written and not as 0 or in exponent form. It
    // stays in place after each result, so the three transfers below need no new input.
    c.setAmount("0.000001");
    for (let i = 0; i < 3; i++) await c.transfer();
    expect(send.mock.calls.map((call) => [call[0], call[1]])).toEqual(Array(3).fill(["IN", "0.000001"]));
    const keys = send.mock.calls.map((call) => call[2]);
    // For the first row the keys run A, A, B: the retry after the network error shares A, and the
    // success ends that attempt. After a refusal the first two already differ.
    expect([keys[1] === keys[0], keys[2] === keys[1]]).toEqual(sameKey);
    expect(done).toHaveBeenCalledTimes(answers.filter((a) => a === "ok").length);
    expect(toasts.filter((t) => t !== tr("transfer_11"))).toEqual(told);
  });
});
