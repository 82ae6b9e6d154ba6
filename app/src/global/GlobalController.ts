// The long-lived global service: the phone region guessed from the country of the device's IP
// address, and the observable contract ticker rows kept in step with the contract catalogue.
//
// The contract catalogue, the country list, the public-information request and the futures market
// socket are built by other features; they reach this controller through `GlobalControllerDeps`,
// which start-up fills in.
import type { BaseResultVx } from "../net/http/BaseResultVx";
import { Controller, type Disposer, ever, Rx, RxList } from "../platform/state";
import type { MarketLoadState } from "../providers/load_state/MarketLoadState";
import { RequestParams } from "../request/RequestParams";

/** The phone region of a phone-number field: ISO country code and dialling code. */
export interface IpPhoneRegion {
  countryCode: string;
  dialingCode: string;
}

/** China with "+86": the region when the IP country is unknown. */
export const DEFAULT_PHONE_REGION: IpPhoneRegion = Object.freeze({ countryCode: "CN", dialingCode: "+86" });

/** One entry of the country list as far as the phone region needs it. */
export interface CountryEntryLike {
  countryCode?: string | null;
  dialingCode?: string | null;
}

/** What the controller reads of the contract catalogue (`ContractInfoProvider`). */
export interface ContractCatalogueSource<C> {
  /** True when a catalogue with a contract list is cached. */
  hasCachedContractList(): boolean;
  getContractCoinList(): readonly C[];
  /** Raised on each catalogue update. */
  readonly version: Rx<number>;
  readonly loadState: MarketLoadState;
}

/** A listener of the futures market socket (the socket layer's `WsResultCallback`). */
export interface MarketMessageListener {
  onWsMessage(data: string, channel: string): void;
}

/** How catalogue entries become ticker rows, and how a ticker message reaches its row. */
export interface ContractTickerRows<C, T> {
  create(contract: C): T;
  /** The socket symbol of a row ("e_btcusdt"); its ticks come on "market_<symbol>_ticker". */
  symbolOf(row: T): string;
  applyTicker(row: T, message: string): void;
}

export interface GlobalControllerDeps<C, T> {
  /** `ExchangeApi.getCountryCode` (GET "country/code"); the reply's data is the country code text. */
  fetchCountryCode: (body: Record<string, unknown>) => Promise<BaseResultVx<unknown>>;
  /** `CountryDataProvider.loadCountryList`. */
  loadCountryList: () => Promise<readonly CountryEntryLike[]>;
  /** The public-information request (`PublicInfoProvider`). */
  requestGetPublicInfo?: () => void;
  catalogue?: ContractCatalogueSource<C>;
  rows?: ContractTickerRows<C, T>;
  /**
   * Registers a listener on the futures market socket (`CoWebSocketManager.addListener`); the rows
   * take the ticker messages that list screens subscribed. Registering subscribes nothing.
   */
  addMarketListener?: (listener: MarketMessageListener) => Disposer;
}

const TICKER_CHANNEL = /^market_(.+)_ticker$/;

export class GlobalController<C = unknown, T = unknown> extends Controller implements MarketMessageListener {
  /** None until the first answer. */
  readonly ipPhoneRegion = new Rx<IpPhoneRegion | null>(null);
  /** One row per contract of the catalogue, in catalogue order. */
  readonly contractTickerList = new RxList<T>();
  /** A newer build than the installed one exists (the about page's "new version" tag). */
  readonly newVersion = new Rx(false, { name: "global.newVersion" });
  /** A version check is running. */
  readonly checkingVersion = new Rx(true, { name: "global.checkingVersion" });
  /** The running check was started automatically, not by the user. */
  readonly automaticVersionCheck = new Rx(false, { name: "global.automaticVersionCheck" });
  private rowsBySymbol = new Map<string, T[]>();
  private countryLookup = 0;

  constructor(private readonly deps: GlobalControllerDeps<C, T>) {
    super();
  }

  override onInit(): void {
    super.onInit();
    const { catalogue, addMarketListener, requestGetPublicInfo } = this.deps;
    if (catalogue) {
      if (catalogue.hasCachedContractList()) {
        catalogue.loadState.succeed();
        this._updateContractList();
      }
      this.addDisposer(ever(catalogue.version, () => this._updateContractList()));
    }
    if (addMarketListener) this.addDisposer(addMarketListener(this));
    requestGetPublicInfo?.();
  }

  /** Starts the IP country lookup and returns at once; a failed lookup leaves the region as it was. */
  getCountryCode(): void {
    this.countryLookup += 1;
    const lookup = this.countryLookup;
    this.deps
      .fetchCountryCode(new RequestParams().getRequestBody())
      .then((reply) => {
        // A newer lookup or a close overtakes this one.
        if (lookup !== this.countryLookup || this.isClosed) return;
        const code = typeof reply.config === "string" ? reply.config : "";
        return this._setIpPhoneRegion(code);
      })
      .catch(() => {
        // The region stays as it was.
      });
  }

  /** The region of the country list entry of `code`; China "+86" for an empty or unknown code. */
  async _setIpPhoneRegion(code: string): Promise<void> {
    if (code !== "") {
      const wanted = code.toUpperCase();
      const list = await this.deps.loadCountryList();
      const entry = list.find((e) => e.countryCode === wanted);
      if (entry) {
        this.ipPhoneRegion.value = {
          countryCode: entry.countryCode || DEFAULT_PHONE_REGION.countryCode,
          dialingCode: entry.dialingCode || DEFAULT_PHONE_REGION.dialingCode,
        };
        return;
      }
    }
    this.ipPhoneRegion.value = DEFAULT_PHONE_REGION;
  }

  /** Replaces every row, also when the contract set is unchanged. */
  _updateContractList(): void {
    const { catalogue, rows } = this.deps;
    if (!catalogue || !rows) return;
    const next = catalogue.getContractCoinList().map((contract) => rows.create(contract));
    const bySymbol = new Map<string, T[]>();
    for (const row of next) {
      const symbol = rows.symbolOf(row).toLowerCase();
      bySymbol.set(symbol, [...(bySymbol.get(symbol) ?? []), row]);
    }
    this.rowsBySymbol = bySymbol;
    this.contractTickerList.assignAll(next);
  }

  onWsMessage(data: string, channel: string): void {
    const rows = this.deps.rows;
    const symbol = TICKER_CHANNEL.exec(channel)?.[1];
    if (!rows || symbol === undefined) return;
    for (const row of this.rowsBySymbol.get(symbol.toLowerCase()) ?? []) rows.applyTicker(row, data);
  }

  override onClose(): void {
    this.countryLookup += 1;
    super.onClose();
  }
}
