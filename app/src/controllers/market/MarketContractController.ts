// The futures page's sub-tabs: one per contract classification present in the catalogue, in a
// fixed order; the selection stays on its classification while it exists.
import { di } from "../../platform/di";
import { Controller, ever, Rx } from "../../platform/state";
import { ContractInfoProvider } from "../../providers/contract/ContractInfoProvider";
import { CONTRACT_TABS, type ContractTabType } from "./ContractTabType";
import {
  type ContractListScope,
  classificationScope,
  MarketContractChildController,
} from "./MarketContractChildController";
import { followSelection, sameKeys } from "./marketTabRules";

/** The list controller of `scope`, registered under its tag on first use. */
export function contractListController(scope: ContractListScope): MarketContractChildController {
  di.lazyPut(MarketContractChildController, () => new MarketContractChildController(scope), {
    tag: scope.tag,
  });
  return di.find(MarketContractChildController, scope.tag);
}

export class MarketContractController extends Controller {
  /** Its name in the container: the main frame registers it before this module loads. */
  static readonly serviceName = "MarketContractController";

  readonly tabTypes = new Rx<readonly ContractTabType[]>([], { name: "MarketContract.tabTypes" });
  readonly selectedIndex = new Rx(0, { name: "MarketContract.selectedIndex" });

  constructor(private readonly catalogue: () => ContractInfoProvider = () => ContractInfoProvider.instance) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.refreshTabs();
    this.own(ever(this.catalogue().publicInfoVersion, () => this.refreshTabs()));
  }

  select(index: number): void {
    if (index >= 0 && index < this.tabTypes.value.length) this.selectedIndex.value = index;
  }

  /** The sub-tab's controller, registered under its tag on first use. */
  childOf(type: ContractTabType): MarketContractChildController {
    return contractListController(classificationScope(type));
  }

  private refreshTabs(): void {
    const present = new Set(this.catalogue().getContractTypeList());
    const next = CONTRACT_TABS.filter((type) => present.has(type));
    const current = this.tabTypes.value;
    const keys = (list: readonly ContractTabType[]) => list.map(String);
    if (sameKeys(keys(next), keys(current))) return;
    this.selectedIndex.value = followSelection(keys(current), this.selectedIndex.value, keys(next));
    this.tabTypes.value = next;
  }
}
