// The service's order-status and risk-flag enums, loaded once and kept for the run: their
// descriptions come first wherever a status or a flag is worded, the fixed texts after them.
import { AlphaApi, type AlphaEnumEntity } from "../../api/alpha/AlphaApi";

export type AlphaEnumType = "orderStatus" | "riskFlag";

export class AlphaEnumsProvider {
  private static current: AlphaEnumsProvider | null = null;
  private readonly cache = new Map<string, AlphaEnumEntity>();
  private loading = false;

  constructor(private readonly load: (type: AlphaEnumType) => Promise<AlphaEnumEntity | null>) {}

  static get instance(): AlphaEnumsProvider {
    AlphaEnumsProvider.current ??= new AlphaEnumsProvider((type) => AlphaApi.instance.enumOf(type));
    return AlphaEnumsProvider.current;
  }

  /** For tests: a provider over `load`, or the default again. */
  static resetForTests(load?: (type: AlphaEnumType) => Promise<AlphaEnumEntity | null>): void {
    AlphaEnumsProvider.current = load ? new AlphaEnumsProvider(load) : null;
  }

  /** Both enums at once; once either is kept nothing loads again. A failure leaves the fixed texts. */
  async preloadTradeEnums(): Promise<void> {
    if (this.loading || this.cache.size > 0) return;
    this.loading = true;
    try {
      await Promise.all(
        (["orderStatus", "riskFlag"] as const).map(async (type) => {
          try {
            const found = await this.load(type);
            if (found) this.cache.set(type, found);
          } catch {
            // The fixed texts stand in.
          }
        }),
      );
    } finally {
      this.loading = false;
    }
  }

  /** The item's description (its name when it has none) for `code`, any case; null when unknown. */
  itemDescription(type: AlphaEnumType, code: string): string | null {
    if (code === "") return null;
    const wanted = code.toUpperCase();
    const item = this.cache.get(type)?.items.find((i) => i.code.toUpperCase() === wanted);
    if (!item) return null;
    return item.description ?? item.name;
  }
}
