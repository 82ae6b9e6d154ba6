// The deposit coin picker: the server's hot coins, and every coin of the funds account in an A–Z
// list where coins whose deposit is closed sink to the end; a search filters the list by name.

import { DepositApi } from "../../../api/DepositApi";
import { BaseController } from "../../../global/BaseController";
import { tr, trArgs } from "../../../I10n/tr";
import { AssetCoin } from "../../../models/asset/AssetCoin";
import { Rx } from "../../../platform/state";
import { MarketInfoProvider } from "../../../providers/MarketInfoProvider";
import { RequestParams } from "../../../request/RequestParams";
import { Routes } from "../../../routes/Routes";
import { AppPublicService } from "../../../service/AppPublicService";
import { showAssetsHandleCoinWarningDialog } from "../../../widgets/assets/deposit/AssetsHandleCoinWarningDialog";
import { showSelectCoinTip } from "../../../widgets/assets/deposit/SelectCoinTip";
import { coinRuleOf } from "../coinRules";
import { searchRows, tagAndSort } from "./depositRules";

export type PickerLoadState = "loading" | "success" | "error";

export { AssetCoin };

export class AssetsRechargeSelectCoinController extends BaseController {
  /** Its name in the container: the main frame registers it before this module loads. */
  static readonly serviceName = "AssetsRechargeSelectCoinController";

  readonly hotCoinList = new Rx<readonly string[]>([]);
  readonly coinList = new Rx<readonly AssetCoin[]>([]);
  allCoinList: AssetCoin[] = [];
  readonly isSearchEmpty = new Rx(false);
  readonly loadState = new Rx<PickerLoadState>("loading");
  readonly searchText = new Rx("");

  constructor(private readonly depositApi: () => DepositApi = () => DepositApi.instance) {
    super();
  }

  override onReady(): void {
    super.onReady();
    void this.loadNet();
  }

  override async loadNet(): Promise<void> {
    if (MarketInfoProvider.instance.getMarketInfoMap() === null)
      void AppPublicService.getMarketInfo().catch(() => undefined);
    await this.loadData();
  }

  async loadData(): Promise<void> {
    const [hot, coins] = await Promise.all([this.getHotCoin(), this.getCoinList()]);
    if (this.closed) return;
    this.loadState.value = hot && coins ? "success" : "error";
  }

  onErrorRetry(): void {
    this.loadState.value = "loading";
    void this.loadNet();
  }

  async getHotCoin(): Promise<boolean> {
    let ok = false;
    await this.httpRequest(
      this.depositApi().getAssetHotCoinList(new RequestParams().getRequestBody()),
      (reply) => {
        if (!reply.config) return;
        ok = true;
        const items = (reply.config.hotCoinList ?? []).filter((i) => (i.coinSymbol ?? "") !== "");
        items.sort((a, b) => (a.sort ?? 0) - (b.sort ?? 0));
        this.hotCoinList.value = items.map((i) => i.coinSymbol ?? "");
      },
      { isResultCurrent: () => !this.closed },
    );
    return ok;
  }

  async getCoinList(): Promise<boolean> {
    let ok = false;
    await this.httpRequest(
      this.depositApi().currencyAccountBalanceList(new RequestParams().getRequestBody()),
      (reply) => {
        if (!reply.config) return;
        ok = true;
        const map = reply.config.allCoinMap;
        if (!map || map.size === 0) return;
        this.allCoinList = [...map.values()].map((i) => new AssetCoin(i));
        this.applySearch();
      },
      { isResultCurrent: () => !this.closed },
    );
    return ok;
  }

  isAvailable = (row: AssetCoin): boolean => row.depositOpen === 1;

  /** Filters the list by the coin name; an empty result shows the empty view. */
  searchCoinAction(text: string): void {
    this.searchText.value = text;
    this.applySearch();
  }

  private applySearch(): void {
    const rows = searchRows(this.allCoinList, this.searchText.value);
    this.coinList.value = rows.length > 0 ? tagAndSort(rows, this.isAvailable) : [];
    // Before any coin has loaded the list area stays blank, until a search finds nothing.
    this.isSearchEmpty.value =
      rows.length === 0 && (this.allCoinList.length > 0 || this.searchText.value !== "");
  }

  /** True before the list has loaded; else only for a listed coin whose deposit is open. */
  judgeCoinCanRecharge(coinName: string): boolean {
    if (this.allCoinList.length === 0) return true;
    return this.allCoinList.some((r) => r.coinName === coinName && r.depositOpen === 1);
  }

  getItemOpacity(row: AssetCoin): number {
    return this.isAvailable(row) ? 1 : 0.5;
  }

  /** A row's tap: a notice first for the coins that need one. */
  tapRow(row: AssetCoin): void {
    const name = (row.coinName ?? "").toUpperCase();
    const notice = coinRuleOf(name)?.depositNotice;
    if (notice) {
      void showSelectCoinTip(trArgs("%s充值须知", [name]), tr(notice), () =>
        this.gotoRecharge(row.coinName ?? ""),
      );
      return;
    }
    this.gotoRecharge(row.coinName ?? "");
  }

  gotoRecharge(coinName: string): void {
    (globalThis.document?.activeElement as HTMLElement | null)?.blur?.();
    if (coinName === "") return;
    if (this.judgeCoinCanRecharge(coinName)) {
      void Routes.pushPage("/assets/DepositPage", { params: { coinList: [{ coinName }] } });
      return;
    }
    void showAssetsHandleCoinWarningDialog(coinName, tr("assets_suspend_deposit"));
  }
}
