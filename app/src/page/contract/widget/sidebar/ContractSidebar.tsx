// The contract sidebar: a search field, the zone tabs (swap contracts, then the TradFi sections) and
// each zone's contracts with their live price and change. A tap makes the contract the current
// one of its family and closes the sheet; the chosen zone is kept on the device.
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { AppToast } from "../../../../components/components/feedback/AppToast";
import { AppInput } from "../../../../components/components/input/AppInput";
import { AppInputStyle } from "../../../../components/components/input/AppInputStyle";
import { AppPageView } from "../../../../components/components/navigation/AppPageView";
import { AppTab } from "../../../../components/components/navigation/AppTab";
import { showAppBottomSheet } from "../../../../components/components/show/sheet/showAppBottomSheet";
import {
  appSidebarDeps,
  SidebarChildController,
  type SidebarZone,
} from "../../../../controllers/contract/SidebarChildController";
import { SidebarController } from "../../../../controllers/contract/SidebarController";
import {
  applySidebarToolPick,
  applyTradePagePick,
  type SidebarPick,
} from "../../../../controllers/contract/sidebarChoice";
import type { ContractTradeController } from "../../../../controllers/contract_trade/ContractTradeController";
import { GetExtension } from "../../../../ext/GetExtension";
import { tr } from "../../../../I10n/tr";
import type { CoCoinTickerEntity } from "../../../../models/contract/CoCoinTickerEntity";
import { AppPublicService } from "../../../../service/AppPublicService";
import { SidebarRows, SidebarZonePage } from "./SidebarRows";
import { ALL_TAG, hasSymbolTag } from "./sidebarSymbolTags";
import { USDTContractPage } from "./USDTContractPage";

export { SIDEBAR_ZONE_KEY } from "../../../../controllers/contract/SidebarController";

export const ZoneList = observer(function ZoneList({
  child,
  tag,
  onPick,
}: {
  child: SidebarChildController;
  tag: string;
  onPick: (contract: CoCoinTickerEntity["contract"]) => void;
}) {
  const rows = child.rows.value.filter((row) => hasSymbolTag(row.contract, tag));
  return (
    <SidebarRows
      rows={rows}
      sortType={child.sortType.value}
      onSort={(type) => child.updateCoinSortingIfNeededBy(type)}
      label={child.zone.name}
      showTag={child.zone.id !== 1}
      onPick={onPick}
      onStar={(row) => child.toggleFavorite(row)}
      // The sheet's own contract lists sort a first-tapped column smallest first.
      firstTap="smallestFirst"
    />
  );
});

/** The toasts of a list's star. */
const sidebarListDeps = () =>
  appSidebarDeps((key, ok) => (ok ? AppToast.showSuccess(tr(key)) : AppToast.showError(tr(key))));

/**
 * The live list of one zone, which follows the search the sheet announces on the bus; a new zone
 * gets a new list, the old one stops.
 */
export function useZoneChild(zone: SidebarZone | undefined): SidebarChildController | null {
  const [child, setChild] = useState<SidebarChildController | null>(null);
  useEffect(() => {
    if (!zone) return;
    const next = new SidebarChildController(zone, sidebarListDeps());
    next.start();
    setChild(next);
    return () => next.dispose();
  }, [zone]);
  return child;
}

/** A contract-type or favourites zone's page: its list. */
function ZonePage({
  zone,
  child,
  shown,
  onPick,
}: {
  zone: SidebarZone;
  child: SidebarChildController;
  shown: boolean;
  onPick: (contract: CoCoinTickerEntity["contract"]) => void;
}) {
  return (
    <SidebarZonePage zone={zone} shown={shown}>
      <ZoneList child={child} tag={ALL_TAG} onPick={onPick} />
    </SidebarZonePage>
  );
}

const Sidebar = observer(function Sidebar({
  close,
  sidebar,
}: {
  close: (pick?: SidebarPick) => void;
  sidebar: SidebarController;
}) {
  const { zones } = sidebar;
  const zoneIndex = sidebar.zoneIndex.value;
  const setZoneIndex = (index: number) => sidebar.showZone(index, false);
  // A zone's list is made when its page is first drawn and lives while the sheet is open, so a
  // page swiped away and back keeps its sort; every list hears the search on the bus, and one
  // drawn after some typing starts from the text typed so far.
  // A list drawn by a render starts once that render is committed: a render React throws away
  // (one that suspended, say) would otherwise leave a started list holding its tickers for good.
  const [lists] = useState(() => new Map<string, SidebarChildController>());
  const [started] = useState(() => new Set<SidebarChildController>());
  const listFor = (zone: SidebarZone): SidebarChildController => {
    const key = `${zone.kind}-${zone.id}`;
    let list = lists.get(key);
    if (!list) {
      list = new SidebarChildController(zone, sidebarListDeps());
      // The lists alive hear each change of the search on the bus; one drawn later starts from it.
      if (sidebar.searchText.value !== "") list.setSearch(sidebar.searchText.value);
      lists.set(key, list);
    }
    return list;
  };
  useEffect(() => {
    for (const list of lists.values())
      if (!started.has(list)) {
        started.add(list);
        list.start();
      }
  });
  useEffect(
    () => () => {
      for (const list of started) list.dispose();
      started.clear();
      lists.clear();
    },
    [lists, started],
  );
  const pick = (zone: SidebarZone) => (contract: CoCoinTickerEntity["contract"]) =>
    close({ contractId: contract.id ?? -1, zone, tradFi: (contract.sectionIds ?? []).length > 0 });
  return (
    <div className="ctp-sidebar" data-testid="ctp-sidebar">
      <div className="ctp-sidebar__search">
        <AppInput
          inputStyle={AppInputStyle.search}
          hintText={tr("cp_contract_leftcoin_hint")}
          label={tr("搜索")}
          height={32}
          onChanged={(text) => sidebar.search(text)}
          testId="ctp-sidebar-search"
        />
      </div>
      <div className="ctp-sidebar__zones">
        <AppTab
          tabs={zones.map((z) => z.name)}
          selectedIndex={zoneIndex}
          onTabChanged={(i) => sidebar.showZone(i, true)}
          appTabType="medium"
          showIndicator
          tabTestIds={zones.map((z) => `ctp-sidebar-zone-${z.kind}-${z.id}`)}
        />
      </div>
      {zones.length > 0 ? (
        <AppPageView
          testId="ctp-sidebar-pages"
          className="ctp-sidebar__pages"
          count={zones.length}
          page={zoneIndex}
          onPageSettled={setZoneIndex}
          renderPage={(i) => {
            const zone = zones[i];
            if (!zone) return null;
            // A section zone shows the market's lists of that section; the others have their own.
            if (zone.kind === "tradFi")
              return (
                <USDTContractPage sidebar={sidebar} zone={zone} shown={i === zoneIndex} onPick={pick(zone)} />
              );
            return <ZonePage zone={zone} child={listFor(zone)} shown={i === zoneIndex} onPick={pick(zone)} />;
          }}
        />
      ) : null}
    </div>
  );
});

/**
 * The trade page and the contract chart ask for the catalogue again at each opening, quietly: the
 * next opening lists what it brought. The calculator and the contract details open on what is known.
 */
function refreshCatalogue(): void {
  AppPublicService.getContractPublicInfo({ isFire: false });
}

/**
 * The sheet over a dialog that was on top (which it closes): it keeps its height while the search
 * field's keyboard is up, so the zone tabs and the list stay where they were.
 */
async function showSidebar(tradFiTab: boolean | null) {
  GetExtension.closeOpenDialog();
  const sidebar = SidebarController.open(tradFiTab);
  try {
    return await showAppBottomSheet<SidebarPick>((close) => <Sidebar close={close} sidebar={sidebar} />, {
      resizeToAvoidBottomInset: false,
    });
  } finally {
    // The sheet's search ends with it: every list still alive shows its whole zone again.
    SidebarController.close(sidebar);
  }
}

/**
 * Opens the sidebar from a trade page, on the first zone of the futures tab's family; the pick is
 * announced for its family, whose page switches, and the tab shows that family.
 */
export async function openContractSidebar(controller: ContractTradeController): Promise<void> {
  refreshCatalogue();
  // The page is its family's tab: the TradFi page opens on the sections, the swap page on the types.
  const pick = await showSidebar(!controller.isSwapPage);
  if (!pick || pick.contractId < 0) return;
  applyTradePagePick(controller, pick);
}

/**
 * Opens the sidebar from a contract tool: the pick becomes the current contract of its family and
 * is announced on the bus, which the tool and the trade pages follow.
 */
export async function pickContractFromSidebar({
  isContract = false,
}: {
  /** Asks for the catalogue again first (the contract chart does). */
  isContract?: boolean;
} = {}): Promise<SidebarPick | null> {
  if (isContract) refreshCatalogue();
  const pick = await showSidebar(null);
  if (!pick || pick.contractId < 0) return null;
  applySidebarToolPick(pick);
  return pick;
}
