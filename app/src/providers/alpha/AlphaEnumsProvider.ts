// The service's order-status and risk-flag enums, loaded once per language and kept for the run:
// their descriptions come first wherever a status or a flag is worded, the fixed texts after them.
// Observable, so lists drawn before the enums arrive take their wording when they do.
import { AlphaApi } from "../../api/alpha/AlphaApi";
import type { AlphaEnumEntity } from "../../models/alpha/alphaMarketEntities";
import { di } from "../../platform/di";
import { Rx } from "../../platform/state";
import { ExCommonStorageUtils } from "../../utils/storage/ExCommonStorageUtils";
import { StorageKeys } from "../../utils/storage/StorageKeys";

export type AlphaEnumType = "orderStatus" | "riskFlag";

/** What the provider asks of the service. */
export type AlphaEnumsPort = Pick<AlphaApi, "enumOf">;

const storedLanguage = () => ExCommonStorageUtils.getString(StorageKeys.lan) || "en_US";

export class AlphaEnumsProvider {
  static readonly serviceName = "AlphaEnumsProvider";
  private readonly cache = new Map<string, AlphaEnumEntity>();
  /** The language the kept enums are worded in. */
  private loadedFor: string | null = null;
  private loading: Promise<void> | null = null;
  /** Bumped when enums are kept, so readers of a description redraw. */
  private readonly version = new Rx(0, { name: "AlphaEnums.version" });

  constructor(
    private readonly api: AlphaEnumsPort = AlphaApi.instance,
    private readonly language: () => string = storedLanguage,
  ) {}

  /** The app's one, registered by start-up. */
  static get instance(): AlphaEnumsProvider {
    return di.find(AlphaEnumsProvider);
  }

  /**
   * Both enums at once (callers share a running load); once either is kept in this language
   * nothing loads again. A failure leaves the fixed texts.
   */
  preloadTradeEnums(): Promise<void> {
    const language = this.language();
    if (this.loading) return this.loading;
    if (this.cache.size > 0 && this.loadedFor === language) return Promise.resolve();
    const found = new Map<string, AlphaEnumEntity>();
    const run = Promise.all(
      (["orderStatus", "riskFlag"] as const).map(async (type) => {
        try {
          const entity = await this.api.enumOf(type);
          if (entity) found.set(type, entity);
        } catch {
          // The fixed texts stand in.
        }
      }),
    )
      .then(() => {
        if (found.size === 0) return;
        this.cache.clear();
        for (const [type, entity] of found) this.cache.set(type, entity);
        this.loadedFor = language;
        this.version.value += 1;
      })
      .finally(() => {
        this.loading = null;
      });
    this.loading = run;
    return run;
  }

  /**
   * The item's description (its name when it has none) for `code`, any case; null when unknown or
   * when the kept enums are in another language than the app's now.
   */
  itemDescription(type: AlphaEnumType, code: string): string | null {
    this.version.value;
    if (code === "" || this.loadedFor !== this.language()) return null;
    const wanted = code.toUpperCase();
    const item = this.cache.get(type)?.items.find((i) => i.code.toUpperCase() === wanted);
    if (!item) return null;
    return item.description ?? item.name;
  }
}
