/*
 * Checks the strict reading of the buy-crypto channel replies and the shape they are written back
 * in. Absent and null members read as null, except limit amounts, which become 0, while a member
 * of another JSON type throws. One fully filled quote serves the reading, reset and key order
 * cases. The payment-method table is checked apart, since it is held in nested Maps.
 */
import { describe, expect, it } from "vitest";
import {
  AssetsB2CNewPayConfigEntity,
  AssetsB2cPayAuthStatusEntity,
  AssetsB2cPayFiatLimitEntity,
  AssetsB2cPayOrderCreateEntity,
  AssetsB2cPayPayMethodEntity,
  AssetsB2cPayPaymentEntity,
} from "./b2cPayEntities";

/**
 * All thirteen members are set, in wire order. The key order case compares against this literal's
 * own keys, so moving a line here changes what it expects.
 */
const quote = {
  paymentMethod: "1",
  paymentName: "Card",
  minFiatAmount: 20,
  maxFiatAmount: 5000.5,
  feeAmount: 1.2,
  serviceFee: 1,
  networkFee: 0.2,
  feeRate: 0.01,
  price: 1.0012,
  cryptoAmount: 99.8,
  fiatAmount: 100,
  walletAddress: "0xabc",
  memo: "m",
};

describe("the buy-crypto channel replies", () => {
  // Built in the describe body, not in a hook, because the case rows below use it while the tests
  // are still being collected.
  const noQuote = AssetsB2cPayPayMethodEntity.fromJson({});

  it.each([
    ["every member", () => AssetsB2cPayPayMethodEntity.fromJson(quote), quote],
    ["absent members, left empty", () => noQuote.price, null],
    [
      "null members, left empty",
      () => AssetsB2cPayPayMethodEntity.fromJson({ price: null, memo: null }),
      noQuote,
    ],
    [
      "a provider with its methods",
      () =>
        AssetsB2cPayPaymentEntity.fromJson({
          provider: "alchemy",
          checkEmail: false,
          minFiatAmount: 20,
          paymentMethods: [{ paymentMethod: "2", price: 3 }],
        }),
      {
        provider: "alchemy",
        name: null,
        homeUrl: null,
        checkEmail: false,
        customerUrl: null,
        minFiatAmount: 20,
        maxFiatAmount: null,
        paymentMethods: [{ ...noQuote, paymentMethod: "2", price: 3 }],
      },
    ],
    [
      'a verification status without "passed"',
      () => AssetsB2cPayAuthStatusEntity.fromJson({}),
      { passed: null },
    ],
    [
      "a created order",
      () => AssetsB2cPayOrderCreateEntity.fromJson({ orderId: "o1", redirectUrl: "https://pay.example/x" }),
      { orderId: "o1", redirectUrl: "https://pay.example/x" },
    ],
    [
      "limits without amounts, taken as 0",
      () => AssetsB2cPayFiatLimitEntity.fromJson({ fiat: "EUR", minFiatAmount: null }),
      { minFiatAmount: 0, maxFiatAmount: 0, fiat: "EUR" },
    ],
  ])("reads %s", (_form, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // Each row holds a single wrong member, so the throw can come from that member alone. The reads
  // are closures because toThrow has to make the call itself.
  it.each([
    ["a flag given as text", () => AssetsB2cPayAuthStatusEntity.fromJson({ passed: "true" })],
    ["a flag given as 1", () => AssetsB2cPayPaymentEntity.fromJson({ checkEmail: 1 })],
    ["an amount given as text", () => AssetsB2cPayPayMethodEntity.fromJson({ price: "1.2" })],
    ["a code given as a number", () => AssetsB2cPayPayMethodEntity.fromJson({ paymentMethod: 1 })],
    ["a limit given as text", () => AssetsB2cPayFiatLimitEntity.fromJson({ minFiatAmount: "20" })],
    ["methods that are no list", () => AssetsB2cPayPaymentEntity.fromJson({ paymentMethods: {} })],
    ["a method that is no object", () => AssetsB2cPayPaymentEntity.fromJson({ paymentMethods: [3] })],
    ["an order id given as a number", () => AssetsB2cPayOrderCreateEntity.fromJson({ orderId: 7 })],
  ])("refuses %s", (_form, read) => {
    expect(read).toThrow(TypeError);
  });

  it("resets a quoted method to its code, name and limits", () => {
    // reset starts from an entity read from {}, so price, fees, amounts, wallet address and memo
    // go back to null while the four copied members survive.
    const reset = AssetsB2cPayPayMethodEntity.reset(AssetsB2cPayPayMethodEntity.fromJson(quote));
    expect(reset).toEqual({
      ...noQuote,
      paymentMethod: "1",
      paymentName: "Card",
      minFiatAmount: 20,
      maxFiatAmount: 5000.5,
    });
  });

  it("writes a quote and the limits with their keys in wire order", () => {
    // Key lists are compared because toEqual on two objects ignores key order.
    expect(
      Object.keys(AssetsB2cPayPayMethodEntity.toJson(AssetsB2cPayPayMethodEntity.fromJson(quote))),
    ).toEqual(Object.keys(quote));
    // An empty reply still writes all three keys, with 0, 0 and null as values.
    expect(Object.keys(AssetsB2cPayFiatLimitEntity.toJson(AssetsB2cPayFiatLimitEntity.fromJson({})))).toEqual(
      ["minFiatAmount", "maxFiatAmount", "fiat"],
    );
  });
});

describe("the payment-method table", () => {
  const card = { payMethodType: "1", payMethod: "card", minAmount: 20, maxAmount: 2000.5 };
  // Turns the nested Maps into plain objects so that a case can be written as a literal.
  const table = (json: Record<string, unknown>) => {
    const out: Record<string, Record<string, unknown[]>> = {};
    for (const [crypto, fiats] of AssetsB2CNewPayConfigEntity.fromJson(json).data)
      out[crypto] = Object.fromEntries(fiats);
    return out;
  };

  it("reads a method with absent members as empty", () => {
    expect(table({ BTC: { USD: [{}] } })).toEqual({
      BTC: { USD: [{ payMethodType: null, payMethod: null, minAmount: null, maxAmount: null }] },
    });
  });

  it("keeps the cryptos and fiats in arrival order and writes the same shape back", () => {
    const json = { USDT: { USD: [card], EUR: [] }, BTC: { GBP: [card] } };
    const read = AssetsB2CNewPayConfigEntity.fromJson(json);
    // Order is read from the Maps, first the cryptos and then the fiats of USDT. EUR keeps its
    // entry though its method list is empty.
    expect([...read.data.keys()]).toEqual(["USDT", "BTC"]);
    expect([...(read.data.get("USDT")?.keys() ?? [])]).toEqual(["USD", "EUR"]);
    expect(AssetsB2CNewPayConfigEntity.toJson(read)).toEqual(json);
    expect(AssetsB2CNewPayConfigEntity.toJson(null)).toEqual({});
  });
});
