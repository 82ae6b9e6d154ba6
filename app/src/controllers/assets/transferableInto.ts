// What the funds and spot accounts could move into another account now: each one's free balance
// of a coin, read afresh, and their sum, so an add-funds sheet names the money the user really has.
import type { Json } from "../../api/ApiService";
import { AssetsApi } from "../../api/AssetsApi";
import type { CurrencyAccountBalanceEntity } from "../../models/asset/CurrencyAccountBalanceEntity";
import { RequestParams } from "../../request/RequestParams";
import { Decimal } from "../../utils/decimal/Decimal";
import { parseAmount } from "./assetsRules";

export interface TransferableFunds {
  /** Free balances, exact decimal texts; "0" where the account holds none of the coin. */
  readonly funds: string;
  readonly spot: string;
  readonly total: string;
  /** The transfer page's source code of the account holding more: 0 funds, 1 spot. */
  readonly richer: 0 | 1;
}

function freeOf(entity: CurrencyAccountBalanceEntity | null, coin: string): Decimal {
  const wanted = coin.toUpperCase();
  for (const [key, item] of entity?.allCoinMap ?? []) {
    if (key.toUpperCase() === wanted) return parseAmount(item.normalBalance ?? "0");
  }
  return Decimal.zero;
}

/** The two replies' free balances of `coin` added up; a reply that is missing counts as holding nothing. */
export function transferableFrom(
  funds: CurrencyAccountBalanceEntity | null,
  spot: CurrencyAccountBalanceEntity | null,
  coin: string,
): TransferableFunds {
  const f = freeOf(funds, coin);
  const s = freeOf(spot, coin);
  return { funds: f.toString(), spot: s.toString(), total: f.add(s).toString(), richer: s.gt(f) ? 1 : 0 };
}

/** Both accounts read at once; null when neither answers (the figure is then unknown, not zero). */
export async function loadTransferableInto(
  coin: string,
  api: Pick<AssetsApi, "spotAccountBalance" | "currencyAccountBalanceList"> = AssetsApi.instance,
): Promise<TransferableFunds | null> {
  const read = async (request: ReturnType<AssetsApi["spotAccountBalance"]>) => {
    try {
      const reply = await request;
      return reply.isSuccess ? (reply.config ?? null) : null;
    } catch {
      return null;
    }
  };
  // Both bodies carry the legacy "time" and "sign", as the exchange takes these reads.
  const signed = () => RequestParams.bodyOf({}) as Json;
  const [funds, spot] = await Promise.all([
    read(api.currencyAccountBalanceList(signed())),
    read(api.spotAccountBalance(signed())),
  ]);
  if (funds === null && spot === null) return null;
  return transferableFrom(funds, spot, coin);
}
