/*
 * Pins the margin figures, the account model, borrowing, repaying, the loan list and the request
 * keys without a network. A fake API goes into the di container before each controller is built
 * and is deleted after the test, so blocks do not share one. The fakes record every request body
 * or key, and some hold the reply until the test releases it, which is how taps and loads that
 * overlap are put in a fixed order.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AssetsApi } from "../../../api/AssetsApi";
import { LeverGridApi } from "../../../api/LeverGridApi";
import { ExEvent } from "../../../event/ExEvent";
import { BorrowRecord, FinanceList } from "../../../models/lever/borrowRecord";
import { LeverBalanceLeverMapItem, LeverPairAccount } from "../../../models/lever/leverPairAccount";
import { BaseResultVx } from "../../../net/http/BaseResultVx";
import { RetryInterceptor } from "../../../net/http/RetryInterceptor";
import { RetryOptions } from "../../../net/http/RetryOptions";
import { di } from "../../../platform/di";
import {
  ConnectionError,
  type FetchLike,
  HttpError,
  HttpClient as PlatformHttpClient,
} from "../../../platform/http";
import { AppLifecycle } from "../../../platform/lifecycle";
import { BorrowRecordListController } from "../../assets/AssetsLeverControllers";
import { LeverBorrowController } from "./LeverBorrowController";
import { isBaseSide, LeverRepaymentController, type RepaySideSource } from "./LeverRepaymentController";
import { cutAmount, loanAmount, marginRate, owedText, recordOwedAmount, typedAmount } from "./leverFormat";

// Vitest hoists these mocks above the imports, so the controllers already load with them. Texts
// come back as their own keys and need no dictionary.
vi.mock("../../../I10n/tr", () => ({ tr: (key: string) => key, trArgs: (key: string) => key }));
// Repaying calls show when the amount is above the balance and showSuccess once repaid; both
// become spies that draw nothing.
vi.mock("../../../components/components/feedback/AppToast", () => ({
  AppToast: { show: vi.fn(), showSuccess: vi.fn() },
}));
// The container is shared by the whole file, so an instance registered earlier is kept rather than
// replaced.
if (!di.isRegistered(AppLifecycle)) di.put(AppLifecycle, new AppLifecycle());
if (!di.isRegistered(ExEvent)) di.put(ExEvent, new ExEvent());

/**
 * An accepted reply: code "0" with the payload third. Refusals below are built by hand with
 * another code.
 */
const ok = <T>(data: T) => new BaseResultVx("0", "", data, null);

describe("margin figures", () => {
  // The shown values are computed while the table is built, before any case runs, so a formatter
  // that throws fails the collection and not a single case. For the tiny rate, 0.00001 times 100
  // is 0.001, which cuts to 0 at 2 decimals; the plus comes from the uncut value, giving "+0%".
  it.each([
    ["cut to the side's decimals", cutAmount("1234.56789", 4), "1,234.5678"],
    ["a rate of 0.0003", marginRate("0.0003"), "+0.03%"],
    ["a zero rate", marginRate("0"), "0.00%"],
    ["an absent rate", marginRate(undefined), "0.00%"],
    ["a rate too small to show keeps its sign", marginRate("0.00001"), "+0%"],
    ["a loan amount as it came", loanAmount("1.00001"), "1.00001"],
    ["a whole loan amount with .0", loanAmount("1000"), "1,000.0"],
    ["an absent loan amount", loanAmount(undefined), "0.0"],
    ["owed added exactly", owedText("0.1", "0.2"), "0.3"],
    ["owed with interest", owedText("1.00001", "0.0003"), "1.00031"],
    ["owed without interest", owedText("1000", undefined), "1,000"],
    ["a record's outstanding amount added exactly, not as floats", recordOwedAmount("0.1", "0.2"), "0.3"],
    ["a whole record outstanding amount with .0", recordOwedAmount("1000", undefined), "1,000.0"],
    ["no exponent for tiny amounts", loanAmount("0.00000001"), "0.00000001"],
  ])("%s", (_case, shown, expected) => {
    expect(shown).toBe(expected);
  });

  it("gives 8 decimals to a pair without precisions and cuts a real one", () => {
    const a = LeverPairAccount.fromJson({ baseCoin: "BTC", quoteCoin: "USDT" });
    expect([a.baseReturnPrecision, a.quoteReturnPrecision]).toEqual([8, 8]);
    // A fractional precision is cut, so 4.9 gives 4 and not 5.
    const b = LeverPairAccount.fromJson({ baseReturnPrecision: 4.9, quoteReturnPrecision: 2 });
    expect([b.baseReturnPrecision, b.quoteReturnPrecision]).toEqual([4, 2]);
  });
});

describe("a margin pair account as it comes and goes", () => {
  // One mistyped key throws for the whole item instead of falling back to a default, so a
  // malformed balance cannot pass as zero.
  it.each([
    ["a number key holding text", { quoteCanBorrow: "400" }],
    ["a text key holding a number", { baseCoin: 1 }],
    ["a list in a number key", { rate: [0.0003] }],
  ])("%s fails the whole reply", (_case, json) => {
    expect(() => LeverBalanceLeverMapItem.fromJson(json)).toThrow();
  });

  it("keeps the unchecked keys as they came and writes every key back in order, nulls included", () => {
    const item = LeverBalanceLeverMapItem.fromJson({
      name: "BTC/USDT",
      quoteNetAssetBalance: 1.5,
      baseExNormalBalance: "0",
      quoteCanTransfer: { any: true },
      rate: null,
    });
    const json = LeverBalanceLeverMapItem.toJson(item);
    const keys = Object.keys(json);
    // Five keys went in and 45 come out: absent keys are written too, as the null symbol below
    // shows.
    expect(keys).toHaveLength(45);
    // Object equality ignores key order, so the order is checked by position, at the first three
    // keys and the last.
    expect([keys[0], keys[1], keys[2], keys[44]]).toEqual([
      "quoteNetAssetBalance",
      "symbol",
      "baseExNormalBalance",
      "quoteCanTransfer",
    ]);
    expect(json).toMatchObject({
      quoteNetAssetBalance: 1.5,
      symbol: null,
      baseExNormalBalance: "0",
      rate: null,
      name: "BTC/USDT",
      quoteCanTransfer: { any: true },
    });
  });
});

describe("an amount as it is typed", () => {
  // Commas are stripped before regrouping: "1,2345.678912" becomes 12345.678912, then "12,345"
  // plus the first four decimals. "1234." keeps its point because the part after it is empty
  // rather than undefined; without that the user could not type past the point.
  it.each([
    ["1234567", 4, "1,234,567"],
    ["1,2345.678912", 4, "12,345.6789"],
    ["1234.", 4, "1,234."],
    ["0.5", 8, "0.5"],
    ["12.5", 0, "12"],
    ["1.2.3", 4, "1.2"],
    ["ab1c2", 4, "12"],
    ["", 4, ""],
  ])("%j at %i decimals reads %j", (raw, precision, shown) => {
    expect(typedAmount(raw, precision)).toBe(shown);
  });
});

describe("borrowing", () => {
  afterEach(() => {
    di.delete(LeverGridApi, { force: true });
  });

  function withAccount(sent: Record<string, string>[], reply = ok(null)) {
    // The two sides differ in limit and precision, so a figure taken from the wrong side shows up
    // in the assertions.
    const account = LeverPairAccount.fromJson({
      symbol: "btcusdt",
      baseCoin: "BTC",
      quoteCoin: "USDT",
      quoteCanBorrow: 1234.56789,
      baseCanBorrow: 0.5,
      quoteReturnPrecision: 4,
      baseReturnPrecision: 6,
      rate: 0.0003,
    });
    // Does nothing until a borrow is sent; the pending promise then puts its own resolver here.
    let release: () => void = () => {};
    di.put(LeverGridApi, {
      getLeverAccountByCoin: async () => ok(account),
      leverFinanceBorrow: (body: Record<string, string>) => {
        // Recorded before the reply is released, so the list counts requests sent, answered or
        // not.
        sent.push(body);
        return new Promise((r) => {
          release = () => r(reply);
        });
      },
    } as unknown as LeverGridApi);
    const c = new LeverBorrowController("BTCUSDT");
    c.start();
    // The arrow reads the variable when called. Returning the variable itself would hand out the
    // initial no-op for good.
    return { c, release: () => release() };
  }

  it("shows the can-borrow cut, and taking it all sends the exact amount; 0.5 typed sends 0.5", async () => {
    const sent: Record<string, string>[] = [];
    const { c, release } = withAccount(sent);
    await c.getLeverAccountByCoinPair();
    // Index 1 is the quote coin and 0 the base coin.
    c.selectCoin(1);
    expect(c.canBorrow).toBe("1,234.5678");
    expect(c.rate).toBe("+0.03%");
    c.takeAll();
    expect(c.inputAmount.value).toBe("1,234.5678");
    // Left unawaited so that the request is still pending when the second tap comes.
    const first = c.leverFinanceBorrow();
    // A second tap while the first runs sends nothing.
    expect(await c.leverFinanceBorrow()).toBe(false);
    release();
    await first;
    // The field shows the limit cut to 4 decimals, yet the uncut 1234.56789 is sent; sending the
    // shown text would leave 0.00009 unborrowed.
    expect(sent).toEqual([{ symbol: "btcusdt", amount: "1234.56789", coin: "USDT" }]);
    // The body's key order matters here, and the equality above does not check it.
    expect(Object.keys(sent[0] ?? {})).toEqual(["symbol", "amount", "coin"]);
    // Typing the shown limit by hand counts as taking it all, so the exact amount is sent again.
    // Any smaller amount, such as 0.5, goes as typed.
    c.onAmountChanged("1234.5678");
    expect(c.amountToSend()).toBe("1234.56789");
    c.onAmountChanged("0.5");
    expect(c.amountToSend()).toBe("0.5");
  });

  it("switching the coin clears the amount and shows the other side's figures", async () => {
    const { c } = withAccount([]);
    await c.getLeverAccountByCoinPair();
    c.selectCoin(1);
    c.onAmountChanged("10");
    c.selectCoin(0);
    expect(c.inputAmount.value).toBe("");
    // Precision follows the coin too: the base side has 6 decimals where the quote side has 4.
    expect([c.coin, c.canBorrow, c.inputPrecision]).toEqual(["BTC", "0.5", 6]);
  });

  it("picking the pair already shown sends no request", async () => {
    const { c } = withAccount([]);
    // The spy sits on the instance, so a call made through it from inside changeSymbol would be
    // counted.
    const spy = vi.spyOn(c, "getLeverAccountByCoinPair");
    c.changeSymbol("BTCUSDT");
    expect(spy).not.toHaveBeenCalled();
  });
});

describe("repaying", () => {
  afterEach(() => {
    di.delete(AssetsApi, { force: true });
  });

  // Parsing turns the numbers into text, so id 47 is sent as "47". Overrides are spread in after
  // parsing and must already have the parsed form.
  const record = (over: Partial<FinanceList> = {}): FinanceList => ({
    ...FinanceList.fromJson({
      id: 47,
      coin: "USDT",
      symbol: "btcusdt",
      showName: "BTC/USDT",
      borrowMoney: 5,
      oweAmount: 5,
      oweInterest: 0,
      interest: 0,
      interestRate: 0.0003,
      status: 1,
      ctime: 0,
    }),
    ...over,
  });

  // The base side has a fixed 0.1 available, so a balance read from the wrong side cannot look
  // right.
  const source = (available: string): RepaySideSource => ({
    precision: (isBase) => (isBase ? 8 : 4),
    available: (isBase) => (isBase ? "0.1" : available),
  });

  // The boundary of the balance check: only an amount strictly above the balance is refused, so 5
  // against 5 goes out. 5.0001 returns false before any request is made, leaving the sent list
  // empty.
  it.each([
    ["5 against 5 sends", "5", "5", true],
    ["5.0001 against 5 refuses", "5", "5.0001", false],
  ])("%s", async (_case, available, amount, sends) => {
    const sent: unknown[] = [];
    di.put(AssetsApi, {
      leverFinanceReturn: async (body: unknown) => {
        sent.push(body);
        return ok(null);
      },
    } as unknown as AssetsApi);
    const c = new LeverRepaymentController(record(), source(available));
    c.start();
    c.inputAmount.value = amount;
    expect(await c.leverFinanceReturn()).toBe(sends);
    expect(sent).toEqual(sends ? [{ id: "47", amount }] : []);
  });

  it("takes all as the exact owed amount; the side follows the coin, the quote side without a pair name", () => {
    // An empty object will do, since filling in the owed amount and reading the balance send
    // nothing.
    di.put(AssetsApi, {} as unknown as AssetsApi);
    const c = new LeverRepaymentController(
      record({ oweAmount: "1.00001", oweInterest: "0.0003" }),
      source("9"),
    );
    c.takeAll();
    expect(c.inputAmount.value).toBe("1.00031");
    expect(isBaseSide(record({ coin: "BTC" }))).toBe(true);
    expect(isBaseSide(record({ coin: "USDT" }))).toBe(false);
    // Without a pair name even BTC counts as the quote side.
    expect(isBaseSide(record({ coin: "BTC", showName: undefined }))).toBe(false);
    // BTC is the base of BTC/USDT, so the balance is the base side's 0.1 and not the 9 given for
    // the quote side.
    expect(new LeverRepaymentController(record({ coin: "BTC" }), source("9")).normalBalance).toBe("0.1");
  });
});

describe("the borrow records list", () => {
  afterEach(() => {
    di.delete(AssetsApi, { force: true });
  });

  const loan = (id: number, oweAmount: number) => ({ id, coin: "USDT", oweAmount });

  /** A records API whose every answer the test gives; it keeps each request's body and path. */
  function records() {
    // Resolvers queue in the order of the requests, so shifting one answers the oldest request
    // still open.
    const answers: ((reply: unknown) => void)[] = [];
    const asked: { body: Record<string, unknown>; kind: string }[] = [];
    di.put(AssetsApi, {
      getLeverBorrowNew: (body: Record<string, unknown>, kind: string) => {
        asked.push({ body, kind });
        return new Promise((resolve) => answers.push(resolve));
      },
    } as unknown as AssetsApi);
    // Null rows build a reply with no list key at all, which is a different case from an empty
    // list.
    const page = (rows: unknown[] | null) => ok(BorrowRecord.fromJson(rows ? { financeList: rows } : {}));
    return { answers, asked, page };
  }

  it.each([
    ["current", "new"],
    ["history", "history"],
  ] as const)(
    "%s loans: every pair's, ten a page, from page 1 on, an empty page ending the list",
    async (type, path) => {
      const { answers, asked, page } = records();
      const list = new BorrowRecordListController(type);
      list.onInit();
      // Placeholder rows of the sample loan while the first page loads.
      expect(list.viewState.value).toBe("loading");
      expect(list.items.value.map((r) => r.id)).toEqual(Array(10).fill("47"));
      answers.shift()?.(page([loan(1, 100)]));
      // onInit hands back no promise for its load, so the state is polled.
      await vi.waitFor(() => expect(list.viewState.value).toBe("content"));
      const more = list.loadMoreData();
      // The request for page 2 must already be queued here; otherwise the shift finds nothing and
      // the await below hangs.
      answers.shift()?.(page([]));
      await more;
      expect(list.refreshController.noMore.value).toBe(true);
      expect(list.items.value.map((r) => r.id)).toEqual(["1"]);
      // Page 1 held one row of ten, yet page 2 was asked for: a short page does not end the list,
      // only an empty one does.
      expect(asked).toEqual([
        { body: { page: "1", pageSize: "10", symbol: "" }, kind: path },
        { body: { page: "2", pageSize: "10", symbol: "" }, kind: path },
      ]);
      list.dispose();
    },
  );

  it("a refused page shows the error view, a reply without data an empty list", async () => {
    const { answers, page } = records();
    const list = new BorrowRecordListController("current");
    list.onInit();
    answers.shift()?.(new BaseResultVx("500", "busy", null, null));
    await vi.waitFor(() => expect(list.viewState.value).toBe("error"));
    const retry = list.retry();
    answers.shift()?.(page(null));
    await retry;
    // A reply without the list key is content with no rows, not an error, and it also clears the
    // error view.
    expect([list.viewState.value, list.items.value]).toEqual(["content", []]);
    list.dispose();
  });

  it("a next page asked for while a refresh runs leaves the refresh's rows standing", async () => {
    const { answers, asked, page } = records();
    const list = new BorrowRecordListController("current");
    const first = list.refreshData();
    answers.shift()?.(page([loan(1, 100)]));
    await first;
    // A repayment reloads the list; the end of the list comes into view meanwhile.
    const refresh = list.refreshData();
    // Called while page 1 is still pending, which is the overlap under test.
    const more = list.loadMoreData();
    answers.shift()?.(page([loan(1, 60)]));
    await Promise.all([refresh, more]);
    expect(list.items.value.map((r) => r.oweAmount)).toEqual(["60"]);
    // Both requests are for page 1: the call for more sent nothing, so it could not append old
    // rows to the refreshed list.
    expect(asked.map((a) => a.body.page)).toEqual(["1", "1"]);
    list.dispose();
  });
});

describe("a margin request's key and its single send", () => {
  afterEach(() => {
    di.delete(LeverGridApi, { force: true });
    di.delete(AssetsApi, { force: true });
  });

  /** A client behind the retry layer whose every send fails in transport; it counts the sends and their keys. */
  function unreachable() {
    const keys: (string | null)[] = [];
    const fetch: FetchLike = async (_url, init) => {
      keys.push(new Headers(init?.headers).get("Idempotency-Key"));
      // The error fetch itself raises when the network fails, so the client takes it as a
      // transport failure and not as a reply.
      throw new TypeError("Failed to fetch");
    };
    const client = new PlatformHttpClient({ baseUrl: "http://appapi.l1.localhost/" }, { fetch });
    client.interceptors.add(new RetryInterceptor(client));
    return { client, keys };
  }

  it.each([
    ["a borrow", (c: PlatformHttpClient) => new LeverGridApi(c).leverFinanceBorrow({ amount: "1" }, "k-1")],
    [
      "a repayment",
      (c: PlatformHttpClient) => new AssetsApi(c).leverFinanceReturn({ id: "1", amount: "1" }, "k-1"),
    ],
  ])("%s goes once with its key, never re-sent by the retry layer", async (_case, send) => {
    const { client, keys } = unreachable();
    await expect(send(client)).rejects.toBeInstanceOf(HttpError);
    // One entry proves both points: the key reached the header, and the failed send was not
    // repeated.
    expect(keys).toEqual(["k-1"]);
    // The same layer does re-send a request that asks for it.
    await expect(
      client.request({ method: "GET", path: "x", extra: { retry: new RetryOptions(1, 0, true) } }),
    ).rejects.toBeInstanceOf(HttpError);
    // The GET adds two sends, its first try and one repeat, which shows that the retry layer was
    // active for the borrow and the repayment as well.
    expect(keys).toHaveLength(3);
  });

  it("a tap after a lost reply repeats the borrow's key; after an answer, accepted or refused, a tap takes a new one", async () => {
    const keys: string[] = [];
    // One answer per tap: lost, accepted, accepted, refused, accepted. They are functions so that
    // the rejection arises only when its tap asks for it; a promise rejected up front could be
    // reported as unhandled.
    const answers: (() => Promise<unknown>)[] = [
      async () => {
        throw new ConnectionError({} as never);
      },
      async () => ok(null),
      async () => ok(null),
      async () => new BaseResultVx("110010", "over", null, null),
      async () => ok(null),
    ];
    const account = LeverPairAccount.fromJson({ symbol: "btcusdt", baseCoin: "BTC", quoteCoin: "USDT" });
    di.put(LeverGridApi, {
      getLeverAccountByCoin: async () => ok(account),
      leverFinanceBorrow: (_body: unknown, key: string) => {
        keys.push(key);
        return (answers.shift() ?? (async () => ok(null)))();
      },
    } as unknown as LeverGridApi);
    const c = new LeverBorrowController("BTCUSDT");
    c.start();
    await c.getLeverAccountByCoinPair();
    c.selectCoin(1);
    const tap = async (amount: string) => {
      c.onAmountChanged(amount);
      return c.leverFinanceBorrow();
    };
    // The awaits inside the array run left to right, so each tap ends before the next begins.
    expect([await tap("10"), await tap("10"), await tap("10"), await tap("11"), await tap("11")]).toEqual([
      false,
      true,
      true,
      false,
      true,
    ]);
    const [lost, retried, ...later] = keys;
    expect(retried).toBe(lost);
    // Five taps use four keys. Taps two and three send the same amount, as do four and five, yet
    // their keys differ because an answer came between them.
    expect(new Set([retried, ...later]).size).toBe(4);
    expect(keys.every((k) => /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/.test(k))).toBe(
      true,
    );
  });
});
