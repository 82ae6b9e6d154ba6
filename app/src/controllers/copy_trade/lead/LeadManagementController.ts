// The lead console's own state: where it was opened from, which of its five tabs shows, and the
// analytics of opening it and of picking a tab on its bar.
import { Controller, Rx } from "../../../platform/state";
import { PostHogUtil } from "../../../utils/analytics/PostHogUtil";
import { CONSOLE_TABS, consoleArgs } from "./leadConsoleRules";

export type ConsoleTrack = (name: string, properties: Record<string, unknown>) => void;

const trackByRegister: ConsoleTrack = (name, properties) =>
  PostHogUtil.trackByRegister(name, properties as never);

export class LeadManagementController extends Controller {
  readonly entry: "mine" | "other";
  /** The tab picked on the bar (or named by the route): what the tab analytics compare with. */
  readonly index: Rx<number>;
  /** The page shown and marked on the bar: follows taps and swipes alike. */
  readonly page: Rx<number>;

  constructor(
    args: unknown,
    private readonly track: ConsoleTrack = trackByRegister,
  ) {
    super();
    const a = consoleArgs(args);
    this.entry = a.entry;
    this.index = new Rx(a.type);
    this.page = new Rx(a.type);
  }

  override onInit(): void {
    super.onInit();
    this.track("copytrade_manage_view", { entry: this.entry });
  }

  /** A tab picked on the bar: a tab outside the bar is ignored, the one already shown records nothing. */
  onTabChanged(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= CONSOLE_TABS.length) return;
    const previous = this.index.value;
    this.index.value = index;
    this.page.value = index;
    if (index === previous) return;
    this.track("copytrade_tab_click", { tab: CONSOLE_TABS[index]?.name ?? "", sub_tab: "" });
  }

  /** A finger swiped the content to this page: it shows, but counts as no tab picked. */
  onPageSwiped(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= CONSOLE_TABS.length) return;
    this.page.value = index;
  }

  /** A sub-tab picked inside the tab named (profit shares, followers). */
  trackSubTab(tab: string, subTab: string): void {
    this.track("copytrade_tab_click", { tab, sub_tab: subTab });
  }
}
