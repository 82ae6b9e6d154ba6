// One futures section's symbol-tag tabs: "all" and the tags of its contracts, following the
// catalogue; the chosen tag stays chosen while it is a tab, else the choice goes back to "all".
// It lives under its section's tag for the app's life, so the choice outlasts the section's page.
import { Controller, ever, Rx } from "../../platform/state";
import { ContractInfoProvider } from "../../providers/contract/ContractInfoProvider";
import { sameKeys } from "./marketTabRules";
import { ALL_TAG, followSymbolTag, sectionSymbolTags } from "./sectionSymbolTags";

type SectionCatalogue = Pick<ContractInfoProvider, "getContractCoinList" | "publicInfoVersion">;

export class MarketSectionController extends Controller {
  /** The container tag of section `id`'s controller (a missing id counts as 0). */
  static tagOf(id: number | null | undefined): string {
    return `marketSectionController${id ?? 0}`;
  }

  readonly symbolTags = new Rx<readonly string[]>([], { name: "MarketSection.symbolTags" });
  readonly currentSymbolTag = new Rx(ALL_TAG, { name: "MarketSection.currentSymbolTag" });

  constructor(
    readonly sectionId: number,
    private readonly catalogue: () => SectionCatalogue = () => ContractInfoProvider.instance,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.symbolTags.value = this.tagsNow();
    this.own(ever(this.catalogue().publicInfoVersion, () => this.refreshSymbolTags()));
  }

  /** The tab at `index` was chosen; an index past the tags does nothing. */
  updateCurrentSymbolTag(index: number): void {
    const tag = this.symbolTags.value[index];
    if (tag !== undefined) this.currentSymbolTag.value = tag;
  }

  get currentIndex(): number {
    return Math.max(0, this.symbolTags.value.indexOf(this.currentSymbolTag.value));
  }

  private tagsNow(): string[] {
    return sectionSymbolTags(this.catalogue().getContractCoinList(), this.sectionId);
  }

  private refreshSymbolTags(): void {
    const next = this.tagsNow();
    if (sameKeys(next, this.symbolTags.value)) return;
    this.currentSymbolTag.value = followSymbolTag(next, this.currentSymbolTag.value);
    this.symbolTags.value = next;
  }
}
