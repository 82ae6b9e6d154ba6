// "/borrowRecordPage": the user's margin loans, open ones (repayable) and closed ones.
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { useController } from "../../../base/useController";
import { AppNavBar } from "../../../components/components/navigation/AppNavBar";
import type { BorrowRecordListController } from "../../../controllers/assets/AssetsLeverControllers";
import { BorrowRecordController } from "../../../controllers/exchange/lever_trade/BorrowRecordController";
import { tr } from "../../../I10n/tr";
import { ExVisibilityDetector } from "../../../widgets/state_view/ExVisibilityDetector";
import { BorrowRecordListItem } from "./BorrowRecordListItem";
import { showLeverRepaymentDialog } from "./LeverRepaymentDialog";
import "./lever.css";

const RecordList = observer(function RecordList({
  list,
  kind,
}: {
  list: BorrowRecordListController;
  kind: "current" | "history";
}) {
  const state = list.state.value;
  return (
    <div className="lever-list" data-testid={`lever-records-${kind}`}>
      {state === "loading" ? <div className="lever-empty">{tr("加载中...")}</div> : null}
      {state === "empty" ? <div className="lever-empty">{tr("暂无数据")}</div> : null}
      {state === "error" ? (
        <button type="button" className="lever-empty" onClick={() => void list.refreshData()}>
          {tr("请求出错，请稍后再试")}
        </button>
      ) : null}
      {state === "success"
        ? list.rows.value.map((r) => (
            <BorrowRecordListItem
              key={r.id}
              listType={kind}
              record={r}
              showRepay={true}
              onRepay={
                kind === "current"
                  ? async () => {
                      if (await showLeverRepaymentDialog(r)) void list.refreshData();
                    }
                  : undefined
              }
            />
          ))
        : null}
      {state === "success" && !list.noMore.value ? (
        // Reaching the end of the list asks for the next page; a new sentinel per page asks
        // again when the end is still in view.
        <ExVisibilityDetector key={list.rows.value.length} onAppear={() => void list.loadMore()}>
          <div className="lever-more" data-testid={`lever-records-more-${kind}`} />
        </ExVisibilityDetector>
      ) : null}
    </div>
  );
});

export const BorrowRecordPage = observer(function BorrowRecordPage() {
  const c = useController(BorrowRecordController);
  const [tab, setTab] = useState(0);
  useEffect(() => c.show(tab), [c, tab]);
  return (
    <div className="lever-page" data-testid="lever-records-page">
      <AppNavBar title={tr("借贷记录")} />
      <div className="lever-tabs" role="tablist">
        {c.tabTitles.map((t, i) => (
          <button
            key={t}
            type="button"
            role="tab"
            aria-selected={tab === i}
            className="lever-tabs__tab"
            data-testid={`lever-records-tab-${i}`}
            onClick={() => setTab(i)}
          >
            {t}
          </button>
        ))}
      </div>
      <div className="lever-body">
        {tab === 0 ? (
          <RecordList list={c.current} kind="current" />
        ) : (
          <RecordList list={c.history} kind="history" />
        )}
      </div>
    </div>
  );
});
