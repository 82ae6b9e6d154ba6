// The users' fiat payment methods: one bank card and one Alipay account each, bound once for good
// ("账户绑定后不可修改"). The bank list is the sandbox's own and can be replaced by the control API.
import type { FastifyInstance } from "fastify";

export interface FiatBank {
  bank_code: string;
  bank_name: string;
}

export const DEFAULT_BANKS: readonly FiatBank[] = [
  { bank_code: "ICBC", bank_name: "中国工商银行" },
  { bank_code: "CCB", bank_name: "中国建设银行" },
  { bank_code: "ABC", bank_name: "中国农业银行" },
  { bank_code: "BOC", bank_name: "中国银行" },
  { bank_code: "CMB", bank_name: "招商银行" },
];

export interface BankCard {
  bankAccountName: string;
  bankCode: string;
  bankName: string;
  bankAccountNumber: string;
  bankBranch: string;
}

export interface Alipay {
  alipayAccount: string;
  alipayRealName: string;
  alipayQrcode: string;
}

type Kind = "bank" | "alipay";

export class PaymentMethods {
  private banks: FiatBank[] = [...DEFAULT_BANKS];

  constructor(private readonly app: FastifyInstance) {}

  bankList(): readonly FiatBank[] {
    return this.banks;
  }

  setBanks(banks: readonly FiatBank[]): void {
    this.banks = [...banks];
  }

  reset(): void {
    this.banks = [...DEFAULT_BANKS];
  }

  private read<T>(userId: string, kind: Kind): T | null {
    const row = this.app.db
      .prepare("SELECT doc FROM payment_methods WHERE user_id = ? AND kind = ?")
      .get(userId, kind) as { doc: string } | undefined;
    return row ? (JSON.parse(row.doc) as T) : null;
  }

  bankCard(userId: string): BankCard | null {
    return this.read<BankCard>(userId, "bank");
  }

  alipay(userId: string): Alipay | null {
    return this.read<Alipay>(userId, "alipay");
  }

  /** False when the method is bound already: a bound method never changes. */
  bind(userId: string, kind: Kind, doc: BankCard | Alipay): boolean {
    const info = this.app.db
      .prepare("INSERT OR IGNORE INTO payment_methods (user_id, kind, doc, bound_at) VALUES (?, ?, ?, ?)")
      .run(userId, kind, JSON.stringify(doc), this.app.clock.now());
    return info.changes > 0;
  }
}

const instances = new WeakMap<object, PaymentMethods>();

export function paymentMethods(app: FastifyInstance): PaymentMethods {
  let found = instances.get(app.resets);
  if (!found) {
    const created = new PaymentMethods(app);
    app.resets.add("payment method banks", () => created.reset());
    instances.set(app.resets, created);
    found = created;
  }
  return found;
}

/** The largest QR picture taken, in bytes. */
export const QR_MAX_BYTES = 15 * 1024 * 1024;

/** A PNG or JPEG data text within the limit; the reason otherwise. */
export function qrCodeRefusal(data: string): string | null {
  const match = /^data:image\/(png|jpeg);base64,([A-Za-z0-9+/]+={0,2})$/.exec(data);
  if (!match) return "the picture must be a PNG or JPEG data text";
  const body = match[2] ?? "";
  const bytes = Math.floor((body.length * 3) / 4) - (body.endsWith("==") ? 2 : body.endsWith("=") ? 1 : 0);
  return bytes > QR_MAX_BYTES ? "the picture is larger than 15 MB" : null;
}
