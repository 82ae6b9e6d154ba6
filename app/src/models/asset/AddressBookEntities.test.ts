import { describe, expect, it } from "vitest";
import {
  AddressListAddressList,
  AddressListEntity,
  InnerAddressListEntity,
  InnerAddressListItem,
} from "./AddressBookEntities";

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

  it.each([
    [1, 1],
    [2.7, 2],
    [" 1 ", 1],
    ["+1", 1],
    ["1.0", undefined],
    ["yes", undefined],
    [true, undefined],
    [null, undefined],
  ])("reads a recipient's trust of %j as %j", (trustType, expected) => {
    expect(InnerAddressListItem.fromJson({ trustType }).trustType).toBe(expected);
  });

  it("writes every key of both entries in wire order, absent ones as null", () => {
    const inner = InnerAddressListItem.toJson(
      InnerAddressListItem.fromJson({ mtime: 9, id: "7", trustType: 1 }),
    );
    expect(Object.keys(inner)).toEqual([
      "id",
      "coinSymbol",
      "addressType",
      "networkSymbol",
      "transferNetwork",
      "address",
      "countryCode",
      "label",
      "trustType",
      "ctime",
      "mtime",
    ]);
    expect([inner.id, inner.trustType, inner.mtime, inner.label]).toEqual(["7", 1, "9", null]);
    expect(
      InnerAddressListEntity.toJson(InnerAddressListEntity.fromJson({ addressList: [{ id: 1 }] })),
    ).toEqual({
      addressList: [InnerAddressListItem.toJson({ id: "1" })],
    });
    const chain = AddressListAddressList.toJson(AddressListAddressList.fromJson({ selected: true, id: 3 }));
    expect(Object.keys(chain)).toEqual([
      "id",
      "uid",
      "symbol",
      "address",
      "label",
      "status",
      "ctime",
      "trustType",
      "fingerprint",
      "companyId",
      "addressQRCode",
      "selected",
    ]);
    expect([chain.id, chain.selected, chain.label]).toEqual([3, true, null]);
  });
});
