// Which tab the copy-trading home shows (0 Home, 1 Mine). One per home page, registered with it; a
// page above the home (the apply flow) finds it in the container to send the user to a tab, or
// asks the home it opens to start on that tab.
import { tr } from "../../I10n/tr";
import { Controller, Rx } from "../../platform/state";

/** A tab of the home's bottom bar: its translated label and its picture. */
export interface CopyTradingTabItem {
  readonly title: string;
  readonly icon: "trade_home" | "trade_user";
}

export class CopyTradingTabController extends Controller {
  readonly currentIndex: Rx<number>;
  /** Translated once, when the home opens. */
  readonly tabs: readonly CopyTradingTabItem[] = [
    { title: tr("首页"), icon: "trade_home" },
    { title: tr("我的"), icon: "trade_user" },
  ];

  /** The tab the next home starts on: Home, unless a page opening it asked for another. */
  private static nextStart = 0;

  /** The home opened next starts on tab `index` (a page that sends the user to the Mine tab). */
  static openNextOn(index: number): void {
    CopyTradingTabController.nextStart = index;
  }

  constructor() {
    super();
    this.currentIndex = new Rx(CopyTradingTabController.nextStart);
    CopyTradingTabController.nextStart = 0;
  }

  /** Selects a tab; the tab already shown stays as it is. */
  switchTab(index: number): void {
    if (index === this.currentIndex.value) return;
    this.currentIndex.value = index;
  }
}
