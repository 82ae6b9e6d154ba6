/*
 * Checks the lenient reading of buy-crypto orders and their page: a member of the wrong JSON type
 * becomes null instead of failing the reply.
 */
import { describe, expect, it } from "vitest";
import { AssetsB2cPayOrderEntity, AssetsB2cPayOrderListEntity } from "./b2cOrderEntities";

describe("the buy-crypto order records", () => {
  it.each([
    ["a real number", { fee: 0.3, amount: 12.5 }, { fee: 0.3, amount: 12.5 }],
    ["a number sent as text, as absent", { fee: "0.3", price: "1" }, { fee: null, price: null }],
    [
      "an integer field sent as a real number, whole",
      { status: 1.9, createTime: 1700000000000.5 },
      { status: 1, createTime: 1700000000000 },
    ],
    [
      "a text",
      { orderId: "B1", thirdPartyStatus: "pending_payment" },
      { orderId: "B1", thirdPartyStatus: "pending_payment" },
    ],
    ["a text sent as a number, as absent", { orderId: 7 }, { orderId: null }],
    ["null and absent, as absent", { payName: null }, { payName: null, channelName: null }],
  ])("reads an order with %s", (_form, json, read) => {
    // toMatchObject compares only the members a row names, so the order's other members, which are
    // null here, need no listing.
    expect(AssetsB2cPayOrderListEntity.fromJson(json)).toMatchObject(read);
  });

  it.each([
    ["no data", null, null, null],
    ["a page without a list", { count: 3 }, null, 3],
    [
      "orders among other elements, in order",
      { list: [{ orderId: "b" }, 1, { orderId: "a" }], count: 2.0 },
      ["b", "a"],
      2,
    ],
  ])("reads the page of %s", (_form, data, ids, count) => {
    const page = AssetsB2cPayOrderEntity.fromJson(data);
    // The fallback keeps a null list as null, so a page without a list is told apart from an empty
    // one. In the last row the stray 1 is dropped and b stays ahead of a.
    expect([page.list?.map((o) => o.orderId) ?? null, page.count]).toEqual([ids, count]);
  });
});
