/*
 * Drives the withdrawal form's controller through injected ports and a fake api, and checks what
 * its network, quote, amount, address, inner and payment parts then show. Cost replies stay
 * pending until a test releases them by symbol, while balances and the default equity reply
 * resolve at once, so a test controls exactly when a load can finish. Tests that need figures
 * release the cost first and wait on loadState before they type amounts. The in-memory store, the
 * controller hooks and the catalogue are set up again before each test and the first two are
 * undone after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { readCost, type WithdrawApi } from "../../../api/WithdrawApi";
import { BaseControllerDeps } from "../../../global/BaseController";
import { tr, trArgs } from "../../../I10n/tr";
import { withAppServices } from "../../../launch/testing/appServicesForTests";
import { ExEvent } from "../../../lib_common/event/ExEvent";
import { ExEventCode } from "../../../lib_common/event/ExEventCode";
import { CurrencyAccountBalanceEntity } from "../../../models/asset/CurrencyAccountBalanceEntity";
import { BaseResultVx } from "../../../net/http/BaseResultVx";
import { di } from "../../../platform/di";
import { AppLifecycle } from "../../../platform/lifecycle";
import { MarketInfoProvider } from "../../../providers/MarketInfoProvider";
import { openMemoryStore } from "../../../providers/public/testStore";
import { UserInfoProvider } from "../../../providers/UserInfoProvider";
import { ExCommonStorageUtils } from "../../../utils/storage/ExCommonStorageUtils";
import { AssetsWithdrawController } from "./AssetsWithdrawController";

/** A balance reply as the api hands it on: read by its decoder. */
const balance = (json: Record<string, unknown>) => CurrencyAccountBalanceEntity.fromJson(json);

/**
 * Builds one network of the catalogue. The chain text serves as both main chain name and symbol,
 * and a network is open for withdrawal and without a tag type unless the caller passes other
 * values.
 */
const net = (name: string, chain: string, sort: number, withdrawOpen = 1, tagType = 0) => ({
  name,
  mainChainName: chain,
  mainChainSymbol: chain,
  sort,
  withdrawOpen,
  tagType,
});
/**
 * The form is expected to start on USDTTRC20 as index 0, with USDT as index 1; that network is
 * both listed first and given the higher sort. The coin's precision of 2 is what cuts a fee of
 * 1.019 to 1.01 and one of 0.00019 to 0, and its fee of 0.5 is the fallback for internal
 * transfers.
 */
const CATALOGUE = {
  coinList: { usdt: { name: "USDT", showName: "USDT", showPrecision: 2, innerTransferFee: 0.5 } },
  followCoinList: { USDT: { usdttrc20: net("USDTTRC20", "TRC20", 2), usdt: net("USDT", "ERC20", 1) } },
};

/**
 * The two figures add up to the 15.25 that a special account is expected to have available.
 */
const REBATES = { rebate: "12.25", profitShare: "3" };
/**
 * The payload goes in twice, as the data and as the last argument. The cost path below replaces
 * only the first with the decoded record and keeps the raw one beside it.
 */
const ok = <T>(data: T) => Promise.resolve(new BaseResultVx<T>("0", "", data, data));
/**
 * Resolves with an error code and no data instead of rejecting, so tests using it cover a refused
 * request, not a thrown one.
 */
const failed = () => Promise.resolve(new BaseResultVx<unknown>("-1", "busy", undefined, null));

/** A cost reply as the service hands it over: its data read by the service's cost reader. */
const served = (reply: Promise<BaseResultVx<unknown>>): Promise<BaseResultVx<unknown>> =>
  reply.then(
    (r) =>
      new BaseResultVx<unknown>(
        r.code,
        r.msg,
        r.data === null || r.data === undefined ? undefined : readCost(r.data),
        r.data,
      ),
  );
/**
 * With the default 800 in funds and 3000 as the per-withdrawal maximum, the 500 left for the day
 * is the smallest figure and so the effective cap. The symbolRate of 1 leaves converted limits
 * equal to the numbers written here. Tests override single fields by spreading this record.
 */
const COST = {
  defaultFee: "1",
  withdraw_min: "10",
  withdraw_max: "3000",
  remainingWithdrawAmount: "500",
  totalWithdrawAmount: "1000",
  symbolRate: 1,
  innerTransferFee: "0",
  contractAddress: "TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t",
};

/** A fake API whose cost replies the test releases one by one. */
function fakeApi(
  funds = "800",
  spot = "300",
  equity: () => Promise<BaseResultVx<unknown>> = () => ok({ withdrawAmount: 100 }),
) {
  // Cost requests not yet answered, in the order they came. Two requests for one symbol can wait
  // here together, so entries are searched by symbol and not stored under it.
  const held: { symbol: string; resolve: (r: Promise<BaseResultVx<unknown>>) => void }[] = [];
  const api = {
    getcost: (body: Record<string, unknown>) =>
      new Promise<BaseResultVx<unknown>>((resolve, reject) => {
        // The request settles with whatever the test hands over later, after the cost reader has
        // run on it. If the reader throws on a malformed record, the request rejects, so the
        // controller meets the error as a failed call.
        held.push({ symbol: String(body.symbol), resolve: (r) => void served(r).then(resolve, reject) });
      }),
    // Both balances answer immediately, so a load waits only for its cost reply unless a test
    // replaces one of these methods.
    fundsBalance: () => ok(balance({ allCoinMap: { USDT: { normal_balance: funds } } })),
    spotBalance: () => ok(balance({ allCoinMap: { USDT: { normal_balance: spot } } })),
    getEquity: equity,
  };
  // Answers the oldest pending request for a symbol. It resolves once the reply has been handed
  // over, not once the controller has processed it, which is why callers go on to poll the
  // controller's state.
  const release = async (symbol: string, reply: Promise<BaseResultVx<unknown>>) => {
    // The controller may send its request some steps after the action that causes it, so this
    // waits for the request to turn up. If the controller does not ask for that symbol, the test
    // fails here.
    await vi.waitFor(() => expect(held.some((h) => h.symbol === symbol)).toBe(true));
    const at = held.findIndex((h) => h.symbol === symbol);
    // Taking the entry out lets a second release of the same symbol wait for a new request, and
    // makes an empty list mean that nothing is left unanswered.
    const [h] = held.splice(at, 1);
    h?.resolve(reply);
  };
  // The cast is needed because only four endpoints exist here. The held list is the live array, so
  // tests can check it directly for requests that should not have been sent.
  return { api: api as unknown as WithdrawApi, release, held };
}

withAppServices();
/**
 * Starts as a no-op so that the teardown can call it even if the setup stopped before a store was
 * opened.
 */
let restore: () => void = () => {};
beforeEach(() => {
  // Registered only once and left in the container by these hooks, while the controller hooks
  // below get a new lifecycle for each test.
  if (!di.isRegistered(AppLifecycle)) di.put(AppLifecycle, new AppLifecycle());
  // Silent defaults. A test that counts toasts or overlays calls this again with its own spies
  // before it creates the controller.
  BaseControllerDeps.use({
    toast: () => undefined,
    showLoading: () => undefined,
    dismissLoading: () => undefined,
    lifecycle: new AppLifecycle(),
  });
  // The store with the catalogue is opened before the provider is reset, so that what the provider
  // reads afterwards comes from this test's store.
  restore = openMemoryStore({ market_info: JSON.stringify(CATALOGUE) }).restore;
  MarketInfoProvider.resetForTests();
});
// Undoes the store and the controller hooks, so spies installed by one test do not reach the next.
afterEach(() => {
  restore();
  BaseControllerDeps.reset();
});

/**
 * Creates a form for USDT and runs its two start hooks in order, onInit before onReady. The wait
 * port resolves at once, so pauses cost no time, and the network sheet answers null, which stands
 * for closing it without a pick.
 */
function start(fake: ReturnType<typeof fakeApi>, type = "withdraw") {
  const chooseNetwork = vi.fn(async () => null);
  const c = new AssetsWithdrawController(
    { coinList: [{ coinName: "USDT" }], type },
    { api: () => fake.api, wait: async () => {}, chooseNetwork },
  );
  c.onInit();
  c.onReady();
  return { c, chooseNetwork };
}

describe("the withdrawal form's figures", () => {
  // 600 lies within the funds of 800 and the maximum of 3000 but above the day's 500, so the error
  // names 500. Filling the maximum then gives 500, and the fee of 1 leaves 499 to receive. At 5
  // the amount falls below the minimum of 10, and the button goes off again although the address
  // is still filled.
  it("converts the 24 h limit, caps the amount at the smallest figure and counts the fee in", async () => {
    const fake = fakeApi();
    const { c } = start(fake);
    expect(c.network.coinSymbol.value).toBe("USDTTRC20");
    await fake.release("USDTTRC20", ok(COST));
    await vi.waitFor(() => expect(c.loadState.value).toBe("success"));
    expect(c.quote.getKycRemainingWithdrawLimit()).toBe("500");
    expect(c.quote.getKycTotalWithdrawLimit()).toBe("1,000");
    // The range hint names the per-withdrawal bounds; the day's 500 left caps the amount below.
    expect(c.quote.getSingleLimit()).toBe("10-3,000");
    c.amount.inputAmountChange("600");
    expect(c.amount.amountErrorText.value).toBe(trArgs("当前单笔最大可提 %s", ["500 USDT"]));
    expect(c.amount.isAmountAvailable.value).toBe(false);
    c.amount.fillMaxInputAmount();
    expect(c.amount.amountText.value).toBe("500");
    expect(c.amount.receiveAmount.value).toBe("499");
    // The amount is valid by now, so the address is the last thing the button waits for.
    c.address.onAddressChanged("T9xyz");
    expect(c.isButtonEnabled.value).toBe(true);
    c.amount.inputAmountChange("5");
    expect(c.amount.amountErrorText.value).toBe(trArgs("当前单笔最小可提 %s", ["10 USDT"]));
    expect(c.isButtonEnabled.value).toBe(false);
    expect(c.quote.quoteSnapshot).toMatchObject({ symbol: "USDTTRC20", quoteRate: "1" });
  });

  it("disables the button when the amount does not exceed the fee", async () => {
    const fake = fakeApi();
    const { c } = start(fake);
    // The minimum is lowered to 0.5 so that an amount of 1 passes it. Otherwise the minimum of 10
    // would refuse the amount first and the fee rule would go untested: 1 less the fee of 1 leaves
    // 0.
    await fake.release("USDTTRC20", ok({ ...COST, withdraw_min: "0.5" }));
    await vi.waitFor(() => expect(c.loadState.value).toBe("success"));
    c.address.onAddressChanged("T9xyz");
    c.amount.inputAmountChange("1");
    expect(c.amount.receiveAmount.value).toBe("0");
    expect(c.amount.amountErrorText.value).toBe(tr("assets_withdraw_greater_than_zero"));
    expect(c.isButtonEnabled.value).toBe(false);
  });

  it("takes the fee as shown (cut at the coin's precision) from the amount", async () => {
    const fake = fakeApi();
    const { c } = start(fake);
    // Cut to two places the fee is 1.01, not the rounded 1.02, so 100 leaves 98.99. Subtracting
    // the raw fee would give 98.981, and the receipt would no longer match the fee on screen.
    await fake.release("USDTTRC20", ok({ ...COST, defaultFee: "1.019" }));
    await vi.waitFor(() => expect(c.loadState.value).toBe("success"));
    c.amount.inputAmountChange("100");
    expect([c.quote.getWithdrawFeeAmount(), c.amount.receiveAmount.value, c.amount.realAmount()]).toEqual([
      "1.01",
      "98.99",
      "98.99",
    ]);
  });

  it("pays from funds and spot together, exactly", async () => {
    const fake = fakeApi("1,000.5", "20");
    const { c } = start(fake);
    // The day's limit is raised above the combined balance; otherwise 500 would cap the fill and
    // hide the sum.
    await fake.release("USDTTRC20", ok({ ...COST, remainingWithdrawAmount: "5000" }));
    await vi.waitFor(() => expect(c.loadState.value).toBe("success"));
    expect(c.payment.getSelectedPaymentAccountAvailableAmount()).toBe("1,000.5");
    c.payment.togglePaymentAccount("spot");
    // The funds text carries a thousands separator that has to be dropped before adding: 1,000.5
    // plus 20 gives 1020.5. The raw figure has no separator, unlike the displayed one above.
    expect(c.payment.selectedAvailableRaw()).toBe("1020.5");
    c.amount.fillMaxInputAmount();
    expect(c.amount.amountText.value).toBe("1020.5");
  });

  it("whitelisted without an exemption record may move nothing in 24 h", async () => {
    const fake = fakeApi();
    const { c } = start(fake);
    // The record still says 500 remaining, but the whitelist hit without kyc24h_exempt overrides
    // it with 0. The 20 typed below exceeds the minimum of 10, so the refusal can only come from
    // the upper bound.
    await fake.release("USDTTRC20", ok({ ...COST, whitelist_hit: true }));
    await vi.waitFor(() => expect(c.loadState.value).toBe("success"));
    expect(c.quote.getKycRemainingWithdrawLimit()).toBe("0");
    c.amount.inputAmountChange("20");
    expect(c.amount.amountValidation()).toBe("aboveMaximum");
  });

  it("shows only the new network's record when the network changes during a load", async () => {
    const fake = fakeApi();
    const { c, chooseNetwork } = start(fake);
    await fake.release("USDTTRC20", ok(COST));
    await vi.waitFor(() => expect(c.loadState.value).toBe("success"));
    // The sheet opens once every network's fee is known.
    await fake.release("USDT", ok({ ...COST, defaultFee: "0.00019" }));
    await vi.waitFor(() => expect(chooseNetwork).toHaveBeenCalledTimes(1));
    // The second fee, 0.00019, is shown as 0 because the list cuts fees at the coin's two decimal
    // places.
    expect(c.network.mainNetList.value.map((n) => n.feeAmount)).toEqual(["1", "0"]);
    c.network.onNetworkPicked(1);
    expect(c.network.coinSymbol.value).toBe("USDT");
    // The earlier network's record is cleared as soon as another is picked, so its limits and fee
    // are not shown under the new network while the request runs.
    expect(c.quote.cost.value).toEqual({});
    // Back to the first network while the second network's record is on its way.
    c.network.onNetworkPicked(0);
    // This answer arrives while the form is back on the first network. It may enter the cache
    // under its own symbol, as checked at the end, but must not become the displayed record, whose
    // fee has to be 2.
    await fake.release("USDT", ok({ ...COST, defaultFee: "9" }));
    await fake.release("USDTTRC20", ok({ ...COST, defaultFee: "2" }));
    await vi.waitFor(() => expect(c.quote.isLimitLoading.value).toBe(false));
    expect(c.quote.cost.value.defaultFee).toBe("2");
    expect(c.quote.mainNetCostCache.get("USDT")?.defaultFee).toBe("9");
  });

  it("shows the loading overlay while a picked network's record loads, not while the first one does", async () => {
    const showLoading = vi.fn();
    BaseControllerDeps.use({
      toast: () => undefined,
      showLoading,
      dismissLoading: () => undefined,
      lifecycle: new AppLifecycle(),
    });
    const fake = fakeApi();
    const { c, chooseNetwork } = start(fake);
    await fake.release("USDTTRC20", ok(COST));
    await fake.release("USDT", ok(COST));
    await vi.waitFor(() => expect(chooseNetwork).toHaveBeenCalledTimes(1));
    // By now the first load and the pricing of the second network are both done, and neither may
    // have raised the overlay.
    expect(showLoading).not.toHaveBeenCalled();
    c.network.onNetworkPicked(1);
    await vi.waitFor(() => expect(showLoading).toHaveBeenCalledTimes(1));
    // The pick asks for the record again although this network was priced a moment ago, so a
    // second reply has to be released.
    await fake.release("USDT", ok(COST));
    await vi.waitFor(() => expect(c.quote.isLimitLoading.value).toBe(false));
  });

  // Each row spoils one field of an otherwise good record. The load must end in error with nothing
  // displayed and nothing cached, since a cached bad record could be picked up later.
  it.each<[string, Record<string, unknown>]>([
    ["a flag sent as text", { whitelist_hit: "true" }],
    ["a contract address sent as a number", { contractAddress: 12 }],
    ["an address list that is no list", { userWithdrawAddrList: "x" }],
    ["a count sent as text", { depositConfirm: "3" }],
    ["an exemption that is no map", { kyc24h_exempt: "none" }],
    ["an exemption flag sent as a number", { kyc24h_exempt: { unlimited: 1 } }],
  ])("fails the load for a record with %s, without the empty-data toast", async (_label, bad) => {
    const toast = vi.fn();
    BaseControllerDeps.use({
      toast,
      showLoading: () => undefined,
      dismissLoading: () => undefined,
      lifecycle: new AppLifecycle(),
    });
    const fake = fakeApi();
    const { c } = start(fake);
    await fake.release("USDTTRC20", ok({ ...COST, ...bad }));
    await vi.waitFor(() => expect(c.loadState.value).toBe("error"));
    expect(c.quote.cost.value).toEqual({});
    expect(c.quote.mainNetCostCache.has("USDTTRC20")).toBe(false);
    expect(toast).not.toHaveBeenCalled();
  });

  it("closes the keyboard before the network sheet, and re-picking the chosen network asks for nothing", async () => {
    const fake = fakeApi();
    const hideKeyboard = vi.fn();
    // The check sits inside the port, so it sees the keyboard's state at the moment the sheet
    // opens; a check after the fact could not prove the order. Returning 0 picks the network that
    // is already chosen.
    const chooseNetwork = vi.fn(async () => {
      expect(hideKeyboard).toHaveBeenCalledTimes(1);
      return 0;
    });
    const c = new AssetsWithdrawController(
      { coinList: [{ coinName: "USDT" }], type: "withdraw" },
      { api: () => fake.api, wait: async () => {}, chooseNetwork, hideKeyboard },
    );
    c.onInit();
    c.onReady();
    await fake.release("USDTTRC20", ok(COST));
    await fake.release("USDT", ok(COST));
    await vi.waitFor(() => expect(chooseNetwork).toHaveBeenCalledTimes(1));
    await vi.waitFor(() => expect(c.loadState.value).toBe("success"));
    c.amount.inputAmountChange("20");
    c.network.onNetworkPicked(0);
    // No pending request shows that the re-pick did not start a load, and the typed amount and
    // contract address below must survive it too.
    expect(fake.held).toEqual([]);
    expect(c.amount.amountText.value).toBe("20");
    expect(c.quote.contractAddress.value).toBe(COST.contractAddress);
  });

  // The first flag says whether there is a contract and the last text is what is shown. Only the
  // last four characters appear, so a four-character value is shown whole, while the placeholder
  // counts as none yet is shown unchanged.
  it.each([
    ["a long contract, by its last 4", "TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t", true, "Lj6t"],
    ["one of 10 characters", "0x12345678", true, "5678"],
    ["one of exactly 4, whole", "abcd", true, "abcd"],
    ["the placeholder, as none", "--", false, "--"],
    ["an empty one, as none", "", false, ""],
  ])("shows %s", (_case, address, has, shown) => {
    const { c } = start(fakeApi());
    c.quote.contractAddress.value = address;
    expect([c.quote.hasContractAddress, c.quote.getShowContractAddress()]).toEqual([has, shown]);
  });

  it("a record without a contract address leaves none", async () => {
    const fake = fakeApi();
    const { c, chooseNetwork } = start(fake);
    // Removes the key itself, so the record lacks the field instead of carrying it as undefined.
    const { contractAddress: _gone, ...noContract } = COST;
    await fake.release("USDTTRC20", ok(noContract));
    await fake.release("USDT", ok(COST));
    await vi.waitFor(() => expect(chooseNetwork).toHaveBeenCalledTimes(1));
    expect(c.quote.contractAddress.value).toBe("");
    expect(c.quote.hasContractAddress).toBe(false);
  });

  it("tries the record twice; two failures leave the button disabled and the fill inert", async () => {
    const fake = fakeApi();
    const { c } = start(fake);
    await fake.release("USDTTRC20", ok(COST));
    await vi.waitFor(() => expect(c.loadState.value).toBe("success"));
    // Not awaited on purpose: the refresh cannot finish until the two failures below are released,
    // so awaiting it here would block the test.
    void c.quote.refreshWithdrawLimit();
    await fake.release("USDTTRC20", failed());
    await fake.release("USDTTRC20", failed());
    await vi.waitFor(() => expect(c.quote.isLimitLoadFailed.value).toBe(true));
    c.address.onAddressChanged("T9xyz");
    c.amount.fillMaxInputAmount();
    expect(c.amount.amountText.value).toBe("");
    c.amount.inputAmountChange("20");
    // 20 would fit the limits of the record loaded earlier, but after a failed refresh those
    // limits no longer count and the amount is refused.
    expect(c.amount.amountValidation()).toBe("limitUnavailable");
    expect(c.isButtonEnabled.value).toBe(false);
  });
});

describe("the internal recipient", () => {
  it("detects the country from 4 digits and drops a phone check answered for an older text", async () => {
    const fake = fakeApi();
    const { c } = start(fake, "innerTransfer");
    await fake.release("USDT", ok(COST));
    // Tab 2 is the phone recipient, tab 1 the email and tab 0 the UID, as the tests that fill
    // saved addresses show.
    c.inner.switchTransferTab(2);
    c.inner.onPhoneChanged("138");
    expect(c.inner.showCountryPicker.value).toBe(false);
    c.inner.onPhoneChanged("1380");
    expect(c.inner.showCountryPicker.value).toBe(true);
    expect(c.inner.dialingCode.value).toBe("+86");
    c.inner.onPhoneChanged("123");
    await c.inner.judgeAccount();
    expect(c.inner.phoneErrorText.value).toBe(tr("login_register_text_13"));
    c.inner.onPhoneChanged("13800138000");
    // The check starts on the 11-digit number and the text changes before its answer is in, so
    // that answer no longer applies.
    const pending = c.inner.judgeAccount();
    c.inner.onPhoneChanged("1380013800");
    await pending;
    expect(c.inner.phoneErrorText.value).toBe("");
    // Checked on its own, the 10-digit text does give an error. The empty error above therefore
    // means that this text had not been judged yet, not that it was acceptable.
    await c.inner.judgeAccount();
    expect(c.inner.phoneErrorText.value).not.toBe("");
  });

  it("the button follows the phone error a saved number's check clears", async () => {
    const fake = fakeApi();
    const { c } = start(fake, "innerTransfer");
    await fake.release("USDT", ok(COST));
    await vi.waitFor(() => expect(c.loadState.value).toBe("success"));
    await c.inner.fillTransferAccount("13800138000", "MOBILE", "", "8", false);
    c.amount.inputAmountChange("20");
    expect(c.isButtonEnabled.value).toBe(true);
    // An earlier check's error on the phone line holds the button back.
    c.inner.phoneErrorText.value = tr("login_register_text_13");
    // The error was written directly to the field, so the button is recomputed by hand here. The
    // check below must update the button itself, with no such call.
    c.setButtonEnabled();
    expect(c.isButtonEnabled.value).toBe(false);
    await c.inner.judgeAccount();
    expect([c.inner.phoneErrorText.value, c.isButtonEnabled.value]).toEqual(["", true]);
  });

  // The arguments are the account, its type, the dialing code, the saved entry's id and whether it
  // is trusted. Types come as words or as digits: EMAIL goes to tab 1, 3 to tab 2 and 1 to tab 0.
  it("fills a saved address into its tab, the phone with its code marked as chosen", async () => {
    const fake = fakeApi();
    const { c } = start(fake, "innerTransfer");
    await c.inner.fillTransferAccount("a@b.io", "EMAIL", "", "7", true);
    expect([
      c.inner.transferTabIndex.value,
      c.inner.emailText.value,
      c.inner.isEmailInnerAddressTrusted,
    ]).toEqual([1, "a@b.io", true]);
    await c.inner.fillTransferAccount("7712345678", "3", "+44", "8", false);
    expect([c.inner.transferTabIndex.value, c.inner.phoneText.value, c.inner.dialingCode.value]).toEqual([
      2,
      "7712345678",
      "+44",
    ]);
    expect(c.inner.isCountryChosen.value).toBe(true);
    // Filling the phone clears the saved entry id of the email tab, so an earlier pick does not
    // linger there.
    expect(c.inner.emailInnerAddressId).toBe("");
    await c.inner.fillTransferAccount("10086", "1", "", "", true);
    // The last call passes a true trust flag together with an empty entry id, and the UID still
    // ends up untrusted.
    expect([c.inner.transferTabIndex.value, c.inner.uidText.value, c.inner.isUidInnerAddressTrusted]).toEqual(
      [0, "10086", false],
    );
  });

  it("fills the picks of the address book and of the saved internal addresses, address and memo before and after the first underscore, later parts dropped", async () => {
    const fake = fakeApi();
    // Replies are taken from the front, one for each page or sheet opened, so their order must
    // match the calls below. They mix numeric and text ids and trust types, and the last one is
    // null for a page closed without a pick.
    const results: unknown[] = [
      { id: 12, address: "rAddr_memo_1", trustType: 1 },
      { id: "13", address: "0xfeed" },
      {
        innerAddressId: "",
        id: 9,
        address: "+447712345678",
        addressType: "MOBILE",
        countryCode: "+44",
        trustType: "1",
      },
      null,
    ];
    const opened: string[] = [];
    const hideKeyboard = vi.fn();
    const c = new AssetsWithdrawController(
      { coinList: [{ coinName: "USDT" }], type: "withdraw" },
      {
        api: () => fake.api,
        openForResult: async (route) => {
          opened.push(route);
          return results.shift();
        },
        pickFromAddressBook: async () => {
          expect(hideKeyboard).toHaveBeenCalledTimes(1);
          opened.push("address book sheet");
          return results.shift();
        },
        hideKeyboard,
      },
    );
    await c.address.selectAddressBook();
    expect([
      c.address.addressText.value,
      c.address.tagText.value,
      c.address.addressId,
      c.address.isTrustedAddress,
    ]).toEqual(["rAddr", "memo", 12, true]);
    expect(hideKeyboard).toHaveBeenCalledTimes(1);
    await c.address.selectChainAddressFromManage();
    expect([
      c.address.addressText.value,
      c.address.tagText.value,
      c.address.addressId,
      c.address.isTrustedAddress,
    ]).toEqual(["0xfeed", "", 13, false]);
    // Typing over a picked address breaks its link to the book: the id returns to -1 and the trust
    // is dropped, so the new text does not inherit them.
    c.address.onAddressChanged("0xother");
    expect([c.address.addressId, c.address.isTrustedAddress]).toEqual([-1, false]);
    await c.inner.selectInnerAddress();
    // The empty innerAddressId is passed over in favour of id 9, kept here as text, and the trust
    // type sent as text counts as trusted.
    expect([
      c.inner.transferTabIndex.value,
      c.inner.phoneInnerAddressId,
      c.inner.isPhoneInnerAddressTrusted,
    ]).toEqual([2, "9", true]);
    // The null reply must leave the phone filled by the previous pick as it was.
    await c.inner.selectInnerAddress();
    expect(c.inner.phoneText.value).toBe("+447712345678");
    expect(opened).toEqual([
      "address book sheet",
      "/assets/ChainAddressManagePage",
      "/assets/ChainAddressManagePage",
      "/assets/ChainAddressManagePage",
    ]);
  });

  // The expected values are address, memo, entry id and trust. An addressId of 21 wins over an id
  // of 3, a numeric text becomes a number, and a text that is no number gives -1.
  it.each<[string, Record<string, unknown>, [string, string, number, boolean]]>([
    [
      "its addressId before its id",
      { addressId: 21, id: 3, address: "0xa_7", trustType: "1" },
      ["0xa", "7", 21, true],
    ],
    ["an id as text", { id: "13", address: "0xb", trustType: 0 }, ["0xb", "", 13, false]],
    ["an id that is no number", { addressId: "x", address: "0xc" }, ["0xc", "", -1, false]],
    ["no address: nothing changes", { addressId: 40, address: "", trustType: "1" }, ["Tmine", "", -1, false]],
  ])("the address manager's pick, %s, after the keyboard closes", async (_name, result, expected) => {
    const fake = fakeApi();
    const hideKeyboard = vi.fn();
    const c = new AssetsWithdrawController(
      { coinList: [{ coinName: "USDT" }], type: "withdraw" },
      {
        api: () => fake.api,
        hideKeyboard,
        openForResult: async () => {
          expect(hideKeyboard).toHaveBeenCalledTimes(1);
          return result;
        },
      },
    );
    // Typed beforehand so that the row with an empty address has something to keep.
    c.address.onAddressChanged("Tmine");
    await c.address.selectChainAddressFromManage();
    const a = c.address;
    expect([a.addressText.value, a.tagText.value, a.addressId, a.isTrustedAddress]).toEqual(expected);
    expect(hideKeyboard).toHaveBeenCalledTimes(1);
  });

  it.each([
    [{ address: "rAddr_memo_1" }, "rAddr", "memo"],
    // The scanned text as the scanner read it: split, never trimmed.
    [{ address: " sp _x" }, " sp ", "x"],
    [{}, "", ""],
    [null, "", ""],
  ])("a scan of %j fills address %j and tag %j and drops the book's entry", async (result, address, tag) => {
    const fake = fakeApi();
    const c = new AssetsWithdrawController(
      { coinList: [{ coinName: "USDT" }], type: "withdraw" },
      {
        api: () => fake.api,
        // Fills the form from the book first, giving the scan a trusted entry with id 12 and a tag
        // that it has to replace.
        pickFromAddressBook: async () => ({ id: 12, address: "old_tag", trustType: 1 }),
      },
    );
    await c.address.selectAddressBook();
    // The port is swapped after construction, which works only while the controller looks it up at
    // the time of the call.
    (c as unknown as { ports: { openForResult: () => Promise<unknown> } }).ports.openForResult = async () =>
      result;
    await c.address.scanAddress();
    // Unlike a manager's pick with an empty address, a scan that returns nothing empties the
    // address and the tag.
    expect([c.address.addressText.value, c.address.tagText.value, c.address.lastAddressText]).toEqual([
      address,
      tag,
      address,
    ]);
    expect([c.address.addressId, c.address.isTrustedAddress, c.address.isAddressFromBook]).toEqual([
      -1,
      false,
      false,
    ]);
  });

  it("opens the address book when the bus asks for a pick, and stops listening once closed", async () => {
    const fake = fakeApi();
    const opened: string[] = [];
    const c = new AssetsWithdrawController(
      { coinList: [{ coinName: "USDT" }], type: "withdraw" },
      {
        api: () => fake.api,
        pickFromAddressBook: async (args) => {
          opened.push(String(args.coinSymbol));
          return { id: 3, address: "T9abc" };
        },
      },
    );
    // Only onInit runs, so the listener must already be in place by then; the form's load is not
    // needed here.
    c.onInit();
    ExEvent.fire(ExEventCode.withdrawalPickAddress);
    await ExEvent.instance.eventBus.idle();
    await vi.waitFor(() => expect(c.address.addressText.value).toBe("T9abc"));
    ExEvent.fire(ExEventCode.addressBookEntrySaved);
    c.dispose();
    ExEvent.fire(ExEventCode.withdrawalPickAddress);
    await ExEvent.instance.eventBus.idle();
    // One opening in all: neither the saved-entry event nor the request fired after disposal may
    // open the book again.
    expect(opened).toHaveLength(1);
  });
});

describe("the identity level's equity and a special account's USDT", () => {
  // The dialog opens when the allowance is missing, zero or negative. Even 0.5 is enough to keep
  // it closed, and in all four cases the form itself still loads.
  it.each([
    ["nothing left", true, { withdrawAmount: 0 }],
    ["a negative allowance", true, { withdrawAmount: -3 }],
    ["no allowance in the reply", true, {}],
    ["an allowance left", false, { withdrawAmount: 0.5 }],
  ])("%s: the form loads, the identity dialog opens: %s", async (_, opens, reply) => {
    const fake = fakeApi("800", "300", () => ok(reply));
    const showKycNeeded = vi.fn(async () => {});
    const showBindPrompt = vi.fn(async () => true);
    const chooseNetwork = vi.fn(async () => null);
    const c = new AssetsWithdrawController(
      { coinList: [{ coinName: "USDT" }] },
      { api: () => fake.api, wait: async () => {}, chooseNetwork, showKycNeeded, showBindPrompt },
    );
    c.onInit();
    c.onReady();
    await fake.release("USDTTRC20", ok(COST));
    await vi.waitFor(() => expect(c.loadState.value).toBe("success"));
    expect(showKycNeeded).toHaveBeenCalledTimes(opens ? 1 : 0);
    // Nothing opens over the identity dialog; without it the network sheet follows (once every
    // network is priced) and the reminder over it.
    if (!opens) {
      await fake.release("USDT", ok(COST));
      await vi.waitFor(() => expect(chooseNetwork).toHaveBeenCalledTimes(1));
    } else expect(showBindPrompt.mock.calls.length + chooseNetwork.mock.calls.length).toBe(0);
  });

  it("the network sheet opens on the first load, the reminder to bind a factor over it", async () => {
    // Saved before the form opens, with only an email bound, because the reminder is to be based
    // on the profile as it was at that point.
    await UserInfoProvider.instance.saveUserInfo(JSON.stringify({ id: 7, email: "a@b.c", mobileNumber: "" }));
    const fake = fakeApi();
    const showBindPrompt = vi.fn(async () => true);
    const chooseNetwork = vi.fn(async () => null);
    const c = new AssetsWithdrawController(
      { coinList: [{ coinName: "USDT" }] },
      { api: () => fake.api, wait: async () => {}, chooseNetwork, showBindPrompt },
    );
    c.onInit();
    // A profile read while the form loads (a phone bound elsewhere) does not change the prompt.
    await UserInfoProvider.instance.saveUserInfo(
      JSON.stringify({ id: 7, email: "a@b.c", mobileNumber: "13800000000", googleStatus: 1 }),
    );
    c.onReady();
    await fake.release("USDTTRC20", ok(COST));
    // The sheet prices every network first, then opens; the reminder comes over it.
    expect(showBindPrompt).not.toHaveBeenCalled();
    await fake.release("USDT", ok(COST));
    await vi.waitFor(() => expect(showBindPrompt).toHaveBeenCalledTimes(1));
    // The phone and the second factor still count as unbound although the stored profile now has
    // them, which shows that the earlier state was kept.
    expect(showBindPrompt).toHaveBeenCalledWith("locked", { email: true, phone: false, google: false });
    expect(chooseNetwork).toHaveBeenCalledTimes(1);
    // The call order is numbered across mocks, so the two can be compared. If the reminder had no
    // call, the fallback of 0 would make the comparison fail instead of passing by accident.
    expect(chooseNetwork.mock.invocationCallOrder[0]).toBeLessThan(
      showBindPrompt.mock.invocationCallOrder[0] ?? 0,
    );
    expect(fake.held).toHaveLength(0);
  });

  it("a fee request that fails leaves the form in its error state, asked once; a retry loads it", async () => {
    const fake = fakeApi();
    const { c } = start(fake);
    await fake.release("USDTTRC20", failed());
    await vi.waitFor(() => expect(c.loadState.value).toBe("error"));
    // The first load does not repeat a failed cost request by itself, whereas a later refresh of
    // the limit tries twice.
    expect(fake.held).toHaveLength(0);
    c.onErrorRetry();
    expect(c.loadState.value).toBe("loading");
    await fake.release("USDTTRC20", ok(COST));
    await vi.waitFor(() => expect(c.loadState.value).toBe("success"));
  });

  it("a funds list without a single coin leaves the form in its error state", async () => {
    const fake = fakeApi();
    // Replaced before the form starts, so that its first load already reads the empty list.
    (fake.api as unknown as { fundsBalance: () => unknown }).fundsBalance = () =>
      ok(balance({ allCoinMap: {} }));
    const { c } = start(fake);
    await fake.release("USDTTRC20", ok(COST));
    await vi.waitFor(() => expect(c.loadState.value).toBe("error"));
  });

  it("an equity request that fails leaves the form in its error state; a retry loads it", async () => {
    // Read at each equity call, so flipping it between the two loads lets the same fake fail first
    // and then succeed.
    let fail = true;
    const fake = fakeApi("800", "300", () => (fail ? failed() : ok({ withdrawAmount: 9 })));
    const { c } = start(fake);
    await fake.release("USDTTRC20", ok(COST));
    await vi.waitFor(() => expect(c.loadState.value).toBe("error"));
    fail = false;
    c.onErrorRetry();
    // The retry runs the whole load again, including the cost request that had succeeded, so a
    // second cost reply is needed.
    await fake.release("USDTTRC20", ok(COST));
    await vi.waitFor(() => expect(c.loadState.value).toBe("success"));
    expect(c.equityEntity.value.withdrawAmount).toBe(9);
  });

  it.each<[string, boolean, Record<string, unknown>, { rebate: string; profitShare: string } | null, string]>(
    [
      ["a special account's USDT pays its rebates plus profit share", true, {}, REBATES, "15.25"],
      ["a plain account's USDT pays its funds balance", false, {}, REBATES, "800"],
      // Not the funds item's figure while the overview has no rebates yet.
      ["a special account's USDT pays nothing before the overview's rebates", true, {}, null, "0"],
      // The coin is looked up by its exact name; one the list lacks pays nothing, rebates or not.
      [
        "a funds list naming the coin in lower case lacks it",
        false,
        { usdt: { normal_balance: "70" } },
        REBATES,
        "0",
      ],
      ["a special account's USDT missing from the funds list pays nothing", true, { BTC: {} }, REBATES, "0"],
    ],
  )("%s", async (_, special, list, rebates, shown) => {
    const fake = fakeApi("800", "300");
    // An empty list in a row means the default funds reply of 800 stays in place; otherwise the
    // row's own list replaces it.
    if (Object.keys(list).length > 0)
      (fake.api as unknown as { fundsBalance: () => unknown }).fundsBalance = () =>
        ok(balance({ allCoinMap: list }));
    const c = new AssetsWithdrawController(
      { coinList: [{ coinName: "USDT" }] },
      {
        api: () => fake.api,
        wait: async () => {},
        isSpecialUser: () => special,
        rebates: () => rebates,
      },
    );
    c.onInit();
    c.onReady();
    // The day's limit is raised to 5000 so that the fill shows the full balance; with 500 the
    // plain account's 800 would be cut.
    await fake.release("USDTTRC20", ok({ ...COST, remainingWithdrawAmount: "5000" }));
    await vi.waitFor(() => expect(c.loadState.value).toBe("success"));
    expect(c.payment.getSelectedPaymentAccountAvailableAmount()).toBe(shown);
    c.amount.fillMaxInputAmount();
    expect(c.amount.amountText.value).toBe(shown);
  });
});

describe("an internal transfer's own record", () => {
  // The fee overrides the record's own 0. Both an undefined and an empty fee fall back to the
  // catalogue's 0.5, while a given 0.2 is used as it stands.
  it.each([
    ["the record's fee", "0.2", "0.2"],
    ["the catalogue's fee when the record has none", undefined, "0.5"],
    ["the catalogue's fee when the record's is empty", "", "0.5"],
  ])("prices the coin itself without a network, with %s", async (_, innerTransferFee, shown) => {
    const fake = fakeApi();
    const { c, chooseNetwork } = start(fake, "innerTransfer");
    expect([c.network.coinSymbol.value, c.network.mainNetList.value.length]).toEqual(["USDT", 0]);
    await fake.release("USDT", ok({ ...COST, innerTransferFee }));
    await vi.waitFor(() => expect(c.loadState.value).toBe("success"));
    expect(c.quote.getWithdrawFeeAmount()).toBe(shown);
    // With no networks to price, the single request for the coin is the only one, and there is no
    // sheet to open.
    expect(fake.held).toEqual([]);
    expect(chooseNetwork).not.toHaveBeenCalled();
  });
});

describe("the paying accounts' balances", () => {
  /** The fake API with the spot replies after the first held until the test answers them. */
  function heldSpot() {
    const fake = fakeApi();
    const bodies: Record<string, unknown>[] = [];
    const answers: ((balance: string) => void)[] = [];
    const api = fake.api as unknown as Record<string, unknown>;
    api.spotBalance = (body: Record<string, unknown>) => {
      bodies.push(body);
      // The first request is answered at once because the form's load depends on it. Later ones
      // belong to refreshes and wait in the answers list, whose index 0 is therefore the second
      // request.
      if (bodies.length === 1) return ok(balance({ allCoinMap: { USDT: { normal_balance: "300" } } }));
      return new Promise<BaseResultVx<unknown>>((resolve) => {
        answers.push(
          (amount) => void ok(balance({ allCoinMap: { USDT: { normal_balance: amount } } })).then(resolve),
        );
      });
    };
    return { fake, bodies, answers };
  }

  it.each([
    ["BTC", "BTC"],
    [null, "USDT"],
  ])("asks the spot balance in the overview's valuation coin (stored %j → %s)", async (stored, sent) => {
    // Stored before the form starts, since its first spot request already has to carry the coin.
    // With nothing stored, USDT is sent.
    if (stored) ExCommonStorageUtils.putObject("assets_default_symbol", stored);
    const { fake, bodies } = heldSpot();
    const { c } = start(fake);
    await fake.release("USDTTRC20", ok(COST));
    await vi.waitFor(() => expect(c.loadState.value).toBe("success"));
    expect(bodies[0]).toMatchObject({ valuationCoinSymbol: sent });
  });

  it("reads the user's withdrawal-whitelist switch when it opens", async () => {
    await UserInfoProvider.instance.saveUserInfo(JSON.stringify({ id: 7, withdrawWhitelistFlag: 1 }));
    const { c } = start(fakeApi());
    expect(c.isWhitelistOpen).toBe(UserInfoProvider.instance.getIswithdrawWhitelistOpen());
    // Comparing with the provider alone would also pass if both were false, so the value itself is
    // checked as well.
    expect(c.isWhitelistOpen).toBe(true);
    c.dispose();
  });

  it("takes a picked coin as named: the same name changes nothing, another spelling is another coin", async () => {
    const fake = fakeApi();
    const { c } = start(fake);
    await fake.release("USDTTRC20", ok(COST));
    await vi.waitFor(() => expect(c.loadState.value).toBe("success"));
    c.handleSelectedCoin([{ coinName: "USDT" }]);
    expect(c.loadState.value).toBe("success");
    // Names are compared with case, so this spelling starts a new load for another coin.
    c.handleSelectedCoin([{ coinName: "usdt" }]);
    expect([c.loadState.value, c.coinName.value]).toEqual(["loading", "usdt"]);
    c.dispose();
  });

  it("refreshes one at a time, and an answer for a coin the form has left touches nothing", async () => {
    const { fake, bodies, answers } = heldSpot();
    const { c } = start(fake);
    await fake.release("USDTTRC20", ok(COST));
    await vi.waitFor(() => expect(c.loadState.value).toBe("success"));
    c.payment.togglePaymentAccount("spot");
    const first = c.payment.refreshPaymentAccountBalances();
    // Returns although the first refresh is still unanswered, so the second call is dropped and
    // not queued. The two requests counted next are the load's and the first refresh's.
    await c.payment.refreshPaymentAccountBalances();
    expect(bodies).toHaveLength(2);

    c.handleSelectedCoin([{ coinName: "BTC" }]);
    // The late answer of 999 belongs to USDT, but the form is on BTC by now. The spot account must
    // keep its 300 and its selection.
    answers[0]?.("999");
    await first;
    const spot = c.payment.paymentAccountOptions.value.find((o) => o.accountType === "spot");
    expect(spot).toMatchObject({ balance: "300", selected: true });
    expect(c.isButtonEnabled.value).toBe(false);
  });
});
