// The list benchmark page: mounts one view (?view=) full screen and scrolls it one step per frame
// when the driver asks, the way a steady finger drag moves a list at 60 Hz.
import { createRoot } from "react-dom/client";
import type { AssetsFlowController } from "../../app/src/controllers/assets/AssetsFlowController";
import {
  coinAmountContent,
  fundsBillAmount,
  fundsBillDate,
} from "../../app/src/controllers/assets/flowTexts";
import { AssetsUnifiedFlowItem } from "../../app/src/models/asset/flowEntities";
import {
  AssetsFlowRefreshWidget,
  AssetsFlowTypeText,
  FLOW_ROW_PX,
} from "../../app/src/page/assets/AssetsFlowViews";
import { Rx } from "../../app/src/platform/state";
import { AzListView } from "../../app/src/widgets/azlistview/AzListView";
import { type ISuspensionBean, SuspensionUtil } from "../../app/src/widgets/azlistview/SuspensionUtil";
import { DataTable2 } from "../../app/src/widgets/data_table/DataTable2";
import type { DataColumn2, DataRow } from "../../app/src/widgets/data_table/dataTableLayout";
import { WindowedList } from "../../app/src/widgets/state_view/WindowedList";
import { COUNTRY_ROWS, FLOW_ROWS, type ScrollReport, STEP, TABLE_ROWS, VIEWS, type ViewName } from "./views";

const view = (new URLSearchParams(location.search).get("view") ?? "floor") as ViewName;
if (!VIEWS.includes(view)) throw new Error(`unknown view ${view}`);

const letters = [..."ABCDEFGHIJKLMNOPQRSTUVWXYZ"];
const columns: DataColumn2[] = ["Tier", "Position limit", "Max leverage", "Maintenance", "Initial"].map(
  (label, i) => ({ label, presetWidth: i === 0 ? 64 : 600 }),
);
const tableRows: DataRow[] = Array.from({ length: TABLE_ROWS }, (_, j) => ({
  cells: [
    String(j + 1),
    `${(j + 1) * 50_000}`,
    `${Math.max(1, 125 - j)}x`,
    `${(0.4 + j / 10).toFixed(2)}%`,
    "1%",
  ].map((child) => ({ child })),
}));
const plainRows = tableRows.map((_, j) => `Row ${j + 1}`);
const countries: (ISuspensionBean & { name: string })[] = Array.from({ length: COUNTRY_ROWS }, (_, i) => {
  const tag = letters[i % letters.length] ?? "#";
  return { name: `${tag}country ${i}`, isShowSuspension: false, getSuspensionTag: () => tag };
});
SuspensionUtil.sortListBySuspensionTag(countries);
SuspensionUtil.setShowSuspensionStatus(countries);

// 50 pages of funds bills as the list holds them once loaded; the controller only answers the
// footer and refuses further pages.
const flowRows = Array.from({ length: FLOW_ROWS }, (_, i) =>
  AssetsUnifiedFlowItem.fromJson({
    id: `l${i}`,
    source: "ASSET",
    type: i % 3 === 0 ? "WITHDRAW" : "DEPOSIT",
    typeName: i % 3 === 0 ? "Withdrawal" : "Deposit",
    coinSymbol: i % 2 === 0 ? "BTC" : "USDT",
    amount: i % 3 === 0 ? "0.5" : "1234.56789",
    direction: i % 3 === 0 ? "OUT" : "IN",
    memo: i % 5 === 0 ? "to the spot account" : "",
    eventTimeMillis: 1_790_000_000_000 - i * 60_000,
  }),
);
const flowController = {
  footer: new Rx("noMore"),
  loadMoreFlows: async () => undefined,
  refreshFlows: async () => undefined,
} as unknown as AssetsFlowController;

function FlowRow({ item }: { item: AssetsUnifiedFlowItem }) {
  const bill = fundsBillAmount(item);
  const coin = item.coinSymbol ?? "";
  return (
    <button type="button" className="afl-row">
      <span className="afl-line afl-line--head">
        <span>{coin}</span>
        <span className="afl-date">{fundsBillDate(item)}</span>
      </span>
      <span className="afl-line">
        <span>Type</span>
        <AssetsFlowTypeText text={item.typeName ?? "--"} memo={item.memo} />
      </span>
      <span className="afl-line">
        <span>Amount</span>
        <span className="afl-amount">{coinAmountContent(bill, coin, coin === "BTC" ? 8 : 2)}</span>
      </span>
    </button>
  );
}

function View() {
  if (view === "flows")
    return (
      <div style={{ height: "100vh", display: "flex", flexDirection: "column" }}>
        <AssetsFlowRefreshWidget
          controller={flowController}
          items={flowRows}
          rowHeight={FLOW_ROW_PX}
          keyOf={(item) => item.id ?? ""}
          renderRow={(item) => <FlowRow item={item} />}
          testId="flows"
        />
      </div>
    );
  if (view === "table")
    return (
      <DataTable2
        columns={columns}
        rows={tableRows}
        dataRowHeight={40}
        headingRowHeight={62}
        minTableWidth={3000}
      />
    );
  if (view === "azlist")
    return (
      <AzListView
        data={countries}
        itemHeight={52}
        indexBarData={letters}
        indexBarOptions={{ selectedItemDecoration: { background: "#7132f4" } }}
        susItemBuilder={(tag) => <div style={{ background: "#f3f4f7", height: "100%" }}>{tag}</div>}
        itemBuilder={(row) => <div style={{ padding: "16px" }}>{row.name}</div>}
      />
    );
  return (
    <WindowedList
      items={plainRows}
      rowHeight={40}
      renderRow={(row) => <div style={{ padding: "10px 16px" }}>{row}</div>}
      keyOf={(_, i) => i}
      testId="floor"
    />
  );
}

function scroller(): HTMLElement {
  const selector = {
    floor: "[data-testid=floor]",
    table: "[data-testid=data-table-body]",
    azlist: "[data-testid=az-list-scroll]",
    flows: "[data-testid=flows]",
  }[view];
  const el = document.querySelector<HTMLElement>(selector);
  if (el === null) throw new Error(`${view}: nothing to scroll`);
  return el;
}

// One step per frame, turning at either end so every frame moves.
function scroll(frames: number): Promise<ScrollReport> {
  const el = scroller();
  let down = 1;
  let right = 1;
  return new Promise((done) => {
    const start = performance.now();
    let left = frames;
    const step = () => {
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - STEP.vertical) down = -1;
      else if (el.scrollTop <= 0) down = 1;
      el.scrollTop += down * STEP.vertical;
      if (view === "table") {
        if (el.scrollLeft + el.clientWidth >= el.scrollWidth - STEP.horizontal) right = -1;
        else if (el.scrollLeft <= 0) right = 1;
        el.scrollLeft += right * STEP.horizontal;
      }
      left -= 1;
      if (left > 0) requestAnimationFrame(step);
      // The last step's scroll handlers run in the next frame; it is counted too.
      else
        requestAnimationFrame(() =>
          done({
            frames,
            elapsedMs: performance.now() - start,
            mountedRows: document.querySelectorAll("li, .data-table-2__row--data").length,
          }),
        );
    };
    requestAnimationFrame(step);
  });
}

const root = document.getElementById("root");
if (root === null) throw new Error("no root");
const reactRoot = createRoot(root);
reactRoot.render(<View />);
window.__bench = { ready: true, scroll, leave: () => reactRoot.unmount() };
