/*
 * Pins the fiat and C2C readers, which are mostly strict: a value of the wrong kind makes the read
 * throw instead of turning into null. Absent and null members generally read as null, and the
 * tables mark where a reader is looser, such as page figures, order row texts and bank codes.
 * Refusals are tested through functions, so the throw happens inside `expect`. The writing tests
 * fix which keys go out, under which names and in what order, and several read the written JSON
 * again to show that nothing changed on the way.
 */
import { describe, expect, it } from "vitest";
import {
  ExchangeRateEntity,
  FiatAvailableDepositAmountEntity,
  FiatBankEntity,
  FiatDepositOrderEntity,
  OtcOrderDetailEntity,
  OtcOrderItem,
  OtcOrderListEntity,
  OtcSubOrderEntity,
  PaymentInformationEntity,
  SubOrderDetailEntity,
} from "./otcEntities";
import { OtcBalanceEntity } from "./transferEntities";

describe("fiat payment records", () => {
  it("reads a rate reply with or without its list, and writes the list back only when it came", () => {
    const bare = ExchangeRateEntity.fromJson({ crypto: "USDT", depositRate: 7.2, withdrawRate: 7 });
    expect(bare.list).toBeNull();
    expect(ExchangeRateEntity.toJson(bare)).toEqual({ crypto: "USDT", depositRate: 7.2, withdrawRate: 7 });
    // Needed beside the check above, because `toEqual` treats a key holding undefined like a
    // missing one; only `in` shows that the key itself is not written.
    expect("list" in ExchangeRateEntity.toJson(bare)).toBe(false);
    const full = ExchangeRateEntity.fromJson({
      crypto: "USDT",
      depositRate: 7.2,
      withdrawRate: 7.1,
      list: [{ crypto: "BTC", depositRate: 700000, withdrawRate: null }],
    });
    // The listed rates are held as text, so the number 700000 becomes "700000" in memory and a
    // null rate stays null.
    expect(full.list).toEqual([{ crypto: "BTC", depositRate: "700000", withdrawRate: null }]);
    // Writing turns the text back into a number, so the reply's own types are restored.
    expect(ExchangeRateEntity.toJson(full).list).toEqual([
      { crypto: "BTC", depositRate: 700000, withdrawRate: null },
    ]);
  });

  // The inputs differ from accepted ones in one kind of value. In the second row the outer rate
  // 7.2 is valid, so the refusal must come from the nested text "7". The calls are wrapped in
  // functions because a throw while the table is being built would break the whole suite.
  it.each([
    ["a rate as text", () => ExchangeRateEntity.fromJson({ depositRate: "7.2" })],
    [
      "a further rate as text",
      () => ExchangeRateEntity.fromJson({ depositRate: 7.2, list: [{ withdrawRate: "7" }] }),
    ],
    ["a list that is no list", () => ExchangeRateEntity.fromJson({ list: {} })],
    [
      "a decimal preset amount",
      () => FiatAvailableDepositAmountEntity.fromJson({ availableList: [500, 1000.5] }),
    ],
    [
      "a limit as a number",
      () => FiatAvailableDepositAmountEntity.fromJson({ availableList: [500], maxAmount: 5000 }),
    ],
    [
      "a pending order's type as text",
      () => FiatDepositOrderEntity.listFromJson({ list: [{ orderId: "1", directionType: "1" }] }),
    ],
    [
      "a pending order's fee as a number",
      () => FiatDepositOrderEntity.listFromJson({ list: [{ orderId: "1", fee: 0 }] }),
    ],
    ["a pending list holding a text", () => FiatDepositOrderEntity.listFromJson({ list: ["1"] })],
    ["a bank card that is a text", () => PaymentInformationEntity.fromJson({ bankCardInfo: "card" })],
    ["a user id as text", () => PaymentInformationEntity.fromJson({ userInfo: { uid: "7" } })],
  ])("refuses %s", (_case, read) => {
    expect(read).toThrow();
  });

  it("reads the payment information: a null card is none, a change status of 1.9 is 1", () => {
    const none = PaymentInformationEntity.fromJson({
      userInfo: { uid: 10001.7, email: "a@b.c" },
      bankCardInfo: null,
      alipayInfo: { alipayAccount: "a", alipayRealName: "b" },
    });
    expect(none.bankCardInfo).toBeNull();
    // The fraction of the uid is cut, 10001.7 to 10001. Members that were not sent must be null,
    // since `toEqual` does not accept undefined in place of null.
    expect(none.userInfo).toEqual({ uid: 10001, areaCode: null, phone: null, email: "a@b.c" });
    expect(none.alipayInfo).toEqual({ alipayAccount: "a", alipayRealName: "b", alipayQrcode: null });
    const card = PaymentInformationEntity.fromJson({
      bankCardInfo: { bankName: "ICBC", changeStatus: 1.9 },
    }).bankCardInfo;
    // The status is cut and not rounded, otherwise 1.9 would read as 2.
    expect(card).toMatchObject({ bankName: "ICBC", changeStatus: 1, bankBranch: null });
  });

  it("reads every pending order in order, with the fields the page does not show", () => {
    const orders = FiatDepositOrderEntity.listFromJson({
      list: [
        { orderId: "A", amount: "10", directionType: 1, memo: "m" },
        { orderId: "B", cryptoCode: "USDT", amount: "20" },
      ],
    });
    // The first order has no `cryptoCode` and is still listed, with null in its place; a missing
    // member does not drop the row.
    expect(orders.map((o) => [o.orderId, o.cryptoCode, o.amount])).toEqual([
      ["A", null, "10"],
      ["B", "USDT", "20"],
    ]);
    expect(orders[0]).toMatchObject({ directionType: 1, memo: "m", fee: null });
  });
});

describe("the fiat order list", () => {
  it.each([
    ["an integer", 12, 12],
    ["a text of digits", "12", 12],
    ["a text with a decimal point", "12.0", null],
    ["a real number", 1.5, null],
    ["the empty text", "", null],
    ["null", null, null],
    ["absent", undefined, null],
  ])("reads a page figure sent as %s", (_form, value, read) => {
    // The absent case leaves the keys out altogether, as JSON cannot carry undefined. The same
    // value goes to all three figures, so one row checks them together.
    const page = value === undefined ? {} : { total: value, index: value, size: value };
    // A figure that cannot be used becomes null without failing the reply. Here 1.5 is not cut to
    // 1, unlike the uid above. An empty page object still gives an object with three nulls.
    expect(OtcOrderListEntity.fromJson({ page }).page).toEqual({ total: read, index: read, size: read });
  });

  it.each([
    ["no list, an empty list", {}, 0, null],
    ["a null page, no figures", { list: [{}], page: null }, 1, null],
    [
      "the longer names, when the short ones are missing",
      { page: { totalCount: "3", pageIndex: 1, pageSize: "10" } },
      0,
      { total: 3, index: 1, size: 10 },
    ],
  ])("reads %s", (_form, data, rows, page) => {
    const read = OtcOrderListEntity.fromJson(data);
    // A null or missing page gives null as a whole, not an object of nulls. The last row sends
    // only the longer names, which fill the same three fields, with digit texts converted to
    // numbers.
    expect([read.list.length, read.page]).toEqual([rows, page]);
  });

  it.each([
    ["a list that is no list", { list: {} }],
    ["a row that is no record", { list: ["1"] }],
    ["a page that is no record", { page: 3 }],
  ])("refuses %s", (_form, data) => {
    // Missing parts are accepted, but a part of the wrong shape fails the whole read, so a
    // malformed reply cannot pass for an empty order list.
    expect(() => OtcOrderListEntity.fromJson(data)).toThrow();
  });

  it.each([
    ["a text", "100.5", "100.5"],
    ["a whole number", 100, "100"],
    ["a real number", 0.5, "0.5"],
    ["null", null, null],
    ["absent", undefined, null],
  ])("reads a row's value sent as %s as its text", (_form, value, read) => {
    const item = OtcOrderItem.fromJson(value === undefined ? {} : { fiatCount: value, createTime: value });
    // Numbers are turned into text here, so 100 and "100" end up the same; the text "100.5" is
    // kept as it came.
    expect([item.fiatCount, item.createTime]).toEqual([read, read]);
  });

  it("writes every key of a row, the list and the page back, absent values as null", () => {
    const list = OtcOrderListEntity.fromJson({ list: [{ orderId: "F1", rate: 7.2 }] });
    const json = OtcOrderListEntity.toJson(list);
    expect(json.page).toBeNull();
    // The fallback to an empty object only satisfies the type of an indexed read. If the row were
    // missing, the key list below would be empty and the test would fail.
    const row = (json.list as Record<string, unknown>[])[0] ?? {};
    expect(Object.keys(row)).toEqual([
      "orderId",
      "fiatCount",
      "receivedQuantity",
      "completedAmount",
      "totalAmount",
      "completedQuantity",
      "totalQuantity",
      "rate",
      "orderUrl",
      "status",
      "createTime",
      "lastUpdateTime",
      "orderType",
    ]);
    expect(row).toMatchObject({ orderId: "F1", rate: "7.2", status: null });
    // The rate 7.2 was read as "7.2" and is written as that text. Reading it again gives the same
    // text, so the second read equals the first even though the JSON differs from the original
    // input.
    expect(OtcOrderListEntity.fromJson(json)).toEqual(list);
  });
});

describe("a fiat order's detail", () => {
  // The accounts `receiver` and `payment` are left out here because they are written only when
  // present. Both writing tests below use this list, so a new detail key has to be added in its
  // place here.
  const DETAIL_ORDER = [
    "orderId",
    "amount",
    "quantity",
    "finalQuantitySold",
    "receivedQuantity",
    "status",
    "fee",
    "rate",
    "createTime",
    "remittanceTime",
    "completeTime",
    "withdrawalTimeInterval",
    "completedAmount",
    "totalAmount",
    "paymentMethod",
    "completedQuantity",
    "totalQuantity",
    "orderUrl",
  ];

  it.each([
    ["a whole number", { amount: 100 }, "amount", 100],
    ["a real number", { amount: 100.25 }, "amount", 100.25],
    ["null", { amount: null }, "amount", null],
    ["absent", {}, "amount", null],
    ["a text", { status: "processing" }, "status", "processing"],
    [
      "any value for the interval, kept as sent",
      { withdrawalTimeInterval: [1, "2"] },
      "withdrawalTimeInterval",
      [1, "2"],
    ],
  ])("reads a member sent as %s", (_form, data, key, read) => {
    // The cast allows a lookup by the key named in the table. Amounts keep their fraction, and the
    // interval is passed through without a check of its kind, so even a mixed array comes back as
    // sent.
    expect((OtcOrderDetailEntity.fromJson(data) as unknown as Record<string, unknown>)[key]).toEqual(read);
  });

  it.each([
    ["a number sent as text", { amount: "100" }],
    ["a text sent as a number", { createTime: 1700000000 }],
    ["an account that is no record", { receiver: "a" }],
    ["an account's name as a number", { payment: { name: 7 } }],
  ])("refuses %s", (_form, data) => {
    // Unlike the order rows above, the detail does not convert between kinds: "100" is no number
    // here and 1700000000 is no text. The same strictness reaches into the nested accounts.
    expect(() => OtcOrderDetailEntity.fromJson(data)).toThrow();
  });

  it("writes an empty detail as every key with null, in the server's order, with no accounts", () => {
    const json = OtcOrderDetailEntity.toJson(OtcOrderDetailEntity.fromJson({}));
    expect(Object.keys(json)).toEqual(DETAIL_ORDER);
    // `every` is also true for an empty list, so the key check before it is what gives this line
    // its meaning.
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it("writes both accounts with every key, and reads its own writing back equal", () => {
    const detail = OtcOrderDetailEntity.fromJson({
      orderId: "W1",
      totalAmount: 700,
      paymentMethod: 2,
      receiver: { name: "Li", alipayQrcode: "qr" },
      payment: { bankName: "ICBC" },
    });
    const json = OtcOrderDetailEntity.toJson(detail);
    // Both accounts come after the fixed keys, the receiver first, whatever order the reply used.
    expect(Object.keys(json)).toEqual([...DETAIL_ORDER, "receiver", "payment"]);
    // Once an account is present it is written in full: the two values sent are kept and the other
    // three appear as null.
    expect(json.receiver).toEqual({
      name: "Li",
      bankName: null,
      bankAccountNumber: null,
      bankBranch: null,
      alipayQrcode: "qr",
    });
    // The explicit nulls in the written JSON read back as null, just as absent members do, so the
    // round trip loses nothing.
    expect(OtcOrderDetailEntity.fromJson(json)).toEqual(detail);
  });
});

describe("a withdrawal's sub-orders", () => {
  it.each([
    ["no data", undefined, []],
    ["no list", {}, []],
    ["a null list", { list: null }, []],
    [
      "two rows in the server's order",
      { list: [{ orderId: "S2", fee: 0.5 }, { orderId: "S1" }] },
      ["S2", "S1"],
    ],
  ])("lists %s", (_form, data, ids) => {
    // Having no data at all counts as no sub-orders. The rows are not sorted: S2 stays before S1
    // because it was sent first.
    expect(OtcSubOrderEntity.listFromJson(data).map((s) => s.orderId)).toEqual(ids);
  });

  it.each([
    ["a row that is no record", { list: [{ orderId: "S1" }, "S2"] }],
    ["a fee sent as text", { list: [{ fee: "0.5" }] }],
    ["an update time sent as a number", { list: [{ updateTime: 1700000000 }] }],
  ])("refuses %s, so the page lists none", (_form, data) => {
    // One bad row fails the whole list: S1 in the first case is valid, yet it is not returned on
    // its own.
    expect(() => OtcSubOrderEntity.listFromJson(data)).toThrow();
  });

  it("writes a sub-order's eight keys in order, absent values as null", () => {
    const json = OtcSubOrderEntity.toJson(OtcSubOrderEntity.fromJson({ orderId: "S1", fiatCount: 100 }));
    // Null and a missing key are not equal to `toEqual`, so the six values that were not sent must
    // be written out as null.
    expect(json).toEqual({
      orderId: "S1",
      fiatCount: 100,
      receivedQuantity: null,
      fee: null,
      status: null,
      paymentAccount: null,
      bankName: null,
      updateTime: null,
    });
  });

  it.each([
    [
      "numbers as numbers",
      { subOrderVolum: 10.5, subOrderRate: 7 },
      { subOrderVolum: 10.5, subOrderRate: 7 },
    ],
    [
      "texts as texts",
      { subOrderNo: "S1", subOrderCreateTime: "1700000000" },
      { subOrderNo: "S1", subOrderCreateTime: "1700000000" },
    ],
    ["null and absent as none", { subOrderFee: null }, { subOrderFee: null, subOrderStatus: null }],
  ])("reads a sub-order's detail with %s", (_form, data, read) => {
    // `toMatchObject` compares only the members named in the row, but an expected null must really
    // be there: an undefined `subOrderStatus` would fail.
    expect(SubOrderDetailEntity.fromJson(data)).toMatchObject(read);
  });

  it.each([
    ["no data", undefined],
    ["a volume sent as text", { subOrderVolum: "10" }],
    ["a status sent as a number", { subOrderStatus: 1 }],
  ])("refuses a sub-order's detail with %s", (_form, data) => {
    // Missing data is refused here, whereas the sub-order list above reads it as empty: a list can
    // be empty, but a detail needs a record to read.
    expect(() => SubOrderDetailEntity.fromJson(data)).toThrow();
  });

  it("writes a sub-order's detail as its ten keys, the volume spelt as sent", () => {
    const json = SubOrderDetailEntity.toJson(SubOrderDetailEntity.fromJson({ subOrderVolum: 3 }));
    // `subOrderVolum` is the key for both reading and writing. Respelling it on one side would
    // lose the value, and respelling it on both would no longer match this list.
    expect(Object.keys(json)).toEqual([
      "subOrderAmount",
      "subOrderVolum",
      "subOrderFee",
      "subOrderSoldQuantity",
      "subOrderCreateTime",
      "subOrderUpdateTime",
      "subOrderCompleteTime",
      "subOrderRate",
      "subOrderNo",
      "subOrderStatus",
    ]);
    expect(json.subOrderVolum).toBe(3);
  });
});

describe("the bank list", () => {
  it.each([
    ["the snake-case keys", { bank_code: "CCB", bank_name: "建设" }, ["CCB", "建设"]],
    ["the camel-case keys", { bankCode: "ICBC", bankName: "工商" }, ["ICBC", "工商"]],
    ["both, the snake-case key winning", { bank_code: "A", bankCode: "B", bankName: "b" }, ["A", "b"]],
    ["a code sent as a number", { bank_code: 102 }, ["102", null]],
    ["a null snake-case key, falling back", { bank_code: null, bankCode: "C" }, ["C", null]],
    ["neither", {}, [null, null]],
  ])("reads a bank with %s", (_form, json, [code, name]) => {
    // Code and name are chosen separately, so one bank can mix styles: "A" comes from `bank_code`
    // and "b" from `bankName`. A null snake-case value counts as missing and lets the other key
    // in, and a numeric code such as 102 becomes "102".
    expect(FiatBankEntity.fromJson(json)).toEqual({ bankCode: code, bankName: name });
  });

  it("lists the reply's banks in order, none without a list, and writes the snake-case keys only", () => {
    // A reply without `bank` gives an empty array and not null, so callers can map over it
    // directly.
    expect(FiatBankEntity.listFromJson({}).length).toBe(0);
    const banks = FiatBankEntity.listFromJson({ bank: [{ bankCode: "B" }, { bank_code: "A" }] });
    expect(banks.map((b) => b.bankCode)).toEqual(["B", "A"]);
    // The bank was read from `bankCode` but is written as `bank_code`. The fallback bank is there
    // for the type of an indexed read; its null code would not match "B", so it cannot hide an
    // empty list.
    expect(FiatBankEntity.toJson(banks[0] ?? { bankCode: null, bankName: null })).toEqual({
      bank_code: "B",
      bank_name: null,
    });
  });
});

describe("the C2C account balance", () => {
  // Wraps one coin in a whole balance reply, so the coin is read by way of the entity's own list
  // handling and not on its own.
  const coin = (json: Record<string, unknown>) =>
    OtcBalanceEntity.fromJson({ allCoinMap: [json] }).allCoinMap?.[0];

  // The type arguments are spelt out because the expected values range from objects to texts,
  // numbers, null and arrays, which a type inferred from the rows may not fit.
  it.each<[string, () => unknown, unknown]>([
    [
      "every coin key, the total balance under its snake-case key",
      () =>
        coin({
          total_balance: "12.5",
          normal: "10",
          coinSymbol: "USDT",
          exchangeNormal: "10",
          lock: "2.5",
          checked: "1",
          btcValuation: "0.0001",
        }),
      {
        totalBalance: "12.5",
        normal: "10",
        coinSymbol: "USDT",
        exchangeNormal: "10",
        lock: "2.5",
        checked: "1",
        btcValuation: "0.0001",
      },
    ],
    ["absent and null keys stay empty", () => coin({ normal: null, totalBalance: "1" })?.totalBalance, null],
    ["the empty text stays the empty text", () => coin({ normal: "" })?.normal, ""],
    [
      "the total as a number, kept unchanged",
      () => OtcBalanceEntity.fromJson({ totalBalance: 12.5 }).totalBalance,
      12.5,
    ],
    [
      "the total as a text, kept unchanged",
      () => OtcBalanceEntity.fromJson({ totalBalance: "12.50" }).totalBalance,
      "12.50",
    ],
    [
      "no coin list is none",
      () => OtcBalanceEntity.fromJson({ totalBalanceSymbol: "USDT" }).allCoinMap,
      null,
    ],
    [
      "coins in the server's order",
      () =>
        OtcBalanceEntity.fromJson({
          allCoinMap: [{ coinSymbol: "BTC" }, { coinSymbol: "USDT" }],
        }).allCoinMap?.map((c) => c.coinSymbol),
      ["BTC", "USDT"],
    ],
  ])("%s", (_form, read, expected) => {
    // A coin takes its total only from `total_balance`, so `totalBalance: "1"` inside a coin is
    // ignored and gives null. The account's own total does use `totalBalance` and keeps its kind:
    // 12.5 stays a number and "12.50" keeps its last zero.
    expect(read()).toEqual(expected);
  });

  it.each<[string, Record<string, unknown>]>([
    ["a balance sent as a number", { allCoinMap: [{ total_balance: 12.5 }] }],
    ["a coin sent as a number", { allCoinMap: [{ coinSymbol: 3 }] }],
    ["a symbol of the total that is no text", { totalBalanceSymbol: 1 }],
    ["a coin list that is no list", { allCoinMap: { USDT: {} } }],
    ["a coin that is no object", { allCoinMap: ["USDT"] }],
  ])("fails the reply on %s", (_form, json) => {
    // Naming `TypeError` is stricter than a bare `toThrow`: an error of an unrelated class would
    // not pass. A coin balance must be text, although the account total above may be a number.
    expect(() => OtcBalanceEntity.fromJson(json)).toThrow(TypeError);
  });

  it("writes every key in the server's order, the coins with their wire keys", () => {
    const written = OtcBalanceEntity.toJson(
      OtcBalanceEntity.fromJson({ allCoinMap: [{ total_balance: "1" }] }),
    );
    // Neither the symbol nor the total was sent, yet both keys are written, ahead of the coins.
    expect(Object.keys(written)).toEqual(["totalBalanceSymbol", "totalBalance", "allCoinMap"]);
    // The field held as `totalBalance` goes out as `total_balance` again. Written in camel case,
    // it would be lost on the next read, since the coin reader does not look there.
    expect(Object.keys((written.allCoinMap as Record<string, unknown>[])[0] ?? {})).toEqual([
      "total_balance",
      "normal",
      "coinSymbol",
      "exchangeNormal",
      "lock",
      "checked",
      "btcValuation",
    ]);
  });
});
