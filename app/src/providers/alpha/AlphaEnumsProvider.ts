// The service's order-status and risk-flag enums, loaded once and kept for the run (in the language
// of that first load: neither a logout nor a language change refreshes them): their descriptions
// come first wherever a status or a flag is worded, the fixed texts after them.
// Observable, so lists drawn before the enums arrive take their wording when they do.
import { AlphaRequest } from "../../api/alpha/AlphaRequest";
import type { AlphaEnumEntity } from "../../models/alpha/alphaMarketEntities";
import { di } from "../../platform/di";
import { Rx } from "../../platform/state";

export type AlphaEnumType = "orderStatus" | "riskFlag";

/** What the provider asks of the service. */
export type AlphaEnumsPort = Pick<typeof AlphaRequest, "requestEnum">;

export class AlphaEnumsProvider {
  static readonly serviceName = "AlphaEnumsProvider";
  private readonly cache = new Map<string, AlphaEnumEntity>();
  private loading = false;
  /** Bumped when an enum is kept, so readers of a description redraw. */
  private readonly version = new Rx(0, { name: "AlphaEnums.version" });

  constructor(private readonly api: AlphaEnumsPort = AlphaRequest) {}

  /** The app's one, registered by start-up. */
  static get instance(): AlphaEnumsProvider {
    return di.find(AlphaEnumsProvider);
  }

  /**
   * Both enums at once; nothing loads while a load runs or once either type is kept (even when
   * the other failed). A failure leaves the fixed texts.
   */
  async preloadTradeEnums(): Promise<void> {
    if (this.loading || this.cache.size > 0) return;
    this.loading = true;
    try {
      await Promise.all((["orderStatus", "riskFlag"] as const).map((type) => this.loadEnum(type)));
    } finally {
      this.loading = false;
    }
  }

  private async loadEnum(type: AlphaEnumType): Promise<void> {
    try {
      const entity = await this.api.requestEnum(type);
      if (!entity) return;
      this.cache.set(type, entity);
      this.version.value += 1;
    } catch {
      // The fixed texts stand in.
    }
  }

  /** The first item's description (its name when it has none) for `code`, any case; null when unknown. */
  itemDescription(type: AlphaEnumType, code: string): string | null {
    this.version.value;
    if (code === "") return null;
    const wanted = code.toUpperCase();
    const item = this.cache.get(type)?.items.find((i) => i.code.toUpperCase() === wanted);
    if (!item) return null;
    return item.description ?? item.name;
  }
}
