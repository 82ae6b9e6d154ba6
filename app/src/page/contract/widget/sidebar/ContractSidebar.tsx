// The contract sidebar: a search field, the zone tabs (swap contracts, then the TradFi sections) and
// each zone's contracts with their live price and change. A tap makes the contract the current
// one of its family and closes the sheet; the chosen zone is kept on the device.
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { showAppBottomSheet } from "../../../../components/components/show/sheet/showAppBottomSheet";
import { SidebarChildController } from "../../../../controllers/contract/SidebarChildController";
import {
  applyToolPick,
  applyTradePagePick,
  type SidebarPick,
  sidebarContracts,
  sidebarZones,
} from "../../../../controllers/contract/sidebarChoice";
import type { ContractTradeController } from "../../../../controllers/contract_trade/ContractTradeController";
import { tr } from "../../../../I10n/tr";
import { ExTradeColorUtil } from "../../../../lib_common/utils/ExTradeColorUtil";
import type { CoCoinTickerEntity } from "../../../../providers/contract/CoCoinTickerEntity";
import { ExCommonStorageUtils } from "../../../../utils/storage/ExCommonStorageUtils";
import { clampIndex } from "../trade/panelRules";
import { ALL_TAG, hasSymbolTag, symbolTagLabel, zoneSymbolTags } from "./sidebarSymbolTags";

export const SIDEBAR_ZONE_KEY = "contractTabIndex";

// Reads its own row's ticker, so a tick redraws this row alone.
const Row = observer(function Row({ row, onPick }: { row: CoCoinTickerEntity; onPick: () => void }) {
  const c = row.contract;
  const rose = row.tickValue("rose");
  // The live change, as the market lists show it ("+1.23%"); the catalogue's own text never moves.
  const [, percent] = row.rose();
  return (
    <button
      type="button"
      className="ctp-sidebar__row"
      data-testid="ctp-sidebar-row"
      data-name={c.contractOtherName ?? ""}
      onClick={onPick}
    >
      <span className="ctp-sidebar__name">{c.contractOtherName ?? c.symbol ?? "--"}</span>
      <span className="ctp-sidebar__price">{row.tickValue("close") ?? "--"}</span>
      <span className="ctp-sidebar__rose" style={{ color: ExTradeColorUtil.riseFallColor1ByValue(rose) }}>
        {percent}
      </span>
    </button>
  );
});

const ZoneList = observer(function ZoneList({
  child,
  tag,
  onPick,
}: {
  child: SidebarChildController;
  tag: string;
  onPick: (contractId: number) => void;
}) {
  const rows = child.rows.value.filter((row) => hasSymbolTag(row.contract, tag));
  if (rows.length === 0) return <div className="ctp-list-empty ctp-muted">{tr("暂无数据")}</div>;
  return (
    <div className="ctp-sidebar__list" data-testid="ctp-sidebar-list">
      {rows.map((row) => (
        <Row key={row.uniqueKey} row={row} onPick={() => onPick(row.contract.id ?? -1)} />
      ))}
    </div>
  );
});

function Sidebar({ close }: { close: (pick?: SidebarPick) => void }) {
  const [zones] = useState(sidebarZones);
  const [zoneIndex, setZoneIndex] = useState(() =>
    clampIndex(ExCommonStorageUtils.getObject(SIDEBAR_ZONE_KEY), zones.length),
  );
  const zone = zones[zoneIndex] ?? zones[0];
  const [search, setSearch] = useState("");
  const [child, setChild] = useState<SidebarChildController | null>(null);
  useEffect(() => {
    if (!zone) return;
    const next = new SidebarChildController(zone);
    next.start();
    setChild(next);
    return () => next.dispose();
  }, [zone]);
  useEffect(() => child?.setSearch(search), [child, search]);
  const tags = zone?.kind === "tradFi" ? zoneSymbolTags(sidebarContracts(), zone.id) : [];
  const [tag, setTag] = useState(ALL_TAG);
  return (
    <div className="ctp-sidebar" data-testid="ctp-sidebar">
      <input
        className="ctp-sidebar__search"
        data-testid="ctp-sidebar-search"
        placeholder={tr("搜索")}
        aria-label={tr("搜索")}
        value={search}
        onChange={(e) => setSearch(e.target.value)}
      />
      <div className="ctp-tabs" role="tablist">
        {zones.map((z, i) => (
          <button
            key={`${z.kind}-${z.id}`}
            type="button"
            role="tab"
            aria-selected={i === zoneIndex}
            className={`ctp-tabs__tab${i === zoneIndex ? " ctp-tabs__tab--on" : ""}`}
            data-testid="ctp-sidebar-zone"
            onClick={() => {
              setZoneIndex(i);
              setTag(ALL_TAG);
              void ExCommonStorageUtils.putObject(SIDEBAR_ZONE_KEY, i);
            }}
          >
            {z.name}
          </button>
        ))}
      </div>
      {tags.length > 0 ? (
        <div className="ctp-tabs ctp-sidebar__tags" role="tablist" data-testid="ctp-sidebar-tags">
          {tags.map((t) => (
            <button
              key={t}
              type="button"
              role="tab"
              aria-selected={t === tag}
              className={`ctp-tabs__tab${t === tag ? " ctp-tabs__tab--on" : ""}`}
              data-testid="ctp-sidebar-tag"
              data-tag={t}
              onClick={() => setTag(t)}
            >
              {symbolTagLabel(t)}
            </button>
          ))}
        </div>
      ) : null}
      {child && zone ? (
        <ZoneList child={child} tag={tag} onPick={(contractId) => close({ contractId, zone })} />
      ) : null}
    </div>
  );
}

/**
 * Opens the sidebar from a trade page; a pick of the page's own family switches its controller,
 * a pick of the other family is stored for that family, which then shows it on its own tab.
 */
export async function openContractSidebar(controller: ContractTradeController): Promise<void> {
  const pick = await showAppBottomSheet<SidebarPick>((close) => <Sidebar close={close} />);
  if (!pick || pick.contractId < 0) return;
  applyTradePagePick(controller, pick);
}

/**
 * Opens the sidebar from a contract tool: the pick becomes the current contract of its family and
 * is announced on the bus, which the tool and the trade pages follow.
 */
export async function pickContractFromSidebar(): Promise<SidebarPick | null> {
  const pick = await showAppBottomSheet<SidebarPick>((close) => <Sidebar close={close} />);
  if (!pick || pick.contractId < 0) return null;
  applyToolPick(pick);
  return pick;
}
