// A coin row of the A–Z coin pickers of deposit and withdrawal: the flags and figures of a funds
// balance item, with the row's place in the index bar.
import type { CurrencyAccountBalanceAllCoinMapItem } from "./CurrencyAccountBalanceEntity";

export interface AssetCoinFields {
  coinName: string | null;
  depositOpen?: number | null;
  withdrawOpen?: number | null;
  normalBalance?: string | null;
  allBtcValuatin?: string | null;
  innerTransferOpen?: number | null;
  hasAsset?: boolean;
}

export class AssetCoin {
  /** This row starts a new index letter; the index-bar list sets it. */
  isShowSuspension = false;
  /** 1 = deposit open. */
  depositOpen: number;
  coinName: string | null;
  /** The row's index letter: a digit or a capital Latin letter, else "#". */
  tagIndex = "";
  /** The coin name in Latin letters (a Chinese name spelt out), upper case. */
  sortName = "";
  /** 1 = withdrawal open. */
  withdrawOpen: number;
  /** Decimal texts. */
  normalBalance: string;
  /** The coin's value in BTC over all accounts. */
  allBtcValuatin: string;
  /** The user holds the coin (the withdrawal picker says so). */
  hasAsset: boolean;
  /** 1 = transfers to another user open. */
  innerTransferOpen: number;

  constructor(f: AssetCoinFields) {
    this.depositOpen = flag(f.depositOpen);
    this.coinName = f.coinName;
    this.withdrawOpen = flag(f.withdrawOpen);
    this.normalBalance = f.normalBalance || "0";
    this.allBtcValuatin = f.allBtcValuatin || "0";
    this.hasAsset = f.hasAsset ?? false;
    this.innerTransferOpen = flag(f.innerTransferOpen);
  }

  /** The row of a funds balance item, with every flag and figure the pickers read. */
  static fromBalanceItem(item: CurrencyAccountBalanceAllCoinMapItem, hasAsset = false): AssetCoin {
    return new AssetCoin({ ...item, hasAsset });
  }

  getSuspensionTag(): string {
    return this.tagIndex;
  }
}

/** A flag as an integer; absent counts as closed. */
function flag(value: number | null | undefined): number {
  return value === null || value === undefined || !Number.isFinite(value) ? 0 : Math.trunc(value);
}
