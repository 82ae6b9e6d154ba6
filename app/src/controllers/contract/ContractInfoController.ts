// The contract information page's data: the contract shown, its risk tiers and its first tier's
// maintenance rate, read from the futures host. A failed read shows the standard error toast and
// leaves what is shown; a switch keeps the old figures until the new contract's replies arrive.
import { ContractTradeApi } from "../../api/ContractTradeApi";
import { BaseController } from "../../global/BaseController";
import type { ExMessageEvent } from "../../lib_common/event/ExEvent";
import { ExEventCode } from "../../lib_common/event/ExEventCode";
import type { ContractLeverMarginInfoLeverMarginInfo } from "../../models/contract/ContractReferenceEntities";
import { Rx } from "../../platform/state";
import { ContractInfoProvider } from "../../providers/contract/ContractInfoProvider";
import { Decimal } from "../../utils/decimal";

/** A rate fraction as a percentage with two decimals, cut: 0.00375 reads 0.37%. */
export function keepRateText(rate: number): string {
  const d = Decimal.tryParse(String(rate)) ?? Decimal.zero;
  return `${d.mul(Decimal.fromInt(100)).truncateTo(2).toStringAsFixed(2)}%`;
}

export class ContractInfoController extends BaseController<ContractTradeApi> {
  readonly contractId: Rx<number>;
  readonly tiers = new Rx<readonly ContractLeverMarginInfoLeverMarginInfo[]>([], {
    name: "contractInfo.tiers",
  });
  /** The first tier's maintenance margin rate, "--" until the ladder answers. */
  readonly keepRate = new Rx("--", { name: "contractInfo.keepRate" });
  // Only the newest read of each kind is applied: a slow reply of the previous contract is dropped.
  private tierRequest = 0;
  private rateRequest = 0;

  constructor(contractId: number) {
    super({ api: ContractTradeApi });
    this.contractId = new Rx(contractId, { name: "contractInfo.contractId" });
  }

  override onReady(): void {
    super.onReady();
    this.showSuccess();
    void this.getLadderInfo();
    void this.getPublicFuturesContractInfo();
  }

  /** A contract picked in the switcher (or anywhere else) becomes the one shown. */
  override onMessageEvent(event: ExMessageEvent): void {
    if (event.code !== ExEventCode.switchPerpetualContract && event.code !== ExEventCode.switchTradFiContract)
      return;
    this.contractId.value = ContractInfoProvider.instance.getLastContractId();
    void this.getLadderInfo();
    void this.getPublicFuturesContractInfo();
  }

  async getLadderInfo(): Promise<void> {
    const id = ++this.rateRequest;
    await this.httpRequest(
      this.api.getLadderInfo({ contractId: String(this.contractId.value) }),
      (reply) => {
        const rate = reply.config?.ladderList?.ladderList?.[0]?.minMarginRate;
        if (typeof rate === "number") this.keepRate.value = keepRateText(rate);
      },
      { isResultCurrent: () => !this.closed && id === this.rateRequest },
    );
  }

  async getPublicFuturesContractInfo(): Promise<void> {
    const id = ++this.tierRequest;
    await this.httpRequest(
      this.api.getPublicFuturesContractInfo({ contractId: String(this.contractId.value) }),
      (reply) => {
        this.tiers.value = reply.config?.leverMarginInfo ?? [];
      },
      { isResultCurrent: () => !this.closed && id === this.tierRequest },
    );
  }
}
