// One margin pair's account as "lever/finance/symbol/balance" answers it; amounts stay decimal text.
import { decimalText, isMap, type JsonMap, looseInt, looseText } from "../asset/assetJson";

const money = (json: JsonMap, key: string) => decimalText(json[key]) ?? "0";

export interface LeverPairAccount {
  symbol: string;
  name: string;
  baseCoin: string;
  quoteCoin: string;
  baseCanBorrow: string;
  quoteCanBorrow: string;
  baseMinBorrow: string;
  quoteMinBorrow: string;
  baseBorrowBalance: string;
  quoteBorrowBalance: string;
  baseTotalBorrow: string;
  quoteTotalBorrow: string;
  baseNormalBalance: string;
  quoteNormalBalance: string;
  rate: string;
  /** Decimal places of each side; 8 when the pair gives none. */
  baseReturnPrecision: number;
  quoteReturnPrecision: number;
}

export const LeverPairAccount = {
  fromJson(json: unknown): LeverPairAccount {
    const j: JsonMap = isMap(json) ? json : {};
    const precision = (key: string) => Math.trunc(looseInt(j[key]) ?? 8);
    return {
      symbol: looseText(j, "symbol") ?? "",
      name: looseText(j, "name") ?? "",
      baseCoin: looseText(j, "baseCoin") ?? "",
      quoteCoin: looseText(j, "quoteCoin") ?? "",
      baseCanBorrow: money(j, "baseCanBorrow"),
      quoteCanBorrow: money(j, "quoteCanBorrow"),
      baseMinBorrow: money(j, "baseMinBorrow"),
      quoteMinBorrow: money(j, "quoteMinBorrow"),
      baseBorrowBalance: money(j, "baseBorrowBalance"),
      quoteBorrowBalance: money(j, "quoteBorrowBalance"),
      baseTotalBorrow: money(j, "baseTotalBorrow"),
      quoteTotalBorrow: money(j, "quoteTotalBorrow"),
      baseNormalBalance: money(j, "baseNormalBalance"),
      quoteNormalBalance: money(j, "quoteNormalBalance"),
      rate: money(j, "rate"),
      baseReturnPrecision: precision("baseReturnPrecision"),
      quoteReturnPrecision: precision("quoteReturnPrecision"),
    };
  },
};
