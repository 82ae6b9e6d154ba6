// The address book's reply entities: an on-chain entry of "addr/address_list" and an internal
// recipient of "addr/inner_address_list". Both read leniently: a missing key stays absent.
import { asInt } from "../../utils/json/jsonReaders";

/** One saved on-chain address; `address` may hold the address, "_" and the memo. */
export interface AddressListAddressList {
  id?: number;
  uid?: number;
  symbol?: string;
  address?: string;
  label?: string;
  status?: number;
  ctime?: number;
  trustType?: number;
  fingerprint?: string;
  companyId?: number;
  addressQRCode?: unknown;
  /** Set on the client: the entry in use in the withdrawal form. */
  selected?: boolean;
}

/** One saved internal-transfer recipient. */
export interface InnerAddressListItem {
  id?: string;
  coinSymbol?: string;
  addressType?: string;
  networkSymbol?: string;
  transferNetwork?: string;
  address?: string;
  countryCode?: string;
  label?: string;
  trustType?: number;
  ctime?: string;
  mtime?: string;
}

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

const textOf = (v: unknown): string | undefined =>
  v === null || v === undefined
    ? undefined
    : typeof v === "string"
      ? v
      : isMap(v) || Array.isArray(v)
        ? JSON.stringify(v)
        : String(v);

const strictText = (v: unknown, key: string): string | undefined => {
  if (v === null || v === undefined) return undefined;
  if (typeof v !== "string") throw new TypeError(`"${key}" is not a text`);
  return v;
};

const strictInt = (v: unknown, key: string): number | undefined => {
  if (v === null || v === undefined) return undefined;
  if (typeof v !== "number") throw new TypeError(`"${key}" is not a number`);
  return Math.trunc(v);
};

export const AddressListAddressList = {
  /** A value of the wrong kind fails the read, so a malformed reply is an error, not a blank card. */
  fromJson(json: Record<string, unknown>): AddressListAddressList {
    const out: AddressListAddressList = {};
    for (const k of ["id", "uid", "status", "ctime", "trustType", "companyId"] as const) {
      const v = strictInt(json[k], k);
      if (v !== undefined) out[k] = v;
    }
    for (const k of ["symbol", "address", "label", "fingerprint"] as const) {
      const v = strictText(json[k], k);
      if (v !== undefined) out[k] = v;
    }
    if (json.addressQRCode !== undefined) out.addressQRCode = json.addressQRCode;
    if (json.selected !== undefined && json.selected !== null) {
      if (typeof json.selected !== "boolean") throw new TypeError('"selected" is not a flag');
      out.selected = json.selected;
    }
    return out;
  },

  /** Every key in the reply's order, absent values as null (the edit page keeps it whole). */
  toJson(e: AddressListAddressList): Record<string, unknown> {
    return {
      id: e.id ?? null,
      uid: e.uid ?? null,
      symbol: e.symbol ?? null,
      address: e.address ?? null,
      label: e.label ?? null,
      status: e.status ?? null,
      ctime: e.ctime ?? null,
      trustType: e.trustType ?? null,
      fingerprint: e.fingerprint ?? null,
      companyId: e.companyId ?? null,
      addressQRCode: e.addressQRCode ?? null,
      selected: e.selected ?? null,
    };
  },
};

/** The recipient's keys in wire order; all but "trustType" are texts. */
const INNER_KEYS = [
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
] as const;

export const InnerAddressListItem = {
  /** Any scalar of a text member by its text form; "trustType" as a whole number ("1.5" and "yes" are absent). */
  fromJson(json: Record<string, unknown>): InnerAddressListItem {
    const out: InnerAddressListItem = {};
    for (const k of INNER_KEYS) {
      if (k === "trustType") {
        const t = asInt(json.trustType);
        if (t !== undefined) out.trustType = t;
        continue;
      }
      const v = textOf(json[k]);
      if (v !== undefined) out[k] = v;
    }
    return out;
  },
  /** All eleven keys in wire order, absent values as null. */
  toJson(e: InnerAddressListItem): Record<string, unknown> {
    return Object.fromEntries(INNER_KEYS.map((k) => [k, e[k] ?? null]));
  },
};

/** The elements of a list member, each read by `read`; absent or null gives none. */
function listAt<T>(
  json: Record<string, unknown>,
  key: string,
  read: (json: Record<string, unknown>) => T,
): T[] | null {
  const list = json[key];
  if (list === undefined || list === null) return null;
  if (!Array.isArray(list)) throw new TypeError(`"${key}" is not a list`);
  return list.map((item) => {
    if (!isMap(item)) throw new TypeError(`an entry of "${key}" is not an object`);
    return read(item);
  });
}

/** A coin that has saved addresses. */
export interface AddressListCryptoCoinList {
  coinSymbol?: string;
  coinShow?: string;
}

export const AddressListCryptoCoinList = {
  fromJson(json: Record<string, unknown>): AddressListCryptoCoinList {
    const out: AddressListCryptoCoinList = {};
    for (const k of ["coinSymbol", "coinShow"] as const) {
      const v = strictText(json[k], k);
      if (v !== undefined) out[k] = v;
    }
    return out;
  },
};

/** The on-chain address book: the saved addresses in the server's order and the coins having any. */
export interface AddressListEntity {
  addressList: AddressListAddressList[] | null;
  cryptoCoinList: AddressListCryptoCoinList[] | null;
}

export const AddressListEntity = {
  fromJson(json: Record<string, unknown>): AddressListEntity {
    return {
      addressList: listAt(json, "addressList", AddressListAddressList.fromJson),
      cryptoCoinList: listAt(json, "cryptoCoinList", AddressListCryptoCoinList.fromJson),
    };
  },
  toJson(e: AddressListEntity): Record<string, unknown> {
    return {
      addressList: e.addressList?.map(AddressListAddressList.toJson) ?? null,
      cryptoCoinList: e.cryptoCoinList,
    };
  },
};

/** The internal-transfer recipients. */
export interface InnerAddressListEntity {
  addressList: InnerAddressListItem[] | null;
}

export const InnerAddressListEntity = {
  fromJson(json: Record<string, unknown>): InnerAddressListEntity {
    return { addressList: listAt(json, "addressList", InnerAddressListItem.fromJson) };
  },
  toJson(e: InnerAddressListEntity): Record<string, unknown> {
    return { addressList: e.addressList?.map(InnerAddressListItem.toJson) ?? null };
  },
};
