import { Controller, Rx, RxList } from "../../platform/state";
import type { BottomTabEntity } from "./BottomTabEntity";

/** The home tab, selected when the main frame opens. */
export const HOME_TAB_INDEX = 2;

const tabs: readonly BottomTabEntity[] = [
  { type: "market", title: "Markets", isCenter: false },
  { type: "exchange", title: "Trade", isCenter: false },
  { type: "home", title: "Orvane", isCenter: true },
  { type: "contract", title: "Futures", isCenter: false },
  { type: "assets", title: "Assets", isCenter: false },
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
    this.tabList.assignAll(tabs);
  }

  tapEvent(index: number): void {
    if (index < 0 || index >= this.tabList.length) return;
    this.currentIndex.value = index;
  }
}
