// The long-lived global service: the phone region guessed from the country of the device's IP
// address, the version check's state, the contract catalogue's load state at start-up and one
// ticker row per contract of the catalogue, rebuilt on every catalogue change.
//
// The contract catalogue, the country list and the public-information request are built by other
// features; they reach this controller through `GlobalControllerDeps`, which start-up fills in.

import { CoCoinTickerEntity } from "../models/contract/CoCoinTickerEntity";
import type { ContractPublicInfoContractList } from "../models/contract/ContractPublicInfoEntity";
import type { BaseResultVx } from "../net/http/BaseResultVx";
import { Controller, ever, Rx, RxList } from "../platform/state";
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
export interface ContractCatalogueSource {
  /** True when a catalogue with a contract list is cached. */
  hasCachedContractList(): boolean;
  readonly loadState: MarketLoadState;
  /** Raised on every change of the catalogue. */
  readonly version?: Rx<number>;
  /** The contracts of the catalogue, in its order. */
  getContractCoinList?(): readonly ContractPublicInfoContractList[];
}

export interface GlobalControllerDeps {
  /** `ExchangeApi.getCountryCode` (GET "country/code"); the reply's data is the country code text. */
  fetchCountryCode: (body: Record<string, unknown>) => Promise<BaseResultVx<unknown>>;
  /** `CountryDataProvider.loadCountryList`. */
  loadCountryList: () => Promise<readonly CountryEntryLike[]>;
  /**
   * The public-information request (`PublicInfoProvider`); calls during a load share it. `isOpen`
   * answers false once the controller has closed: a reply after that is dropped.
   */
  requestGetPublicInfo?: (isOpen: () => boolean) => Promise<void> | void;
  catalogue?: ContractCatalogueSource;
}

export class GlobalController extends Controller {
  /** None until the first answer. */
  readonly ipPhoneRegion = new Rx<IpPhoneRegion | null>(null);
  /** A newer build than the installed one exists (the about page's "new version" tag). */
  readonly newVersion = new Rx(false, { name: "global.newVersion" });
  /** A version check is running. */
  readonly checkingVersion = new Rx(true, { name: "global.checkingVersion" });
  /** The running check was started automatically, not by the user. */
  readonly automaticVersionCheck = new Rx(false, { name: "global.automaticVersionCheck" });
  /** One row per contract of the catalogue, in its order; market lists read it. */
  readonly contractTickerList = new RxList<CoCoinTickerEntity>([], { name: "global.contractTickerList" });
  private countryLookup = 0;
  private readonly isOpen = () => !this.isClosed;

  constructor(private readonly deps: GlobalControllerDeps) {
    super();
  }

  override onInit(): void {
    super.onInit();
    const { catalogue, requestGetPublicInfo } = this.deps;
    // A cached catalogue is usable at once, before the request below answers.
    if (catalogue?.hasCachedContractList()) {
      catalogue.loadState.succeed();
      this._updateContractList();
    }
    const version = catalogue?.version;
    if (version) this.own(ever(version, () => this._updateContractList()));
    void requestGetPublicInfo?.(this.isOpen);
  }

  /**
   * Loads the futures public information again; calls during a load share it. Ends when the load
   * has ended, whatever its outcome (the catalogue's load state tells which).
   */
  async requestGetPublicInfo(): Promise<void> {
    await this.deps.requestGetPublicInfo?.(this.isOpen);
  }

  /** Replaces the whole ticker list from the catalogue, also when its contract set is unchanged. */
  _updateContractList(): void {
    const contracts = this.deps.catalogue?.getContractCoinList?.() ?? [];
    this.contractTickerList.assignAll(contracts.map((contract) => new CoCoinTickerEntity(contract)));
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

  override onClose(): void {
    this.countryLookup += 1;
    super.onClose();
  }
}
