// The futures container's controller class, once its module has loaded: the main frame makes the
// controller from here when a link names a tab before the futures page was first shown.
import type { ClassKey } from "../../platform/di";

export interface ContainerTabs {
  /** Selects trade page 0 or 1 without storing it; false for any other index. */
  setTab(index: number): boolean;
  /** What the tab event does: selects and stores a trade page, or opens copy trading for 2. */
  switchIndex(index: number): void;
}

export const ContractChangeType: { current: ClassKey<ContainerTabs> | undefined } = { current: undefined };
