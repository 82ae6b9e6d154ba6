import { describe, expect, it } from "vitest";
import { AddressListEntity, InnerAddressListEntity } from "./AddressBookEntities";

describe("the address books' replies", () => {
  it.each<[string, () => unknown, unknown]>([
    [
      "saved addresses in the server's order with integer parts, the coins beside them",
      () =>
        AddressListEntity.fromJson({
          addressList: [
            { id: 2.9, address: "T1_77", trustType: 1, addressQRCode: { a: 1 } },
            { id: 1, label: "" },
          ],
          cryptoCoinList: [{ coinSymbol: "usdt", coinShow: "USDT" }, {}],
        }),
      {
        addressList: [
          { id: 2, address: "T1_77", trustType: 1, addressQRCode: { a: 1 } },
          { id: 1, label: "" },
        ],
        cryptoCoinList: [{ coinSymbol: "usdt", coinShow: "USDT" }, {}],
      },
    ],
    [
      "no lists at all",
      () => AddressListEntity.fromJson({ addressList: null }),
      { addressList: null, cryptoCoinList: null },
    ],
    [
      "internal recipients with numbers read as texts and a trust flag as text",
      () =>
        InnerAddressListEntity.fromJson({
          addressList: [{ id: 5, addressType: "UID", address: 1001, trustType: "1", countryCode: null }],
        }),
      { addressList: [{ id: "5", addressType: "UID", address: "1001", trustType: 1 }] },
    ],
    ["no recipients", () => InnerAddressListEntity.fromJson({}), { addressList: null }],
  ])("reads %s", (_, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it.each<[string, () => unknown]>([
    ["an id given as text", () => AddressListEntity.fromJson({ addressList: [{ id: "2" }] })],
    ["a list that is an object", () => AddressListEntity.fromJson({ addressList: {} })],
    ["an entry that is no object", () => AddressListEntity.fromJson({ addressList: ["T1"] })],
    [
      "a coin symbol given as a number",
      () => AddressListEntity.fromJson({ cryptoCoinList: [{ coinSymbol: 1 }] }),
    ],
    ["a recipient list that is a text", () => InnerAddressListEntity.fromJson({ addressList: "x" })],
  ])("fails %s", (_, read) => {
    expect(read).toThrow(TypeError);
  });
});
