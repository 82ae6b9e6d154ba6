// The withdrawal coin picker: the funds account's coins by value, a search that keeps a short
// history, and what choosing a coin means for the entry it was opened from.

import type { WithdrawApi } from "../../../api/WithdrawApi";
import { AppToast } from "../../../components/components/feedback/AppToast";
import { FocusNode } from "../../../components/components/input/FocusNode";
import { TextFieldController } from "../../../components/components/input/TextFieldController";
import { BaseController } from "../../../global/BaseController";
import { tr } from "../../../I10n/tr";
import { AssetCoin } from "../../../models/asset/AssetCoin";
import type { CurrencyAccountBalanceAllCoinMapItem } from "../../../models/asset/CurrencyAccountBalanceEntity";
import { Rx } from "../../../platform/state";
import { MarketInfoProvider } from "../../../providers/MarketInfoProvider";
import { RequestParams } from "../../../request/RequestParams";
import { AppPublicService } from "../../../service/AppPublicService";
import { toThousandSeparator } from "../../../utils/num/NumberExtensions";
import { ExCommonStorageUtils } from "../../../utils/storage/ExCommonStorageUtils";
import { coinRuleOf } from "../coinRules";
import {
  isCoinAvailable,
  isCoinListed,
  pushHistory,
  readHistory,
  rowAvailable,
  SEARCH_HISTORY_KEY,
  sortCoins,
  type WithdrawCoin,
  type WithdrawSelectCoinFrom,
} from "./withdrawPickerRules";
import { type AssetsWithdrawType, parseDecimal } from "./withdrawRules";

export type { WithdrawCoin, WithdrawSelectCoinFrom } from "./withdrawPickerRules";

export interface SelectCoinPorts {
  api: () => WithdrawApi;
  /** The way dialog; resolves with the chosen way, or null. */
  chooseWay: () => Promise<AssetsWithdrawType | null>;
  /** Replaces the picker by the form of the coin. */
  openForm: (coinName: string, type: AssetsWithdrawType) => void;
  /** The dialog of a coin that cannot be withdrawn now. */
  showUnavailable: (coinName: string) => void;
  /** Refreshes the stored profile; false (toasted) when it failed. */
  refreshProfile: () => Promise<boolean>;
  /** True when the choice must stop for an authenticator (its prompt is open). */
  needsGoogle: () => boolean;
  close: () => void;
  /** The notice of a coin with rules of its own; true when the user read it and goes on. */
  confirmNotice: (coinName: string, noticeKey: string) => Promise<boolean>;
  /** Whether the account is a special (commission) one. */
  isSpecialUser: () => boolean;
  /** The assets overview's USDT rebates and profit share; null while it is not open. */
  rebates: () => { rebate: string; profitShare: string } | null;
}

export class AssetsWithdrawSelectCoinController extends BaseController {
  readonly shownCoins = new Rx<readonly WithdrawCoin[]>([]);
  allCoins: WithdrawCoin[] = [];
  readonly searchHistory = new Rx<readonly string[]>([]);
  readonly searchText = new Rx("");
  /** The search field's text and focus; every change of the text searches again. */
  readonly searchCtr = new TextFieldController();
  readonly searchFocusNode = new FocusNode();
  readonly loadState = new Rx<"loading" | "success" | "empty" | "error">("loading");
  /** A choice is being made: a second tap waits for it. */
  private choosing = false;

  constructor(
    readonly from: WithdrawSelectCoinFrom,
    private readonly ports: SelectCoinPorts,
    readonly enableSearchHistory = true,
    private readonly callback?: (coinName: string) => void,
  ) {
    super();
  }

  /** The coin's public full name for its row; empty when the catalogue has none. */
  getCoinFullName(coinName: string): string {
    return MarketInfoProvider.instance.getPublicCoinFullNameByCoinName(coinName) ?? "";
  }

  override onInit(): void {
    super.onInit();
    if (this.enableSearchHistory)
      this.searchHistory.value = readHistory(ExCommonStorageUtils.getObject(SEARCH_HISTORY_KEY));
  }

  override onReady(): void {
    super.onReady();
    void this.loadNet();
  }

  override onClose(): void {
    super.onClose();
    this.searchCtr.dispose();
    this.searchFocusNode.unfocus();
  }

  override async loadNet(): Promise<void> {
    // Without a stored catalogue the rows have no icons, names or precision: ask for one.
    if (MarketInfoProvider.instance.getMarketInfoMap() === null)
      void AppPublicService.getMarketInfo().catch(() => undefined);
    let got = false;
    await this.httpRequest(
      this.ports.api().fundsBalance(new RequestParams().getRequestBody()),
      (reply) => {
        const data = reply.config;
        if (!data) return;
        got = true;
        const rows: WithdrawCoin[] = [];
        for (const item of data.allCoinMap?.values() ?? []) {
          const row = rowOf(item);
          if (row && isCoinListed(this.from, row)) rows.push(row);
        }
        this.allCoins = sortCoins(this.from, rows);
      },
      { isResultCurrent: () => !this.closed },
    );
    if (this.closed) return;
    // A refused load shows the error view too: left as it was, the first load's skeleton would
    // stay for good with no way to try again.
    if (!got) {
      this.loadState.value = "error";
      return;
    }
    // The list follows the search field: a reply landing after a search shows that search's rows,
    // never every coin under a query that names a few.
    this.searchCoinAction(this.searchText.value);
  }

  onErrorRetry(): void {
    this.loadState.value = "loading";
    void this.loadNet();
  }

  searchCoinAction(query: string): void {
    this.searchText.value = query;
    const q = query.toLowerCase();
    const hits = q === "" ? this.allCoins : this.allCoins.filter((c) => c.coinName.toLowerCase().includes(q));
    this.shownCoins.value = q === "" ? hits : sortCoins(this.from, hits);
    this.loadState.value = this.shownCoins.value.length > 0 ? "success" : "empty";
  }

  clearSearchHistory(): void {
    this.searchHistory.value = [];
    ExCommonStorageUtils.removeObject(SEARCH_HISTORY_KEY);
  }

  updateSearchHistory(name: string): void {
    if (!this.enableSearchHistory) return;
    const next = pushHistory(ExCommonStorageUtils.getObject(SEARCH_HISTORY_KEY), name);
    if (next) ExCommonStorageUtils.putObject(SEARCH_HISTORY_KEY, next);
  }

  coinByName(name: string): WithdrawCoin | null {
    const key = name.trim().toUpperCase();
    return this.allCoins.find((c) => c.coinName.toUpperCase() === key) ?? null;
  }

  /** The row's available amount as decimal text; null shows nothing. */
  availableOf(coin: WithdrawCoin, precision: number): string | null {
    const special = this.ports.isSpecialUser();
    return rowAvailable(
      coin.coinName,
      coin.normalBalance,
      precision,
      special,
      special ? this.ports.rebates() : null,
    );
  }

  /**
   * A row's two balance texts: the amount with thousands separators and "≈" with its value (the
   * sign alone for an empty balance); a special account's USDT before the overview has loaded
   * shows neither.
   */
  balanceTexts(
    coin: WithdrawCoin,
    precision: number,
    legalOf: (amount: string) => string,
  ): { amount: string; legal: string } {
    const shown = this.availableOf(coin, precision);
    if (shown === null && this.ports.isSpecialUser() && coin.coinName === "USDT")
      return { amount: "", legal: "" };
    if (shown === null) return { amount: "", legal: "≈" };
    return { amount: toThousandSeparator(shown, { precision }), legal: `≈${legalOf(shown)}` };
  }

  isAvailable(coin: WithdrawCoin): boolean {
    return isCoinAvailable(this.from, coin);
  }

  /** A tap on a coin: the unavailable dialog, or the way to its form; one choice at a time. */
  async choose(coin: WithdrawCoin): Promise<void> {
    if (this.choosing) return;
    if (!this.isAvailable(coin)) {
      this.ports.showUnavailable(coin.coinName);
      return;
    }
    this.choosing = true;
    try {
      const notice = coinRuleOf(coin.coinName)?.withdrawNotice;
      if (notice && !(await this.ports.confirmNotice(coin.coinName.toUpperCase(), notice))) return;
      await this.goOn(coin);
    } finally {
      this.choosing = false;
    }
  }

  private async goOn(coin: WithdrawCoin): Promise<void> {
    const name = coin.coinName;
    if (this.from === "addWithdrawAddress") {
      this.ports.close();
      this.callback?.(name);
      return;
    }
    // The refresh only freshens the stored profile: a failure has been toasted and the choice
    // goes on with the profile already held.
    await this.ports.refreshProfile();
    if (this.closed) return;
    if (this.ports.needsGoogle()) return;
    if (this.from === "withdraw" || this.from === "innerTransfer") {
      this.updateSearchHistory(name);
      this.ports.close();
      this.callback?.(name);
      return;
    }
    const w = coin.withdrawOpen === 1;
    const i = coin.innerTransferOpen === 1;
    let type: AssetsWithdrawType | null = null;
    if (w && i) type = await this.ports.chooseWay();
    else if (w) type = "withdraw";
    else if (i) type = "innerTransfer";
    else AppToast.show(tr("当前币种暂不支持提现"));
    if (type === null || this.closed) return;
    this.updateSearchHistory(name);
    this.ports.openForm(name, type);
  }
}

function rowOf(item: CurrencyAccountBalanceAllCoinMapItem): WithdrawCoin | null {
  const row = AssetCoin.fromBalanceItem(item);
  // The order reads the total valuation alone; an absent balance stays empty (the row then shows
  // no amount, and the order reads it as 0).
  row.allBtcValuatin = item.allBtcValuatin || "0";
  row.normalBalance = item.normalBalance ?? "";
  // Held: a balance, or a value in BTC, above nothing.
  row.hasAsset = [row.normalBalance, row.allBtcValuatin].some((v) => parseDecimal(v)?.isPositive ?? false);
  return row as WithdrawCoin;
}
