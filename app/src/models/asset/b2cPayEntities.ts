// The buy-crypto channels' replies: the verification status, the payment-method table, the
// providers' quotes, the open-crypto limits and a created order; and the coin sheet's row. Every
// field may be absent; a member of another JSON type than its own (the text "true" for a flag, "20"
// for an amount) fails the whole reply, so a malformed quote is never shown as a price.
import { entriesInOrder, objectInOrder } from "../../utils/json/orderedJson";
import { isMap, type JsonMap, ReplyFormatError } from "./assetJson";

type Kind = "string" | "boolean" | "number";

function strict<T>(json: JsonMap, key: string, kind: Kind, owner: string): T | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== kind || (kind === "number" && !Number.isFinite(v as number)))
    throw new ReplyFormatError(`${owner}.${key} is not a ${kind}`);
  return v as T;
}
const text = (json: JsonMap, key: string, owner: string) => strict<string>(json, key, "string", owner);
const num = (json: JsonMap, key: string, owner: string) => strict<number>(json, key, "number", owner);
const flag = (json: JsonMap, key: string, owner: string) => strict<boolean>(json, key, "boolean", owner);

/** The channel's identity check: "passed" absent counts as not passed. */
export interface AssetsB2cPayAuthStatusEntity {
  passed: boolean | null;
}

export const AssetsB2cPayAuthStatusEntity = {
  fromJson(json: JsonMap): AssetsB2cPayAuthStatusEntity {
    return { passed: flag(json, "passed", "AssetsB2cPayAuthStatusEntity") };
  },
  toJson(e: AssetsB2cPayAuthStatusEntity): JsonMap {
    return { passed: e.passed };
  },
};

/** One payment method of the table; its code ("1" to "15") identifies it in quotes and orders. */
export interface AssetsB2CNewPaymentEntity {
  payMethodType: string | null;
  payMethod: string | null;
  minAmount: number | null;
  maxAmount: number | null;
}

export const AssetsB2CNewPaymentEntity = {
  fromJson(json: JsonMap): AssetsB2CNewPaymentEntity {
    const owner = "AssetsB2CNewPaymentEntity";
    return {
      payMethodType: text(json, "payMethodType", owner),
      payMethod: text(json, "payMethod", owner),
      minAmount: num(json, "minAmount", owner),
      maxAmount: num(json, "maxAmount", owner),
    };
  },
  toJson(e: AssetsB2CNewPaymentEntity): JsonMap {
    return {
      payMethodType: e.payMethodType,
      payMethod: e.payMethod,
      minAmount: e.minAmount,
      maxAmount: e.maxAmount,
    };
  },
};

/**
 * The payment methods per crypto and fiat, keys in arrival order: a crypto whose value is no object
 * has no fiats, a fiat whose value is no list has no methods, list items that are no objects are
 * skipped. The data itself must be an object.
 */
export interface AssetsB2CNewPayConfigEntity {
  data: Map<string, Map<string, AssetsB2CNewPaymentEntity[]>>;
}

export const AssetsB2CNewPayConfigEntity = {
  fromJson(json: JsonMap): AssetsB2CNewPayConfigEntity {
    if (!isMap(json)) throw new ReplyFormatError("AssetsB2CNewPayConfigEntity is not an object");
    const data = new Map<string, Map<string, AssetsB2CNewPaymentEntity[]>>();
    for (const [crypto, fiats] of entriesInOrder(json)) {
      const byFiat = new Map<string, AssetsB2CNewPaymentEntity[]>();
      if (isMap(fiats))
        for (const [fiat, methods] of entriesInOrder(fiats))
          byFiat.set(
            fiat,
            Array.isArray(methods) ? methods.filter(isMap).map(AssetsB2CNewPaymentEntity.fromJson) : [],
          );
      data.set(crypto, byFiat);
    }
    return { data };
  },
  toJson(e: AssetsB2CNewPayConfigEntity | null): JsonMap {
    // Written in the table's order, which a key like "123" would otherwise jump.
    return objectInOrder(
      [...(e?.data ?? [])].map(([crypto, fiats]) => [
        crypto,
        objectInOrder(
          [...fiats].map(([fiat, methods]) => [fiat, methods.map(AssetsB2CNewPaymentEntity.toJson)] as const),
        ),
      ]),
    );
  },
};

/** One payment method with a provider's quote for it. */
export interface AssetsB2cPayPayMethodEntity {
  paymentMethod: string | null;
  paymentName: string | null;
  minFiatAmount: number | null;
  maxFiatAmount: number | null;
  feeAmount: number | null;
  serviceFee: number | null;
  networkFee: number | null;
  feeRate: number | null;
  price: number | null;
  cryptoAmount: number | null;
  fiatAmount: number | null;
  walletAddress: string | null;
  memo: string | null;
}

const QUOTE_NUMBERS = [
  "minFiatAmount",
  "maxFiatAmount",
  "feeAmount",
  "serviceFee",
  "networkFee",
  "feeRate",
  "price",
  "cryptoAmount",
  "fiatAmount",
] as const;

export const AssetsB2cPayPayMethodEntity = {
  fromJson(json: JsonMap): AssetsB2cPayPayMethodEntity {
    const owner = "AssetsB2cPayPayMethodEntity";
    const numbers = Object.fromEntries(QUOTE_NUMBERS.map((k) => [k, num(json, k, owner)])) as Record<
      (typeof QUOTE_NUMBERS)[number],
      number | null
    >;
    return {
      paymentMethod: text(json, "paymentMethod", owner),
      paymentName: text(json, "paymentName", owner),
      ...numbers,
      walletAddress: text(json, "walletAddress", owner),
      memo: text(json, "memo", owner),
    };
  },
  /** The method without its quote: code, name and limits only. */
  reset(e: AssetsB2cPayPayMethodEntity): AssetsB2cPayPayMethodEntity {
    return {
      ...AssetsB2cPayPayMethodEntity.fromJson({}),
      paymentMethod: e.paymentMethod,
      paymentName: e.paymentName,
      minFiatAmount: e.minFiatAmount,
      maxFiatAmount: e.maxFiatAmount,
    };
  },
  toJson(e: AssetsB2cPayPayMethodEntity): JsonMap {
    return { ...e };
  },
};

/** One provider's quote. */
export interface AssetsB2cPayPaymentEntity {
  provider: string | null;
  name: string | null;
  homeUrl: string | null;
  checkEmail: boolean | null;
  customerUrl: string | null;
  minFiatAmount: number | null;
  maxFiatAmount: number | null;
  paymentMethods: AssetsB2cPayPayMethodEntity[] | null;
}

export const AssetsB2cPayPaymentEntity = {
  fromJson(json: JsonMap): AssetsB2cPayPaymentEntity {
    const owner = "AssetsB2cPayPaymentEntity";
    const methods = json.paymentMethods;
    let paymentMethods: AssetsB2cPayPayMethodEntity[] | null = null;
    if (methods !== undefined && methods !== null) {
      if (!Array.isArray(methods)) throw new ReplyFormatError(`${owner}.paymentMethods is not a list`);
      paymentMethods = methods.map((m) => {
        if (!isMap(m)) throw new ReplyFormatError(`${owner}.paymentMethods holds a non-object`);
        return AssetsB2cPayPayMethodEntity.fromJson(m);
      });
    }
    return {
      provider: text(json, "provider", owner),
      name: text(json, "name", owner),
      homeUrl: text(json, "homeUrl", owner),
      checkEmail: flag(json, "checkEmail", owner),
      customerUrl: text(json, "customerUrl", owner),
      minFiatAmount: num(json, "minFiatAmount", owner),
      maxFiatAmount: num(json, "maxFiatAmount", owner),
      paymentMethods,
    };
  },
  toJson(e: AssetsB2cPayPaymentEntity): JsonMap {
    return { ...e, paymentMethods: e.paymentMethods?.map(AssetsB2cPayPayMethodEntity.toJson) ?? null };
  },
};

/** The open-crypto pair's limits; an absent amount is taken as 0. */
export interface AssetsB2cPayFiatLimitEntity {
  minFiatAmount: number;
  maxFiatAmount: number;
  fiat: string | null;
}

export const AssetsB2cPayFiatLimitEntity = {
  fromJson(json: JsonMap): AssetsB2cPayFiatLimitEntity {
    const owner = "AssetsB2cPayFiatLimitEntity";
    return {
      minFiatAmount: num(json, "minFiatAmount", owner) ?? 0,
      maxFiatAmount: num(json, "maxFiatAmount", owner) ?? 0,
      fiat: text(json, "fiat", owner),
    };
  },
  toJson(e: AssetsB2cPayFiatLimitEntity): JsonMap {
    return { minFiatAmount: e.minFiatAmount, maxFiatAmount: e.maxFiatAmount, fiat: e.fiat };
  },
};

/** A created order: its id and the provider's payment page. */
export interface AssetsB2cPayOrderCreateEntity {
  orderId: string | null;
  redirectUrl: string | null;
}

export const AssetsB2cPayOrderCreateEntity = {
  fromJson(json: JsonMap): AssetsB2cPayOrderCreateEntity {
    const owner = "AssetsB2cPayOrderCreateEntity";
    return { orderId: text(json, "orderId", owner), redirectUrl: text(json, "redirectUrl", owner) };
  },
  toJson(e: AssetsB2cPayOrderCreateEntity): JsonMap {
    return { orderId: e.orderId, redirectUrl: e.redirectUrl };
  },
};

/** A row of the coin sheet: a fiat (its code as the name) or a crypto (name, symbol, icon). */
export interface SwitchCoinsEntity {
  name: string | null;
  symbol: string | null;
  icon: string | null;
}

export const SwitchCoinsEntity = {
  fiat(code: string): SwitchCoinsEntity {
    return { name: code, symbol: null, icon: null };
  },
  /** A crypto of the configuration: its name, else its symbol, as the row's text. */
  crypto(c: { symbol: string | null; name: string | null; icon: string | null }): SwitchCoinsEntity {
    return { name: c.name || c.symbol, symbol: c.symbol, icon: c.icon };
  },
};
