// The transfer between two of the user's own accounts: funds, spot and futures. It reads the
// available balances of all three once, offers the coins the chosen pair can move, checks the
// amount against the source's balance and sends one request, whose service depends on the pair.
import { AssetsApi, AssetsContractApi } from "../../api/AssetsApi";
import { ExchangeApi } from "../../api/ExchangeApi";
import { BaseController } from "../../base/BaseController";
import { AppToast } from "../../components/components/feedback/AppToast";
import { tr } from "../../I10n/tr";
import { ExEvent } from "../../lib_common/event/ExEvent";
import { ExEventCode } from "../../lib_common/event/ExEventCode";
import type { CurrencyAccountBalanceEntity } from "../../models/asset/CurrencyAccountBalanceEntity";
import { di } from "../../platform/di";
import { Rx } from "../../platform/state";
import { ContractInfoProvider } from "../../providers/contract/ContractInfoProvider";
import { MarketInfoProvider } from "../../providers/MarketInfoProvider";
import { SpotOrvaneRequest } from "../../spot/request/SpotOrvaneRequest";
import { PostHogUtil } from "../../utils/analytics/PostHogUtil";
import { Decimal } from "../../utils/decimal";
import { NumUtils } from "../../utils/num/NumUtils";

/** The account codes this page moves between, with the keys of their names. */
export const TRANSFER_ACCOUNTS: Readonly<Record<number, string>> = {
  0: "transfer_5",
  1: "现货账户",
  3: "transfer_6",
};

const CODES = [0, 1, 3] as const;

/** The request of a pair of accounts: which service, and the direction it names. */
export function transferRoute(from: number, to: number): { path: "spot" | "futures"; type: string } | null {
  const key = `${from}>${to}`;
  const table: Record<string, { path: "spot" | "futures"; type: string }> = {
    "0>1": { path: "spot", type: "wallet_to_spot" },
    "1>0": { path: "spot", type: "spot_to_wallet" },
    "3>1": { path: "spot", type: "contract_to_spot" },
    "1>3": { path: "spot", type: "spot_to_contract" },
    "0>3": { path: "futures", type: "wallet_to_contract" },
    "3>0": { path: "futures", type: "contract_to_wallet" },
  };
  return table[key] ?? null;
}

const plain = (text: string): Decimal | null => Decimal.tryParse(text.replaceAll(",", "").trim());

function available(entity: CurrencyAccountBalanceEntity | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [coin, item] of entity?.allCoinMap ?? new Map())
    out[coin.toUpperCase()] = item.normalBalance ?? "0";
  return out;
}

export interface TransferArgs {
  readonly from?: unknown;
  readonly type?: unknown;
  readonly coin?: unknown;
}

function codeOf(value: unknown, fallback: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n in TRANSFER_ACCOUNTS ? n : fallback;
}

export class AssetsTransferController extends BaseController {
  readonly fromType: Rx<number>;
  readonly toType: Rx<number>;
  /** The coin being moved; "--" when the pair can move none. */
  readonly coin: Rx<string>;
  readonly amount = new Rx("");
  /** Available balance per account code and coin, plain decimal texts; null until read. */
  readonly balances = new Rx<Record<number, Record<string, string>> | null>(null);
  /** A transfer is on its way: the button takes no second tap until it ends. */
  readonly sending = new Rx(false);
  /** Called once a transfer went through (the page closes). */
  onDone: () => void = () => undefined;

  constructor(args: TransferArgs = {}) {
    super();
    let from = codeOf(args.from, 0);
    let to = codeOf(args.type, 1);
    if (from === to) to = from === 0 ? 3 : 0;
    if (from === to) from = 1;
    this.fromType = new Rx(from);
    this.toType = new Rx(to);
    this.coin = new Rx(typeof args.coin === "string" && args.coin !== "" ? args.coin.toUpperCase() : "USDT");
  }

  override onReady(): void {
    super.onReady();
    PostHogUtil.trackNameWithProperties("transfer_page_view", {});
    void this.load();
  }

  /** Registered by start-up (`registerApiServices`). */
  get exchangeApi(): ExchangeApi {
    return di.find(ExchangeApi);
  }

  get assetsApi(): AssetsApi {
    return AssetsApi.ensure();
  }

  /** Registered by start-up, permanent. */
  get contractApi(): AssetsContractApi {
    return di.find(AssetsContractApi);
  }

  /** Reads the three accounts' balances; any failure shows the error view with its retry. */
  async load(): Promise<void> {
    this.showLoading();
    try {
      const futuresOpen = ContractInfoProvider.instance.getContractisOpen();
      const [funds, spot, futures] = await Promise.all([
        this.assetsApi.currencyAccountBalanceList({}),
        this.assetsApi.spotAccountBalance({}),
        futuresOpen ? this.contractApi.getPositionAssetsList() : Promise.resolve(null),
      ]);
      if (this.closed) return;
      if (!funds.isSuccess || !spot.isSuccess || (futures !== null && !futures.isSuccess)) {
        this.showError();
        return;
      }
      const contract: Record<string, string> = {};
      for (const a of futures?.config ?? []) contract[a.symbol.toUpperCase()] = a.canUseAmount;
      this.balances.value = { 0: available(funds.config), 1: available(spot.config), 3: contract };
      this.pickCoin();
      this.showSuccess();
    } catch {
      if (!this.closed) this.showError();
    }
  }

  /** The coins both sides of the pair hold a place for; futures takes only its margin coins. */
  get coins(): string[] {
    const b = this.balances.value;
    if (!b) return [];
    const from = Object.keys(b[this.fromType.value] ?? {});
    if (this.fromType.value !== 3 && this.toType.value !== 3) return from;
    const margin = new Set(Object.keys(b[3] ?? {}));
    if (margin.size === 0) margin.add("USDT");
    return from.filter((c) => margin.has(c));
  }

  /** Keeps the coin when the pair can move it, else the first it can; "--" with a toast for none. */
  private pickCoin(): void {
    const coins = this.coins;
    if (coins.includes(this.coin.value)) return;
    const next = coins.includes("USDT") ? "USDT" : coins[0];
    if (next === undefined) {
      this.coin.value = "--";
      if (this.balances.value) this.toast(tr("transfer_10"));
      return;
    }
    this.coin.value = next;
  }

  /** The source's available balance of the coin as a plain decimal text; "--" when unknown. */
  get availableAmount(): string {
    const b = this.balances.value;
    if (!b || this.coin.value === "--") return "--";
    return b[this.fromType.value]?.[this.coin.value] ?? "0";
  }

  /** Decimals the coin is written and typed with. */
  get precision(): number {
    if (this.fromType.value === 3 || this.toType.value === 3) {
      const margin = ContractInfoProvider.instance.getContractMarginCoinPrecisionByOriginCoin(
        this.coin.value,
      );
      if (margin > 0) return margin;
    }
    return Math.max(2, MarketInfoProvider.instance.getCoinShowPrecision(this.coin.value));
  }

  /** The available balance grouped, cut to the coin's decimals. */
  get availableText(): string {
    const text = this.availableAmount;
    return text === "--" ? text : NumUtils.showSNormal(text, this.precision);
  }

  get amountValid(): boolean {
    const amount = plain(this.amount.value);
    const held = plain(this.availableAmount);
    return amount !== null && held !== null && amount.isPositive && amount.lte(held);
  }

  /** Another account on one side; the other side gives way when they would be the same. */
  choose(side: "from" | "to", code: number): void {
    const mine = side === "from" ? this.fromType : this.toType;
    const other = side === "from" ? this.toType : this.fromType;
    if (mine.value === code) return;
    if (other.value === code) other.value = CODES.find((c) => c !== code && c !== mine.value) ?? mine.value;
    mine.value = code;
    this.amount.value = "";
    this.pickCoin();
  }

  /** The accounts the picker of a side offers: every one but the other side's. */
  options(side: "from" | "to"): number[] {
    const other = side === "from" ? this.toType.value : this.fromType.value;
    return CODES.filter((c) => c !== other);
  }

  swap(): void {
    PostHogUtil.trackNameWithProperties("transfer_direction_select", {});
    const from = this.fromType.value;
    this.fromType.value = this.toType.value;
    this.toType.value = from;
    this.amount.value = "";
    this.pickCoin();
  }

  setAmount(text: string): void {
    const clean = text.replace(/[^\d.]/g, "").replace(/^\./, "0.");
    const [int = "", ...rest] = clean.split(".");
    this.amount.value = rest.length === 0 ? int : `${int}.${rest.join("").slice(0, this.precision)}`;
  }

  setAll(): void {
    const held = plain(this.availableAmount);
    this.amount.value = held?.isPositive ? held.truncateTo(this.precision).toString() : "";
  }

  /** Checks the amount, then sends the pair's request once; a tap while it runs does nothing. */
  async transfer(): Promise<void> {
    if (this.sending.value) return;
    const amount = plain(this.amount.value);
    if (amount === null || !amount.isPositive) {
      this.toast(tr("cp_extra_text37"));
      return;
    }
    const held = plain(this.availableAmount);
    if (held === null || amount.gt(held)) {
      this.toast(tr("common_tip_balanceNotEnough"));
      return;
    }
    const route = transferRoute(this.fromType.value, this.toType.value);
    if (!route) return;
    PostHogUtil.trackNameWithProperties("transfer_submit_click", {});
    const body = { amount: amount.toString(), coinSymbol: this.coin.value, transferType: route.type };
    this.sending.value = true;
    try {
      let ok = false;
      if (route.path === "spot") {
        try {
          await SpotOrvaneRequest.requestSpotTransfer(body);
          ok = true;
        } catch {
          // The request queue showed the failure.
        }
      } else {
        await this.httpRequest(
          this.exchangeApi.futuresTransfer(body),
          () => {
            ok = true;
          },
          { showLoading: true },
        );
      }
      PostHogUtil.trackNameWithProperties("transfer_result", { result: ok ? 1 : 2 });
      if (ok && !this.closed) this.succeeded();
    } finally {
      this.sending.value = false;
    }
  }

  private succeeded(): void {
    this.onDone();
    this.successToast(tr("transfer_11"));
    ExEvent.fire(ExEventCode.refreshAssets);
    ExEvent.fire(ExEventCode.transferSucceeded);
  }

  private toast(text: string): void {
    AppToast.show(text);
  }

  private successToast(text: string): void {
    AppToast.showSuccess(text);
  }
}
