import { tr } from "../../I10n/tr";
import { Controller, Rx, RxList } from "../../platform/state";
import type { BottomTabEntity } from "./BottomTabEntity";

/** The home tab, selected when the main frame opens. */
export const HOME_TAB_INDEX = 2;

// The home label is the brand name and is never translated.
const tabs: readonly { type: BottomTabEntity["type"]; titleKey: string | null }[] = [
  { type: "market", titleKey: "mainTab_text_market" },
  { type: "exchange", titleKey: "mainTab_text_transaction" },
  { type: "home", titleKey: null },
  { type: "contract", titleKey: "mainTab_text_contract" },
  { type: "assets", titleKey: "mainTab_text_assets" },
];

/** Owns the five bottom tabs of the main frame and the selected one. */
export class MainController extends Controller {
  readonly currentIndex = new Rx(HOME_TAB_INDEX);
  readonly tabList = new RxList<BottomTabEntity>();

  override onInit(): void {
    super.onInit();
    this.initTabData();
  }

  initTabData(): void {
    this.tabList.assignAll(
      tabs.map(({ type, titleKey }) => ({
        type,
        title: titleKey ? tr(titleKey) : "Orvane",
        isCenter: type === "home",
      })),
    );
  }

  tapEvent(index: number): void {
    if (index < 0 || index >= this.tabList.length) return;
    this.currentIndex.value = index;
  }
}
