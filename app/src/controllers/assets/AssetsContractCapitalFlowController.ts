// The futures account's bills ("FUTURES"): a scene (type) filter from the server's catalogue, a
// time window, and the first margin coin of the contract catalogue for every request and row. The
// contract orders page's flow tab uses the same controller (`isContractPage`).
import { tr } from "../../I10n/tr";
import { ExTradeColorUtil } from "../../lib_common/utils/ExTradeColorUtil";
import type { AssetsUnifiedFlowItem } from "../../models/asset/flowEntities";
import { Rx } from "../../platform/state";
import { ContractInfoProvider } from "../../providers/contract/ContractInfoProvider";
import { showAssetsWithdrawBottomTips } from "../../widgets/assets/deposit/AssetsWithdrawBottomTipsWidget";
import { AssetsFlowController } from "./AssetsFlowController";
import {
  contractAmount,
  contractDate,
  contractSignedAmount,
  contractTypeName,
  trialFeeLabel,
} from "./flowTexts";
import { signed } from "./signedBody";

const DAY_MS = 86_400_000;

export interface SceneChoice {
  index: number | null;
  label: string | null;
  value: string | null;
}

const EMPTY: SceneChoice = { index: null, label: null, value: null };

/** The margin coins, USDT first and the rest sorted; USDT alone when the catalogue has none. */
export function marginCoinChoices(coins: readonly string[]): string[] {
  const sorted = [...coins].sort();
  if (sorted.length === 0) return ["USDT"];
  return [...sorted.filter((c) => c === "USDT"), ...sorted.filter((c) => c !== "USDT")];
}

/** The scene entries of a catalogue: "all", then its types numbered from 1. */
export function sceneChoices(
  types: readonly { type: string | null; typeName: string | null }[],
): SceneChoice[] {
  return [
    { index: 0, label: tr("assets_all"), value: "ALL" },
    ...types.map((t, i) => ({ index: i + 1, label: t.typeName, value: t.type })),
  ];
}

export class AssetsContractCapitalFlowController extends AssetsFlowController {
  readonly sceneList = new Rx<SceneChoice[]>([]);
  readonly selectedScene = new Rx<SceneChoice>(EMPTY);
  readonly marginCoinList: string[];
  readonly marginCoin: string;
  readonly marginCoinPrecision: number;
  /** The picker's preset index; the picker hands back the one last chosen. */
  timeCurrentIndex = 2;

  constructor(
    readonly isContractPage = false,
    now = Date.now(),
  ) {
    const provider = ContractInfoProvider.instance;
    const coins = marginCoinChoices(provider.getContractMarginCoinList());
    const coin = coins[0] ?? "USDT";
    super("FUTURES", { coin, type: "", startTime: now - 30 * DAY_MS, endTime: now });
    this.marginCoinList = coins;
    this.marginCoin = coin;
    this.marginCoinPrecision = Math.max(0, provider.getContractMarginCoinPrecisionByOriginCoin(coin));
    const all = sceneChoices([]);
    this.sceneList.value = all;
    this.selectedScene.value = all[0] ?? EMPTY;
  }

  override onRefresh(): void {
    void this.getUnifiedFlowTypes();
    void this.refreshFlows();
  }

  async getUnifiedFlowTypes(): Promise<void> {
    await this.httpRequest(this.api.getUnifiedFlowTypes(signed({ source: "FUTURES" })), (reply) => {
      const sources = reply.config?.sources ?? [];
      const own = sources.find((s) => s.source === "FUTURES") ?? sources[0];
      const list = sceneChoices(own?.types ?? []);
      this.sceneList.value = list;
      const kept = list.find((s) => s.value === this.selectedScene.value.value);
      this.selectedScene.value = kept ?? list[0] ?? EMPTY;
    });
  }

  sceneChanged(title: string): void {
    const scene = this.sceneList.value.find((s) => s.label === title) ?? EMPTY;
    this.selectedScene.value = scene;
    this.list.assignAll([]);
    this.showLoading();
    this.setFilter({ type: scene.value && scene.value !== "" ? scene.value : "ALL" });
  }

  /** A new window keeps the old rows on screen until the first page of the new one replaces them. */
  chooseWindow(start: number, end: number, index?: number): void {
    this.timeCurrentIndex = index ?? 2;
    this.setFilter({ startTime: start, endTime: end });
  }

  onErrorRetry(): void {
    this.showLoading();
    void this.refreshFlows();
  }

  private row(i: number): AssetsUnifiedFlowItem | undefined {
    return this.list.value[i];
  }

  getContractSignedAmount(i: number): string {
    const r = this.row(i);
    return r ? contractSignedAmount(r) : "";
  }

  getContractAmount(i: number): string {
    return contractAmount(this.getContractSignedAmount(i), this.marginCoinPrecision);
  }

  /**
   * The amount's colour: none without an amount (the cell's own colour), else the rise or fall
   * colour of its sign, zero reading as a rise.
   */
  getContractAmountColor(i: number): string | undefined {
    const signed = this.getContractSignedAmount(i);
    return signed === "" ? undefined : ExTradeColorUtil.riseFallColorByValue(signed);
  }

  getContainsTrialFee(i: number): string | null {
    return trialFeeLabel(this.row(i)?.trialFeeType);
  }

  getContractMemo(i: number): string | null {
    return this.row(i)?.memo ?? null;
  }

  getContractDate(i: number): string {
    const r = this.row(i);
    return r ? contractDate(r) : "";
  }

  getContractTypeName(i: number): string {
    const r = this.row(i);
    return r ? contractTypeName(r, this.selectedScene.value) : "";
  }

  /** The bill detail's arguments of row `i`; null outside the rows. */
  billDetailParams(i: number): Record<string, unknown> | null {
    const r = this.row(i);
    if (!r) return null;
    return {
      coinName: this.marginCoin,
      amount: this.getContractSignedAmount(i),
      timestamp: r.eventTimeMillis ?? 0,
      typeName: this.getContractTypeName(i),
      trialFeeType: r.trialFeeType,
    };
  }

  /** Whether a type name explains a trial-fund deduction (the orders page's tab). */
  showDashLine(typeName: string): boolean {
    if (this.list.value.length === 0) return false;
    const names = ["cp_close_pnl", "cp_position_text3", "cp_extra_text18", "cp_extra_text19"].map((k) =>
      tr(k),
    );
    return [...names, "Funding Fee", "Close position", "Open Commission", "Close Commission"].includes(
      typeName,
    );
  }

  /** The deduction formula of a type name. */
  trialTipsText(typeName: string): string {
    if (typeName === tr("cp_close_pnl") || typeName === "Close position")
      return tr("体验金平仓盈亏抵扣 = 体验金保证金/总保证金 * 平仓盈亏");
    if (typeName === tr("cp_position_text3") || typeName === "Funding Fee")
      return tr("体验金资金费抵扣 = 总资金费 * 抵扣比例");
    return tr("体验金手续费抵扣 = 总手续费 * 抵扣比例");
  }

  /** Explains a type's trial-fund deduction in the bottom tips sheet, titled by the type. */
  showTrialTips(typeName: string): Promise<void> {
    return showAssetsWithdrawBottomTips(typeName, this.trialTipsText(typeName));
  }
}
