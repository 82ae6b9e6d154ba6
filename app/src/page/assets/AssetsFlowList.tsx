// A capital-flow list that loads its next page when its end scrolls into view, down to
// "已经全部加载完毕"; each row opens its bill.
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { useAutoDisposeController } from "../../base/useController";
import { AppEmpty } from "../../components/components/show/empty/AppEmpty";
import { AssetsFlowController, type FlowFilter } from "../../controllers/assets/AssetsFlowController";
import { tr } from "../../I10n/tr";
import { ExTradeColorUtil } from "../../lib_common/utils/ExTradeColorUtil";
import { AssetsUnifiedFlowItem } from "../../models/asset/flowEntities";
import { ContractInfoProvider } from "../../providers/contract/ContractInfoProvider";
import { Routes } from "../../routes/Routes";
import { toThousandSeparator } from "../../utils/num/NumberExtensions";
import { coinAmountText } from "./AssetsCoinListPage";
import { Masked } from "./AssetsWidgets";

let nextTag = 0;

/**
 * A bill's amount without its sign. A futures bill keeps the margin coin's precision (a fee of
 * 1.1388 stays 1.1388, so the flows add up to the realised profit); others the coin's display one.
 */
export function flowAmountText(item: Pick<AssetsUnifiedFlowItem, "amount" | "source">, coin: string): string {
  if ((item.source ?? "").toUpperCase() !== "FUTURES") return coinAmountText(item.amount, coin);
  const precision = ContractInfoProvider.instance.getContractMarginCoinPrecisionByOriginCoin(coin);
  const amount = (item.amount ?? "0").replace(/^[+-]/, "");
  return toThousandSeparator(amount, { precision: precision > 0 ? precision : undefined });
}

/** A bill's signed amount at the coin's display decimals. */
function signedAtDisplay(item: AssetsUnifiedFlowItem): string {
  const signed = AssetsUnifiedFlowItem.signedAmount(item);
  return `${signed.startsWith("-") ? "-" : "+"}${flowAmountText(item, item.coinSymbol ?? "")}`;
}

/** A flow controller owned by the view, one per page instance. */
export function useFlowController(
  source: string,
  filter: FlowFilter,
  listenTo: string | null = null,
  readTypes = true,
): AssetsFlowController {
  const [tag] = useState(() => `flow-${source}-${++nextTag}`);
  return useAutoDisposeController(
    AssetsFlowController,
    () => new AssetsFlowController(source, filter, listenTo, readTypes),
    tag,
  );
}

const FOOTER: Record<string, string> = {
  loading: "加载中...",
  noMore: "已经全部加载完毕",
  failed: "加载失败",
  idle: "",
};

/** What the rows read of their list: the rows, the end's state, the page's status and the next page. */
export type FlowRowsSource = Pick<AssetsFlowController, "list" | "footer" | "status" | "loadMoreFlows">;

export const FlowRows = observer(function FlowRows({
  controller,
  detailRoute,
  loadMore = true,
  paramsOf = AssetsUnifiedFlowItem.toJson,
}: {
  controller: FlowRowsSource;
  detailRoute: string;
  loadMore?: boolean;
  /** The detail page's arguments of a row; the row as it came unless given. */
  paramsOf?: (item: AssetsUnifiedFlowItem) => Record<string, unknown>;
}) {
  const end = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = end.current;
    if (!el || !loadMore || typeof IntersectionObserver === "undefined") return;
    const seen = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting) && controller.footer.value === "idle")
        void controller.loadMoreFlows();
    });
    seen.observe(el);
    return () => seen.disconnect();
  }, [controller, loadMore]);
  const rows = controller.list.value;
  const footer = controller.footer.value;
  // Another page is asked for when the end is still in view once a page has arrived.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs after each page.
  useEffect(() => {
    const el = end.current;
    if (!el || !loadMore || footer !== "idle" || rows.length === 0) return;
    const box = el.getBoundingClientRect();
    if (box.top < window.innerHeight) void controller.loadMoreFlows();
  }, [rows.length, footer]);
  if (rows.length === 0 && (controller.status.value === "empty" || footer === "noMore"))
    return <AppEmpty title={tr("暂无数据")} />;
  return (
    <div data-testid="assets-flows">
      {rows.map((item) => {
        const signed = AssetsUnifiedFlowItem.signedAmount(item);
        const coin = item.coinSymbol ?? "";
        return (
          <button
            key={item.id ?? `${item.eventTimeMillis}`}
            type="button"
            className="assets-row"
            data-testid={`assets-flow-${item.id}`}
            onClick={() => void Routes.pushPage(detailRoute, { params: paramsOf(item) })}
          >
            <span className="assets-row__main">
              <span className="assets-row__name">
                {coin} · {AssetsUnifiedFlowItem.typeText(item)}
              </span>
              <span className="assets-row__sub">{AssetsUnifiedFlowItem.timeText(item)}</span>
            </span>
            <span
              className="assets-row__amount"
              style={{ color: ExTradeColorUtil.riseFallColor1ByValue(signed) }}
            >
              <Masked text={signedAtDisplay(item)} />
            </span>
          </button>
        );
      })}
      <div ref={end} className="assets-footer" data-testid="assets-flows-footer">
        {loadMore ? tr(FOOTER[footer] ?? "") : ""}
      </div>
    </div>
  );
});
