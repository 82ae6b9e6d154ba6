// The margin, trial-fund, pay-channel and futures-account replies the assets tabs read. Money
// arrives as JSON numbers or texts and is kept as decimal texts.
import { type JsonMap, strictNumber, strictText } from "./assetJson";

/** Every member none (null) when the reply does not carry it, so it is written back as it came. */
export interface TrialFeeBannerInfoEntity {
  show: boolean | null;
  needKyc: boolean | null;
  depositAmount: string | null;
  /** Whether the voucher may be claimed now; none when the reply does not say. */
  isReadyToClaim?: boolean | null;
  couponCode?: string | null;
  /** The voucher's trial-fund amount ("trial_fee_amount"). */
  amount: string | null;
  couponType: number | null;
}

/**
 * A flag however the service writes it: a bool as is, a number true unless 0, the texts "true" and
 * "false" in any letter case; anything else (or nothing) is none.
 */
export function tolerantBool(value: unknown): boolean | null {
  if (value === undefined || value === null) return null;
  if (typeof value === "boolean") return value;
  if (typeof value === "number") return value !== 0;
  const text = (typeof value === "string" ? value : JSON.stringify(value)).toLowerCase();
  return text === "true" ? true : text === "false" ? false : null;
}

const BANNER = "TrialFeeBannerInfoEntity";

/** A text wire key; one holding another type fails the reply. */
function bannerText(json: JsonMap, key: string): string | null {
  return strictText(json, key, BANNER);
}

export const TrialFeeBannerInfoEntity = {
  fromJson(json: JsonMap): TrialFeeBannerInfoEntity {
    const couponType = strictNumber(json, "coupon_type", BANNER);
    return {
      show: tolerantBool(json.show),
      needKyc: tolerantBool(json.need_kyc),
      depositAmount: bannerText(json, "deposit_amount"),
      isReadyToClaim: tolerantBool(json.is_ready_to_claim),
      couponCode: bannerText(json, "coupon_code"),
      amount: bannerText(json, "trial_fee_amount"),
      couponType: couponType === null ? null : Math.trunc(couponType),
    };
  },
  /** The seven wire keys in order, values as held, none as null. */
  toJson(e: TrialFeeBannerInfoEntity): JsonMap {
    return {
      show: e.show,
      need_kyc: e.needKyc,
      deposit_amount: e.depositAmount,
      is_ready_to_claim: e.isReadyToClaim ?? null,
      coupon_code: e.couponCode ?? null,
      coupon_type: e.couponType,
      trial_fee_amount: e.amount,
    };
  },
};

/** A member of a buy-crypto configuration of another JSON type than its own: the reply fails. */
export class PayConfigShapeError extends TypeError {
  override readonly name = "PayConfigShapeError";
}

const isObjectMap = (v: unknown): v is JsonMap => typeof v === "object" && v !== null && !Array.isArray(v);

/** The member as its JSON type, null when absent or null; another type fails the reply. */
function strict<T>(json: JsonMap, key: string, kind: "string" | "boolean"): T | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== kind) throw new PayConfigShapeError(`${key} is not a ${kind}`);
  return v as T;
}

function strictList<T>(json: JsonMap, key: string, read: (item: unknown) => T): T[] | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw new PayConfigShapeError(`${key} is not a list`);
  return v.map(read);
}

function objectItem(item: unknown): JsonMap {
  if (!isObjectMap(item)) throw new PayConfigShapeError("a list item is not an object");
  return item;
}

export interface PaymentMethodConfigEntity {
  payCode: string | null;
  buyEnable: boolean | null;
  sellEnable: boolean | null;
}

export const PaymentMethodConfigEntity = {
  fromJson(json: JsonMap): PaymentMethodConfigEntity {
    return {
      payCode: strict(json, "payCode", "string"),
      buyEnable: strict(json, "buyEnable", "boolean"),
      sellEnable: strict(json, "sellEnable", "boolean"),
    };
  },
  toJson(entity: PaymentMethodConfigEntity): JsonMap {
    return { payCode: entity.payCode, buyEnable: entity.buyEnable, sellEnable: entity.sellEnable };
  },
};

/** A crypto offered for buying; one with no symbol stands for "none chosen". */
export interface AssetsB2cPayCryptoEntity {
  symbol: string | null;
  name: string | null;
  icon: string | null;
}

export const AssetsB2cPayCryptoEntity = {
  empty(): AssetsB2cPayCryptoEntity {
    return { symbol: null, name: null, icon: null };
  },
  fromJson(json: JsonMap): AssetsB2cPayCryptoEntity {
    return {
      symbol: strict(json, "symbol", "string"),
      name: strict(json, "name", "string"),
      icon: strict(json, "icon", "string"),
    };
  },
  toJson(entity: AssetsB2cPayCryptoEntity): JsonMap {
    return { symbol: entity.symbol, name: entity.name, icon: entity.icon };
  },
};

/** A buy-crypto channel's configuration (quick buy, open crypto, the fiat supplier). */
export interface AssetsB2cPayConfigEntity {
  buyEnable: boolean | null;
  sellEnable: boolean | null;
  showZeroFeeLabel: boolean;
  fiatList: string[] | null;
  cryptoList: AssetsB2cPayCryptoEntity[] | null;
  paymentMethodConfigList: PaymentMethodConfigEntity[] | null;
}

export const AssetsB2cPayConfigEntity = {
  empty(): AssetsB2cPayConfigEntity {
    return {
      buyEnable: null,
      sellEnable: null,
      showZeroFeeLabel: false,
      fiatList: null,
      cryptoList: null,
      paymentMethodConfigList: null,
    };
  },
  /** @throws PayConfigShapeError for a member of another JSON type (the text "true" for a flag). */
  fromJson(json: JsonMap): AssetsB2cPayConfigEntity {
    if (!isObjectMap(json)) throw new PayConfigShapeError("the configuration is not an object");
    return {
      buyEnable: strict(json, "buyEnable", "boolean"),
      sellEnable: strict(json, "sellEnable", "boolean"),
      showZeroFeeLabel: strict<boolean>(json, "showZeroFeeLabel", "boolean") ?? false,
      fiatList: strictList(json, "fiatList", (v) => {
        if (typeof v !== "string") throw new PayConfigShapeError("a fiat is not a text");
        return v;
      }),
      cryptoList: strictList(json, "cryptoList", (v) => AssetsB2cPayCryptoEntity.fromJson(objectItem(v))),
      paymentMethodConfigList: strictList(json, "paymentMethodConfigList", (v) =>
        PaymentMethodConfigEntity.fromJson(objectItem(v)),
      ),
    };
  },
  toJson(entity: AssetsB2cPayConfigEntity): JsonMap {
    return {
      buyEnable: entity.buyEnable,
      sellEnable: entity.sellEnable,
      showZeroFeeLabel: entity.showZeroFeeLabel,
      fiatList: entity.fiatList,
      cryptoList: entity.cryptoList?.map(AssetsB2cPayCryptoEntity.toJson) ?? null,
      paymentMethodConfigList: entity.paymentMethodConfigList?.map(PaymentMethodConfigEntity.toJson) ?? null,
    };
  },
};
