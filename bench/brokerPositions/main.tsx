/// <reference types="vite/client" />
// The subordinate positions table with 200 rows on ten contracts, fed mark-price frames for every
// contract by the page's caller, as the futures socket delivers them; "?team" shows the team
// centre's positions table instead.
import { reaction } from "mobx";
import { createRoot } from "react-dom/client";
import { BrokerContractPositionController } from "../../app/src/controllers/broker/lists/BrokerContractPositionController";
import type { TeamPositionPort } from "../../app/src/controllers/broker/team/CommercialContractPositionController";
import { CommercialContractPositionController } from "../../app/src/controllers/broker/team/CommercialContractPositionController";
import type { MarkPricePort } from "../../app/src/controllers/contract_trade/ContractMarketFeed";
import type { PositionRow } from "../../app/src/models/broker/BrokerSubAgentPositionInfoResult";
import { BrokerJsonConvert } from "../../app/src/models/broker/brokerJson";
import { CommercialPositionListList } from "../../app/src/models/broker/commercialEntities";
import { ReportBody } from "../../app/src/page/broker/lists/ReportTab";
import {
  POSITION_ROW_HEIGHT,
  positionColumns,
} from "../../app/src/page/broker/lists/SubordinatePositionsPage";
import "../../app/src/page/broker/lists/reportTabs.css";
import {
  TEAM_POSITION_ROW_HEIGHT,
  teamPositionColumns,
} from "../../app/src/page/broker/team/CommercialPositionPage";
import { di } from "../../app/src/platform/di";
import { ContractInfoProvider } from "../../app/src/providers/contract/ContractInfoProvider";
import { CONTRACTS, ROWS } from "./views";

// The cells read the contracts' precisions; here every contract prices to 2 and counts to 0.
di.put(ContractInfoProvider, {
  getContractSymbolPricePrecisionById: () => 2,
  getContractMultiplierPrecisionById: () => 0,
  getContractCoinList: () => [],
} as unknown as ContractInfoProvider);

type Listener = (data: Record<string, unknown>) => void;
/**
 * A set holds one entry per function, so a listener subscribed twice is called once a frame and
 * its first unsubscribe removes it.
 */
const listeners = new Set<Listener>();
const port: MarkPricePort = {
  subscribe(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/**
 * Row 7, for example, has uid 30007, contract 8, side SELL, an open price of 100 and a volume of
 * 4. With ten contracts, the closed rows are those of contracts 1 and 6, so 40 of 200 rows keep
 * their figure.
 */
const rows: PositionRow[] = Array.from({ length: ROWS }, (_, i) => ({
  uid: 30_000 + i,
  nickName: `user${i}`,
  contractId: (i % CONTRACTS) + 1,
  contractName: `E-C${(i % CONTRACTS) + 1}-USDT`,
  // Every fifth row is closed and keeps the server's figure.
  status: i % 5 === 0 ? "0" : "1",
  side: i % 2 === 0 ? "BUY" : "SELL",
  leverageLevel: 10,
  openPrice: String(100 + (i % 7)),
  avgPrice: String(100 + (i % 7)),
  volumeAmount: String(1 + (i % 4)),
  holdAmountByCalculate: "12.5",
  positionValue: "250",
  unRealizedAmount: "0",
  historyRealizedAmount: "1.25",
  availableBalance: "1000",
  ctime: 1_735_000_000_000,
  mtime: 1_735_000_000_000,
}));

/**
 * Read once as the module loads; the parameter counts with or without a value, and the controller,
 * rows and columns all follow from it.
 */
const team = new URLSearchParams(location.search).has("team");

/** The first page is the whole table; the bench measures ticks, not paging. */
class BenchPositions extends BrokerContractPositionController {
  /**
   * Pages after the first are empty, so asking for more never repeats a row.
   */
  protected override async fetchPage(page: number): Promise<readonly PositionRow[]> {
    return page === 1 ? rows : [];
  }
}

/** The same rows as the team's positions list writes them: the contract id also as text. */
const teamRows =
  (BrokerJsonConvert.fromJsonAsT(
    rows.map((r) => ({
      uid: r.uid,
      userName: r.nickName,
      contractId: r.contractId,
      symbol: String(r.contractId),
      status: Number(r.status),
      side: r.side,
      leverage: "10",
      positionMargin: r.holdAmountByCalculate,
      positionSize: r.volumeAmount,
      positionValue: r.positionValue,
      openAvgPrice: r.openPrice,
      holdAvgPrice: r.avgPrice,
      volumeAmount: r.volumeAmount,
      unrealizedPnl: "0",
      accumulatedPnl: r.historyRealizedAmount,
      availableBalance: r.availableBalance,
      openTime: r.ctime,
      lastModifyTime: r.mtime,
    })),
    CommercialPositionListList,
    true,
  ) as CommercialPositionListList[] | null) ?? [];
/**
 * The comparison is strict: only the number 1 gets the rows. Should the conversion above yield
 * null, the list is empty and `ready` stays false.
 */
const teamApi = {
  requestCommercialPositionList: async (body: Record<string, unknown>) => ({
    list: body.currentPage === 1 ? teamRows : [],
  }),
  requestCommercialPositionSummary: async () => null,
} as unknown as TeamPositionPort;

const c = team
  ? new CommercialContractPositionController(
      teamApi,
      () => true,
      () => port,
    )
  : new BenchPositions(
      () => true,
      () => port,
    );
c.start();
if (c instanceof CommercialContractPositionController) c.setShown(true);

let recomputes = 0;
// A reaction skips its first value and fires only when the rows value changes, so a frame that
// leaves the same array in place adds nothing. Loading the rows can count too: compare two
// readings of `counts` instead of taking one as a total.
reaction(
  () => c.rows.value,
  () => {
    recomputes += 1;
  },
);

/** Text nodes the table rewrote: a cell whose figure changed rewrites one. */
let cellWrites = 0;
/**
 * A childList record adds one for each node inserted directly, not for that node's descendants,
 * and a pure removal adds zero. Records arrive in a microtask, so a count read in the same task as
 * `frame` misses that frame's writes.
 */
const observer = new MutationObserver((list) => {
  for (const m of list) cellWrites += m.type === "characterData" ? 1 : m.addedNodes.length;
});

function View() {
  return (
    <div style={{ height: "100vh", display: "flex", flexDirection: "column" }}>
      {c instanceof CommercialContractPositionController ? (
        <ReportBody
          controller={c}
          columns={teamPositionColumns()}
          sort={c.filters.value.sort.headerState}
          onSort={() => undefined}
          testId="team-positions-bench"
          rowHeight={TEAM_POSITION_ROW_HEIGHT}
        />
      ) : (
        <ReportBody
          controller={c}
          columns={positionColumns(c)}
          sort={c.filters.value.sort.headerState}
          onSort={() => undefined}
          testId="positions-bench"
          rowHeight={POSITION_ROW_HEIGHT}
        />
      )}
    </div>
  );
}

const root = createRoot(document.getElementById("root") as HTMLElement);
root.render(<View />);

let step = 0;
window.__positionsBench = {
  get ready() {
    return c.viewState.value === "content" && c.rows.value.length === ROWS;
  },
  // Prices run from 100 to 109.75 in quarters. At step 1, contract 1 gets 100 + 10 / 4 = 102.5 and
  // contract 2 gets 103.25. The next step adds 1.75 or wraps down by 8.25, so every contract's
  // price changes on every frame; the cycle repeats after 40. All listeners are called
  // synchronously with the same object, so none may alter it.
  frame() {
    step += 1;
    const data: Record<string, unknown> = {};
    for (let id = 1; id <= CONTRACTS; id++)
      data[String(id)] = { tagPrice: String(100 + ((step * 7 + id * 3) % 40) / 4) };
    for (const l of listeners) l(data);
  },
  // Called apart from the render so that the nodes of the first paint can stay out of
  // `cellWrites`; call it once `ready` is true.
  watch() {
    observer.observe(document.getElementById("root") as HTMLElement, {
      subtree: true,
      characterData: true,
      childList: true,
    });
  },
  counts: () => ({
    recomputes,
    cellWrites,
    mountedRows: document.querySelectorAll("[data-testid^='upnl-'], [data-testid^='pnl-']").length,
  }),
  // Disconnecting first drops queued records and keeps the teardown out of the count. The table is
  // unmounted before its controller is disposed, so no mounted component is left reading it. An
  // unmounted root cannot render again: a new run needs a fresh page.
  leave() {
    observer.disconnect();
    root.unmount();
    c.dispose();
  },
};
