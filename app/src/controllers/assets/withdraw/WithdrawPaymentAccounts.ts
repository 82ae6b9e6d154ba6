// The accounts that pay a withdrawal (funds, spot or both; one always pays), their balances of the
// coin and their sum, loaded with the form and again after a withdrawal.
import type { WithdrawApi } from "../../../api/WithdrawApi";
import { Rx } from "../../../platform/state";
import { RequestParams } from "../../../request/RequestParams";
import { toThousandSeparator } from "../../../utils/num/NumberExtensions";
import type { WithdrawRequests } from "./withdrawForm";
import { parseDecimal, sumAmounts } from "./withdrawRules";

export type PaymentAccountType = "funds" | "spot";
export interface PaymentAccountOption {
  accountType: PaymentAccountType;
  label: string;
  /** Available amount as decimal text. */
  balance: string;
  selected: boolean;
}

/** Flips one account, unless it is the only one paying: one always pays. */
export function togglePaymentAccounts(
  options: readonly PaymentAccountOption[],
  type: PaymentAccountType,
): PaymentAccountOption[] {
  const at = options.findIndex((o) => o.accountType === type);
  const o = options[at];
  if (!o) return [...options];
  const selected = options.filter((x) => x.selected).length;
  if (o.selected && selected <= 1) return [...options];
  return options.map((x, i) => (i === at ? { ...x, selected: !x.selected } : x));
}

/** The codes sent as the paying accounts, in priority order; "capital" when none is chosen. */
export function payAccountCodes(options: readonly PaymentAccountOption[]): string[] {
  const codes = options
    .filter((o) => o.selected)
    .map((o) => (o.accountType === "funds" ? "capital" : "spot"));
  return codes.length === 0 ? ["capital"] : codes;
}

type BalanceReply = ReturnType<WithdrawApi["fundsBalance"]>;

/** What the paying accounts need of the form around them. */
export interface PaymentContext extends WithdrawRequests {
  coinName(): string;
  precision(): number;
  /** The balances are loading: the amount check and the button follow. */
  revalidate(): void;
  /** The paying sum changed: the typed amount is figured again. */
  reapplyAmount(): void;
  /** What the funds account pays instead of its own balance (a special account's USDT); null for its own. */
  specialUsdt(): string | null;
  /** The assets overview's valuation coin. */
  valuationCoin(): string;
  /** The button goes off until the next amount check. */
  disableButton(): void;
}

export class WithdrawPaymentAccounts {
  readonly paymentAccountOptions = new Rx<readonly PaymentAccountOption[]>([]);
  readonly isPaymentBalanceLoading = new Rx(false);
  /** The funds account's balance. */
  readonly availableAmount = new Rx("");

  constructor(private readonly c: PaymentContext) {}

  initPaymentAccountOptions(funds: string, spot: string, selected?: ReadonlySet<PaymentAccountType>): void {
    const chosen = selected && selected.size > 0 ? selected : new Set<PaymentAccountType>(["funds"]);
    // A balance that is no number stays as it came: the sum of the accounts paying with it is then
    // none (available 0, no maximum), never a sum that quietly counts it as 0.
    const clean = (t: string) => parseDecimal(t)?.toString() ?? t;
    this.availableAmount.value = funds;
    this.paymentAccountOptions.value = [
      { accountType: "funds", label: "资金账户", balance: clean(funds), selected: chosen.has("funds") },
      { accountType: "spot", label: "现货账户", balance: clean(spot), selected: chosen.has("spot") },
    ];
  }

  togglePaymentAccount(type: PaymentAccountType): void {
    this.paymentAccountOptions.value = togglePaymentAccounts(this.paymentAccountOptions.value, type);
    this.c.reapplyAmount();
  }

  /** The codes sent as the paying accounts. */
  codes(): string[] {
    return payAccountCodes(this.paymentAccountOptions.value);
  }

  /** The exact sum of the paying accounts; null when one holds no number. */
  selectedAvailableRaw(): string | null {
    const picked = this.paymentAccountOptions.value.filter((o) => o.selected).map((o) => o.balance);
    return sumAmounts(picked, this.c.precision());
  }

  /** An account's balance as its row shows it: "0" for one that is no number. */
  balanceText(o: PaymentAccountOption): string {
    const readable = parseDecimal(o.balance) !== null;
    return toThousandSeparator(readable ? o.balance : "0", { precision: this.c.precision() });
  }

  getSelectedPaymentAccountAvailableAmount(): string {
    return toThousandSeparator(this.selectedAvailableRaw() ?? "0", { precision: this.c.precision() });
  }

  /** Both balances side by side; null when either failed. */
  async loadBalances(): Promise<{ funds: string; spot: string } | null> {
    const api = this.c.api();
    const [funds, spot] = await Promise.all([
      this.balanceOf((b) => api.fundsBalance(b), { emptyFails: true, listed: () => this.c.specialUsdt() }),
      // The spot list is asked in the overview's valuation coin, as the spot page asks it.
      this.balanceOf((b) => api.spotBalance(b), {
        body: new RequestParams().put("valuationCoinSymbol", this.c.valuationCoin()).getRequestBody(),
        missingIsZero: true,
      }),
    ]);
    return funds === null || spot === null ? null : { funds, spot };
  }

  /**
   * The balances again, keeping the choice. One refresh at a time; an answer for a coin the form
   * has left since touches nothing and leaves the button off until the next amount check.
   */
  async refreshPaymentAccountBalances(): Promise<void> {
    if (this.isPaymentBalanceLoading.value) {
      this.c.revalidate();
      return;
    }
    const coin = this.c.coinName();
    this.isPaymentBalanceLoading.value = true;
    this.c.revalidate();
    const balances = await this.loadBalances().catch(() => null);
    if (this.c.isClosed()) return;
    this.isPaymentBalanceLoading.value = false;
    if (coin !== this.c.coinName()) {
      this.c.disableButton();
      return;
    }
    if (balances !== null) {
      const chosen = new Set(
        this.paymentAccountOptions.value.filter((o) => o.selected).map((o) => o.accountType),
      );
      this.initPaymentAccountOptions(balances.funds, balances.spot, chosen);
    }
    this.c.reapplyAmount();
  }

  /**
   * The coin's available amount in one account; "0" when the account lacks it, null on failure.
   * A funds list without a single coin is no answer at all: the form cannot tell what it may pay.
   * The coin is looked up by its exact name; `listed` may put another figure in place of a listed
   * coin's own. A coin the list lacks shows "0", never the figure of the coin the form had before.
   */
  private async balanceOf(
    send: (body: Record<string, unknown>) => BalanceReply,
    {
      emptyFails = false,
      missingIsZero = false,
      body = new RequestParams().getRequestBody(),
      listed = () => null,
    }: {
      emptyFails?: boolean;
      missingIsZero?: boolean;
      body?: Record<string, unknown>;
      listed?: () => string | null;
    } = {},
  ): Promise<string | null> {
    let out: string | null = null;
    const coin = this.c.coinName();
    await this.c.request(
      send(body),
      (reply) => {
        const data = reply.config;
        if (!data) {
          if (missingIsZero) out = "0";
          return;
        }
        if (emptyFails && (data.allCoinMap?.size ?? 0) === 0) return;
        const item = data.allCoinMap?.get(coin);
        if (item === undefined) {
          out = "0";
          return;
        }
        // An unreadable balance is kept as it came, so the sum it is part of is none (see `clean`).
        const text = item.normalBalance ?? "0";
        out = listed() ?? parseDecimal(text)?.toString() ?? text;
      },
      { isResultCurrent: () => !this.c.isClosed() },
    );
    return out;
  }
}
