// The wire forms of the ledger's replies. Every account value comes from one `Valuation`, so
// the overview, the total balance and the per-account lists of one moment agree.
import { Decimal, dec } from "../decimal/Decimal";
import { COINS } from "../markets/catalogue";
import { ACCOUNTS, type AccountKey } from "./accounts";
import { isEnglish, nameIn } from "./flowTypes";
import { loanStatus } from "./loans";
import type { MarginPair, TrialRecord } from "./model";
import { text, usdtOf, type Valuation, valueIn } from "./valuation";

type Json = Record<string, unknown>;

const zero = text(Decimal.ZERO);
const accountValue = (v: Valuation, key: AccountKey) => text(v.accounts[key].value);
const usdtText = (d: Decimal) => text(d.cut(8));

/** "/finance/total_account_balance": each account's value in the valuation coin. */
export function totalBalanceRecord(v: Valuation): Json {
  const a = v.accounts;
  return {
    totalbalance: text(v.total),
    totalUsdtBalance: usdtText(v.totalUsdt),
    balance: accountValue(v, "funds"),
    c2cBalance: accountValue(v, "c2c"),
    futuresBalance: accountValue(v, "futures"),
    futuresTrialBalance: zero,
    leverBalance: accountValue(v, "margin"),
    commissionRebateBalance: accountValue(v, "rebate"),
    profitBalance: accountValue(v, "profitShare"),
    activeBalance: accountValue(v, "airdrop"),
    commissionRebateUsdtBalance: usdtText(a.rebate.usdt),
    profitUsdtBalance: usdtText(a.profitShare.usdt),
    spotBalance: accountValue(v, "spot"),
    spotUsdtBalance: usdtText(a.spot.usdt),
    activatedBonus: zero,
    activatedUsdtBonus: zero,
    dailyPnl: text(v.dailyPnl),
    sumPolyMarketPositionAmount: accountValue(v, "prediction"),
    financeBalance: accountValue(v, "earn"),
  };
}

const ratio = (part: Decimal, whole: Decimal) =>
  whole.isZero() ? "0" : part.div(whole).times(100).cut(2).toFixed(2);

/** Accounts listed in the overview; C2C, margin, rebates, profit shares and airdrops only while they hold something. */
const OVERVIEW_ACCOUNTS: readonly AccountKey[] = [
  "funds",
  "spot",
  "futures",
  "prediction",
  "earn",
  "onchain",
];

/**
 * The copy-trading accounts, counted in the totals: a type the app has no code for, so the entry
 * carries its own name, in the request's language.
 */
export const COPY_TRADING_ACCOUNT = { server: "COPY_TRADING", zh: "跟单账户", en: "Copy trading account" };

/** The coins working in grid strategies, counted in the totals: an account the app has no code for either. */
export const GRID_ACCOUNT = { server: "SPOT_GRID", zh: "网格账户", en: "Grid account" };

/** "finance/asset_overview": totals, per-account values and per-coin shares. */
export function overviewRecord(
  v: Valuation,
  trialBalance: Decimal,
  now: number,
  iconOf: (coin: string) => string,
  /** The request's language, for the names of the accounts the app has no code for. */
  language?: string,
): Json {
  const english = isEnglish(language);
  const keys = [...OVERVIEW_ACCOUNTS];
  for (const extra of ["c2c", "margin", "rebate", "profitShare", "airdrop"] as const)
    if (v.accounts[extra].usdt.gt(0)) keys.push(extra);
  const accounts: Json[] = keys.map((key) => ({
    accountType: ACCOUNTS.find((a) => a.key === key)?.server ?? key,
    accountTypeName: null,
    asset: accountValue(v, key),
    assetUsdt: usdtText(v.accounts[key].usdt),
    ratio: ratio(v.accounts[key].usdt, v.totalUsdt),
  }));
  // Every account the total counts has its entry, so the rows add up to the header.
  if (v.copyUsdt.gt(0))
    accounts.push({
      accountType: COPY_TRADING_ACCOUNT.server,
      accountTypeName: english ? COPY_TRADING_ACCOUNT.en : COPY_TRADING_ACCOUNT.zh,
      asset: text(v.copyValue),
      assetUsdt: usdtText(v.copyUsdt),
      ratio: ratio(v.copyUsdt, v.totalUsdt),
    });
  const gridName = nameIn(GRID_ACCOUNT, language);
  if (v.grid.usdt.gt(0))
    accounts.push({
      accountType: GRID_ACCOUNT.server,
      accountTypeName: gridName,
      asset: text(v.grid.value),
      assetUsdt: usdtText(v.grid.usdt),
      ratio: ratio(v.grid.usdt, v.totalUsdt),
    });
  const coins: Json[] = [];
  for (const spec of COINS) {
    let amount = Decimal.ZERO;
    let usdt = Decimal.ZERO;
    const shares: Json[] = [];
    for (const key of keys) {
      const held = v.accounts[key].coins[spec.name];
      if (!held) continue;
      amount = amount.plus(held.amount);
      usdt = usdt.plus(held.usdt);
      shares.push({
        accountType: ACCOUNTS.find((a) => a.key === key)?.server ?? key,
        accountTypeName: null,
        amount: held.amount.toString(),
        asset: text(held.value),
        assetUsdt: usdtText(held.usdt),
      });
    }
    const inGrid = v.grid.coins[spec.name];
    if (inGrid) {
      amount = amount.plus(inGrid.amount);
      usdt = usdt.plus(inGrid.usdt);
      shares.push({
        accountType: GRID_ACCOUNT.server,
        accountTypeName: gridName,
        amount: inGrid.amount.toString(),
        asset: text(inGrid.value),
        assetUsdt: usdtText(inGrid.usdt),
      });
    }
    if (shares.length === 0) continue;
    coins.push({
      coinSymbol: spec.name,
      coinName: spec.longName,
      iconUrl: iconOf(spec.name),
      showPrecision: spec.showPrecision,
      amount: amount.toString(),
      asset: text(valueIn(usdt, v.coin, v.prices)),
      assetUsdt: usdtText(usdt),
      ratio: ratio(usdt, v.totalUsdt),
      accounts: shares,
    });
  }
  coins.sort((a, b) => dec(String(b.assetUsdt)).cmp(String(a.assetUsdt)));
  return {
    valuationCoinSymbol: v.coin,
    dataStatus: "OK",
    totalAsset: text(v.total),
    totalUsdtAsset: usdtText(v.totalUsdt),
    copyTradingAsset: text(v.copyValue),
    futuresTrialBalance: trialBalance.toString(),
    activeBalance: accountValue(v, "airdrop"),
    activatedBonus: zero,
    dailyPnl: text(v.dailyPnl),
    generatedAt: new Date(now).toISOString(),
    generatedAtMillis: now,
    unavailableAccountTypes: [],
    accounts,
    coins,
  };
}

export interface CoinFlags {
  depositOpen: number;
  withdrawOpen: number;
  innerTransferOpen?: number;
}

/** One account's coins as "/finance/v6/account_balance" and "spot/v1/account-balance" list them. */
export function accountBalanceRecord(
  v: Valuation,
  key: "funds" | "spot",
  parts: Record<string, { normal: string; lock: string }>,
  flagsOf: (coin: string) => CoinFlags,
): Json {
  const allCoinMap: Record<string, Json> = {};
  for (const spec of COINS) {
    const own = parts[spec.name] ?? { normal: "0", lock: "0" };
    const all = dec(own.normal).plus(own.lock);
    const usdt = usdtOf(spec.name, all, v.prices);
    const flags = flagsOf(spec.name);
    allCoinMap[spec.name] = {
      coinName: spec.name,
      normal_balance: dec(own.normal).toString(),
      lock_balance: dec(own.lock).toString(),
      allBalance: all.toString(),
      total_balance: all.toString(),
      allValuatin: text(valueIn(usdt, v.coin, v.prices)),
      allBtcValuatin: text(valueIn(usdt, "BTC", v.prices)),
      btcValuatin: text(valueIn(usdt, "BTC", v.prices)),
      depositOpen: flags.depositOpen,
      withdrawOpen: flags.withdrawOpen,
      innerTransferOpen: flags.innerTransferOpen ?? 1,
      isFiat: 0,
      sort: spec.sort,
    };
  }
  return {
    totalBalance: accountValue(v, key),
    totalBalanceSymbol: v.coin,
    platformCoin: "",
    allCoinMap,
  };
}

/** What a trial record still holds: quantity − used − invalid, never below 0. */
export function trialLeft(r: TrialRecord): Decimal {
  return Decimal.max(dec(r.quantity).minus(r.used).minus(r.invalid), Decimal.ZERO);
}

export function trialRecord(r: TrialRecord): Json {
  return { ...r, id: r.id };
}

/** The members a futures account record carries for its trial funds. */
export function trialFields(records: readonly TrialRecord[]): Json {
  const total = records.reduce((sum, r) => sum.plus(trialLeft(r)), Decimal.ZERO);
  return {
    totalTrialBalance: total.toString(),
    availableTrialBalance: total.toString(),
    trialFeeRecordList: records.map(trialRecord),
  };
}

/** Risk rate in percent: what the pair holds over what it owes; 0 without borrowing. */
export function riskRate(pair: MarginPair, prices: Readonly<Record<string, string>>): Decimal {
  let held = Decimal.ZERO;
  let owed = Decimal.ZERO;
  for (const [coin, b] of Object.entries(pair.balances))
    held = held.plus(usdtOf(coin, dec(b.normal).plus(b.lock), prices));
  for (const b of pair.borrows) owed = owed.plus(usdtOf(b.coin, dec(b.principal).plus(b.interest), prices));
  return owed.isZero() ? Decimal.ZERO : held.div(owed).times(100).cut(2);
}

const owedOf = (pair: MarginPair, coin: string) =>
  pair.borrows
    .filter((b) => b.coin === coin)
    .reduce((s, b) => s.plus(b.principal).plus(b.interest), Decimal.ZERO);

/** What may leave a margin pair in a coin: its free balance less what is owed in it. */
export function marginCanTransfer(pair: MarginPair, coin: string): Decimal {
  return Decimal.max(dec(pair.balances[coin]?.normal ?? "0").minus(owedOf(pair, coin)), Decimal.ZERO);
}

/** "lever/finance/balance": every pair valued in the asked coin; figures as JSON numbers, as sent. */
export function leverBalanceRecord(
  pairs: readonly MarginPair[],
  coin: "USDT" | "BTC",
  prices: Readonly<Record<string, string>>,
  /** The funds account's free balance of a coin: what could move into the pair. */
  fundsOf: (coin: string) => string = () => "0",
  /** The decimals of the pair's amounts of a coin: its terms', which lending and transfers use. */
  precisionOf: (pair: MarginPair, coin: string) => number = (_pair, c) =>
    COINS.find((s) => s.name === c)?.showPrecision ?? 8,
  /** What may leave the pair of a coin: its balance over its debt, less what the pair's risk holds back. */
  canTransfer: (pair: MarginPair, coin: string) => Decimal = marginCanTransfer,
): Json {
  const leverMap: Record<string, Json> = {};
  let total = Decimal.ZERO;
  let borrowed = Decimal.ZERO;
  for (const pair of pairs) {
    const name = `${pair.base}/${pair.quote}`;
    const bal = (c: string) => pair.balances[c] ?? { normal: "0", lock: "0" };
    let held = Decimal.ZERO;
    for (const c of [pair.base, pair.quote])
      held = held.plus(usdtOf(c, dec(bal(c).normal).plus(bal(c).lock), prices));
    let owes = Decimal.ZERO;
    for (const c of [pair.base, pair.quote]) owes = owes.plus(usdtOf(c, owedOf(pair, c), prices));
    total = total.plus(held);
    borrowed = borrowed.plus(owes);
    const precision = (c: string) => precisionOf(pair, c);
    leverMap[name] = {
      name,
      symbol: pair.symbol.toLowerCase(),
      symbolBalance: valueIn(held, coin, prices).toNumber(),
      riskRate: riskRate(pair, prices).toNumber(),
      baseCoin: pair.base,
      quoteCoin: pair.quote,
      baseNormalBalance: dec(bal(pair.base).normal).toNumber(),
      quoteNormalBalance: dec(bal(pair.quote).normal).toNumber(),
      baseLockBalance: dec(bal(pair.base).lock).toNumber(),
      quoteLockBalance: dec(bal(pair.quote).lock).toNumber(),
      baseBorrowBalance: owedOf(pair, pair.base).toNumber(),
      quoteBorrowBalance: owedOf(pair, pair.quote).toNumber(),
      baseCanTransfer: canTransfer(pair, pair.base).toNumber(),
      quoteCanTransfer: canTransfer(pair, pair.quote).toNumber(),
      baseExNormalBalance: dec(fundsOf(pair.base)).toNumber(),
      quoteEXNormalBalance: dec(fundsOf(pair.quote)).toNumber(),
      baseReturnPrecision: precision(pair.base),
      quoteReturnPrecision: precision(pair.quote),
    };
  }
  return {
    totalBorrowBalance: valueIn(borrowed, coin, prices).toNumber(),
    totalBalanceSymbol: coin,
    totalBalance: valueIn(total, coin, prices).toNumber(),
    leverMap,
    netAssetBalance: valueIn(total.minus(borrowed), coin, prices).toNumber(),
  };
}

/** The borrowings of a pair (or all pairs) still owed ("new") or paid ("history"). */
export function borrowRecords(pairs: readonly MarginPair[], kind: "new" | "history", symbol: string): Json[] {
  const out: Json[] = [];
  for (const pair of pairs) {
    if (symbol !== "" && pair.symbol.toLowerCase() !== symbol.toLowerCase()) continue;
    for (const b of pair.borrows) {
      const status = loanStatus(b);
      if ((kind === "new") !== status < 3) continue;
      // The record's id, figures and times are JSON numbers, as the service writes them.
      out.push({
        id: Number(b.id),
        coin: b.coin,
        symbol: pair.symbol.toLowerCase(),
        name: `${pair.base}/${pair.quote}`,
        showName: `${pair.base}/${pair.quote}`,
        borrowMoney: dec(b.borrowed).toNumber(),
        returnMoney: dec(b.borrowed).minus(b.principal).toNumber(),
        oweAmount: dec(b.principal).toNumber(),
        interest: dec(kind === "new" ? b.interest : (b.charged ?? b.interest)).toNumber(),
        oweInterest: dec(b.interest).toNumber(),
        interestRate: dec(b.rate).toNumber(),
        status,
        ctime: Number(b.ctime),
      });
    }
  }
  return out.sort((a, b) => Number(b.ctime) - Number(a.ctime));
}
