// The overview's three replies turned into what it shows: totals, each account's value and row,
// today's profit and its rate, the trial fund, rebate balances and the coin list.
import { accountTypeTextKey, normalizeOverviewAccountType } from "../../models/asset/accountTypes";
import {
  type AssetOverviewCoinEntity,
  AssetOverviewEntity,
  type TotalAccountBalanceEntity,
  type TotalBalanceEntity,
} from "../../models/asset/overviewEntities";
import { Decimal } from "../../utils/decimal/Decimal";
import { toThousandSeparator } from "../../utils/num/NumberExtensions";
import { displayNonNegativeBalance } from "../welfare/TrialFeeCouponUtil";
import { parseAmount, profitRate } from "./assetsRules";

/**
 * The amounts in `total` and `overview` are taken as already in the valuation coin, apart from
 * fields named for USDT. `onChainUsdt` is the one input that the mapping converts itself.
 */
export interface OverviewInputs {
  coin: string;
  total: TotalBalanceEntity;
  overview: AssetOverviewEntity;
  /** The on-chain account in USDT (a failed on-chain read fails the whole read before this). */
  onChainUsdt: string;
  /**
   * Decimals of the valuation coin, for account values and row texts; `usdtPrecision` applies to
   * the USDT total alone.
   */
  precision: number;
  usdtPrecision: number;
  /**
   * Adds rows "5" and "6" to the fallback list only; rows built from server accounts ignore it.
   */
  showRebates: boolean;
}

export interface OverviewPorts {
  /** `amount` of the valuation coin in the legal currency, with its sign. */
  legal(amount: string): string;
  /** A USDT amount in the valuation coin. */
  usdtToCoin(amount: string): string;
  translate(key: string): string;
  coinFullName(coin: string): string | null;
}

/**
 * `value` is cut to the coin's precision without grouping, while `legal` is converted from the
 * uncut amount, so the two can differ in the last digits.
 */
export interface AccountFigure {
  value: string;
  legal: string;
}

/**
 * Mixes cut and raw texts: `usdtTotal` and the account values are already cut, whereas
 * `totalAsset`, `todayPnl` and `trialFeeRaw` keep the reply's text and must be cut by whoever
 * shows them.
 */
export interface OverviewResult {
  totalAsset: string;
  usdtTotal: string;
  accounts: Record<"funds" | "spot" | "futures" | "prediction" | "earn" | "onChain", AccountFigure>;
  rows: TotalAccountBalanceEntity[];
  coins: AssetOverviewCoinEntity[];
  todayPnl: string;
  todayPnlLegal: string;
  todayPnlRate: string;
  trialFeeRaw: string;
  trialFeeDisplay: string;
  trialFeeLegal: string;
  rebateUsdtBalance: string;
  profitShareUsdtBalance: string;
}

/** Thrown when a reply lacks what the overview needs; the read fails as a parse failure. */
export class OverviewDataError extends Error {}

/**
 * Null and blank texts count as missing, so they fail here instead of passing as zero.
 */
function finite(text: string | null): boolean {
  const t = (text ?? "").trim();
  return t !== "" && Decimal.tryParse(t) !== null;
}

/**
 * Works in the valuation coin: checks the totals, settles one amount per account, then derives the
 * figures, rows and coin list from those same amounts. Apart from the two totals, an absent amount
 * becomes "0" and does not fail the read.
 */
export function mapOverview(input: OverviewInputs, ports: OverviewPorts): OverviewResult {
  const { total: T, overview: E, coin: C, precision } = input;
  if (!finite(E.totalAsset) || !finite(E.totalUsdtAsset)) throw new OverviewDataError("overview totals");
  const cut = (x: string) => parseAmount(x).truncateTo(precision).toString();
  const format = (x: string) => toThousandSeparator(parseAmount(x).toString(), { precision });
  // Compares normalized codes because the server may send names: "FUNDING" matches "0". The first
  // match wins.
  const accountOf = (code: string) =>
    E.accounts.find((a) => normalizeOverviewAccountType(a.accountType) === code);
  const nameOf = (code: string) =>
    E.accounts.find(
      (a) => normalizeOverviewAccountType(a.accountType) === code && (a.accountTypeName ?? "") !== "",
    )?.accountTypeName ?? null;
  const figure = (x: string): AccountFigure => ({ value: cut(x), legal: ports.legal(x) });
  // Takes the legal text ready-made, so an account's row repeats the text of its figure without a
  // second conversion.
  const row = (code: string, x: string, legal: string): TotalAccountBalanceEntity => ({
    accountTypeName: nameOf(code),
    totalBalance: `${format(x)} ${C}`,
    totalBalanceLegal: legal,
    assetsType: code,
  });

  // Must come before the figures and rows, which label every amount with the valuation coin.
  const onChain = ports.usdtToCoin(input.onChainUsdt);
  // The funds balance comes from the overview's account list, while spot, futures, prediction and
  // earn come from the total balance reply.
  const funds = accountOf("0")?.asset ?? "0";
  const spot = T.spotBalance ?? "0";
  const futures = T.futuresBalance ?? "0";
  const prediction = T.sumPolyMarketPositionAmount ?? "0";
  const earn = T.financeBalance ?? "0";
  const accounts = {
    funds: figure(funds),
    spot: figure(spot),
    futures: figure(futures),
    prediction: figure(prediction),
    earn: figure(earn),
    onChain: figure(onChain),
  };
  // Push order is display order: 0, 1, 3, then 7 if there is an airdrop, 5 and 6 if rebates are
  // on, then 8, 9, 10.
  const fallback: TotalAccountBalanceEntity[] = [
    row("0", funds, accounts.funds.legal),
    row("1", spot, accounts.spot.legal),
    row("3", futures, accounts.futures.legal),
  ];
  const airdrop = E.activeBalance ?? "0";
  // Strictly above zero, so an absent, zero or negative airdrop adds no row.
  if (parseAmount(airdrop).gt(Decimal.zero)) fallback.push(row("7", airdrop, ports.legal(airdrop)));
  if (input.showRebates) {
    fallback.push(row("5", T.commissionRebateBalance ?? "0", ports.legal(T.commissionRebateBalance ?? "0")));
    fallback.push(row("6", T.profitBalance ?? "0", ports.legal(T.profitBalance ?? "0")));
  }
  fallback.push(row("8", prediction, accounts.prediction.legal));
  fallback.push(row("9", earn, accounts.earn.legal));
  fallback.push(row("10", onChain, accounts.onChain.legal));

  // Server accounts keep their own order and names, and the airdrop and rebate conditions do not
  // apply to them.
  const rows =
    E.accounts.length > 0
      ? E.accounts.map((a) => {
          const code = normalizeOverviewAccountType(a.accountType);
          // A blank asset means unknown and shows "--" in both columns; "0" is a known value and
          // is formatted.
          const has = (a.asset ?? "").trim() !== "";
          return {
            accountTypeName: a.accountTypeName,
            totalBalance: has ? `${format(a.asset ?? "0")} ${C}` : "--",
            totalBalanceLegal: has ? ports.legal(a.asset ?? "0") : "--",
            assetsType: code,
          };
        })
      : fallback;

  const pnl = parseAmount(E.dailyPnl ?? "0");
  // Converts the absolute value so that the sign can stand before the currency symbol: -5 becomes
  // "-$5", not "$-5". Zero gets no sign.
  const pnlLegal = ports.legal(pnl.abs().toString());
  const todayPnlLegal = pnl.signum > 0 ? `+${pnlLegal}` : pnl.signum < 0 ? `-${pnlLegal}` : pnlLegal;
  const trialFeeRaw = E.futuresTrialBalance ?? "0";

  const display = AssetOverviewEntity.displayCoins(E);
  // With no coin to display, one entry for the valuation coin carries the whole total, split over
  // the six accounts. Airdrop and rebate amounts are not part of that split.
  const coins =
    display.length > 0
      ? display
      : [
          {
            coinSymbol: C,
            coinName: ports.coinFullName(C),
            iconUrl: null,
            showPrecision: precision,
            amount: E.totalAsset,
            asset: E.totalAsset,
            assetUsdt: E.totalUsdtAsset,
            ratio: null,
            accounts: (
              [
                ["0", funds],
                ["1", spot],
                ["3", futures],
                ["8", prediction],
                ["9", earn],
                ["10", onChain],
              ] as const
            ).map(([code, amount]) => ({
              accountType: code,
              accountTypeName: ports.translate(accountTypeTextKey(code)),
              amount,
              asset: null,
              assetUsdt: null,
            })),
          },
        ];

  return {
    totalAsset: E.totalAsset ?? "0",
    usdtTotal: parseAmount(E.totalUsdtAsset).truncateTo(input.usdtPrecision).toString(),
    accounts,
    rows,
    coins,
    todayPnl: E.dailyPnl ?? "0",
    todayPnlLegal,
    todayPnlRate: profitRate(E.dailyPnl ?? "0", futures),
    trialFeeRaw,
    trialFeeDisplay: displayNonNegativeBalance(trialFeeRaw),
    trialFeeLegal: ports.legal(trialFeeRaw),
    rebateUsdtBalance: T.commissionRebateUsdtBalance ?? "0",
    profitShareUsdtBalance: T.profitUsdtBalance ?? "0",
  };
}

/**
 * The user-profile property that carries the overview total in its valuation coin: "btc_amount" or
 * "usdt_amount"; none for any other coin.
 */
export function totalAmountProfile(coin: string, total: string): Record<string, number> | null {
  // The match is exact, so a lower-case coin name gives no property.
  const key = coin === "BTC" ? "btc_amount" : coin === "USDT" ? "usdt_amount" : null;
  if (key === null) return null;
  const amount = Number(total);
  // An unreadable total gives null, so NaN never reaches the profile.
  return Number.isFinite(amount) ? { [key]: amount } : null;
}
