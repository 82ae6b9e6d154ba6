// The futures container's tab asked for before the futures page first showed (a link that opens the
// app on the TradFi tab, say). The page installs its own port when it mounts; until then the
// container's controller is made here, so the tab holds and the tab event the frame fires next
// reaches it. When its code has not loaded yet, the tab and that event wait for it.
import { ContractChangeEvent, Event } from "../../event/Event";
import { di } from "../../platform/di";
import { type ContainerTabs, ContractChangeType } from "../contract_change/contractChangeType";

interface Waiting {
  tab: number;
  event: number | null;
  stop: () => void;
}

let waiting: Waiting | undefined;

const loadType = () =>
  import("../contract_change/ContractChangeController").then((module) => {
    ContractChangeType.current ??= module.ContractChangeController;
  });

function made(): ContainerTabs | undefined {
  const type = ContractChangeType.current;
  return type && di.isRegistered(type) ? di.find(type) : undefined;
}

/** Sets the container's tab (without storing it); whether it was taken or is waiting for the code. */
export function setContainerTabBeforeShown(index: number): boolean {
  if (ContractChangeType.current) return made()?.setTab(index) ?? false;
  if (waiting) {
    waiting.tab = index;
    return true;
  }
  const next: Waiting = { tab: index, event: null, stop: () => undefined };
  next.stop = Event.eventBus.on(ContractChangeEvent, (e) => {
    next.event = e.contractTabIndex;
  });
  waiting = next;
  const settle = () => {
    next.stop();
    if (waiting === next) waiting = undefined;
  };
  void loadType().then(
    () => {
      settle();
      const change = made();
      if (!change) return;
      change.setTab(next.tab);
      if (next.event !== null) change.switchIndex(next.event);
    },
    () => settle(),
  );
  return true;
}
