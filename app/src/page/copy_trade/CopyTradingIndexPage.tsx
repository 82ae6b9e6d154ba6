// The Home tab: the title bar with help, and the ranked lead traders under their header (the
// apply-to-lead entry, the section title that the guide points at, the 30-day note, the chips).
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useRef } from "react";
import { AppListView } from "../../base/kit/AppListView";
import { useAutoDisposeController } from "../../base/useController";
import { AppNavBar, leaveAppScreen } from "../../components/components/navigation/AppNavBar";
import { AppIcon } from "../../components/icon/AppIcon";
import type { CopyTraderController } from "../../controllers/copy_trade/CopyTraderController";
import { ApplyTradeStatus } from "../../controllers/copy_trade/copyHomeRules";
import { CopyTraderRole } from "../../controllers/copy_trade/copyTradingEvents";
import { TraderListController } from "../../controllers/copy_trade/TraderListController";
import { TradingUtil } from "../../controllers/copy_trade/TradingUtil";
import { tr } from "../../I10n/tr";
import type { MarketLeaderListEntity } from "../../models/copy_trade/marketEntities";
import { useNavigator } from "../../platform/nav";
import { Routes } from "../../routes/Routes";
import { ExVisibilityDetector } from "../../widgets/state_view/ExVisibilityDetector";
import { usePageBackground } from "./copyTradingTheme";
import { showMandatorySheet } from "./FirstEntrySheets";
import { TraderContentWidget } from "./TraderContentWidget";

type P = { c: TraderListController };

const MemberEntry = observer(function MemberEntry({ home }: { home: CopyTraderController }) {
  const status = home.applyTradeStatus.value;
  if (home.role.value !== CopyTraderRole.follower || status === ApplyTradeStatus.success) return null;
  const checking = status === ApplyTradeStatus.check;
  return (
    <button
      type="button"
      className={`ct-member${checking ? " ct-member--check" : ""}`}
      data-testid="ct-member-entry"
      onClick={() => home.applyTraderClickAction((route, params) => void Routes.pushPage(route, { params }))}
    >
      <span className="ct-member__badge">
        <AppIcon code={59120} size={16} color="currentColor" />
      </span>
      {/* One line at the bar's size; a longer language ends in an ellipsis, by design. */}
      <span className="ct-member__text" data-ellipsis="">
        {tr(checking ? "成为交易员审核中" : "成为交易员，将您的交易技巧转化为收益")}
      </span>
      {checking ? null : <AppIcon code={59073} size={16} color="currentColor" />}
    </button>
  );
});

const SortChips = observer(function SortChips({ c }: P) {
  const selected = c.selectedOrderIndex.value;
  return (
    <div className="ct-chips" data-testid="ct-sort-chips">
      {c.orderTypeList.map((label, i) => (
        <button
          key={label}
          type="button"
          className={`ct-chip${i === selected ? " ct-chip--on" : ""}`}
          aria-pressed={i === selected}
          data-testid="ct-sort-chip"
          onClick={() => c.selectOrder(i)}
        >
          {label}
        </button>
      ))}
    </div>
  );
});

/** The ranked traders under their header; the section title goes through the guide's targets. */
const TraderNormalListPage = observer(function TraderNormalListPage({
  c,
  guideTargetsBuilder,
}: P & { guideTargetsBuilder: (child: ReactNode) => ReactNode }) {
  const background = usePageBackground();
  // Read so that a change of the viewer's mode builds every button again.
  void c.buttonsVersion.value;
  const viewOnly = c.isTraderViewMode;
  const header = (
    <div className="ct-list-head">
      <MemberEntry home={c.home} />
      <div className="ct-list-title">
        {guideTargetsBuilder(<span className="ct-list-title__text">{tr("交易员")}</span>)}
        <button
          type="button"
          className="ct-icon-btn"
          aria-label={tr("搜索")}
          data-testid="ct-all-traders"
          onClick={() => void Routes.pushPage("/copyAllTraderPage")}
        >
          <AppIcon code={59035} size={20} color="currentColor" />
        </button>
      </div>
      <div className="ct-list-hint">{tr("*以下各维度数据统计口径均为近30日")}</div>
      <SortChips c={c} />
    </div>
  );
  return (
    <AppListView<MarketLeaderListEntity>
      controller={c}
      testId="ct-trader-list"
      header={header}
      buildItemView={(entity) => (
        <div className="ct-card-row">
          <TraderContentWidget
            isTrader={viewOnly}
            entity={entity}
            button={c.btnStateWithTitle(entity)}
            background={background}
            followRestricted={() => c.home.showAccountTradingRestriction()}
          />
        </div>
      )}
    />
  );
});

export function CopyTradingIndexPage({
  home,
  guideTargets,
  onAppear,
  onDisappear,
}: {
  home: CopyTraderController;
  guideTargets: (child: ReactNode) => ReactNode;
  onAppear: () => void;
  onDisappear: () => void;
}) {
  const list = useAutoDisposeController(TraderListController, () => new TraderListController(home));
  const nav = useNavigator();
  // The Home tab opens the mandatory contract sheet: when the home asks, and on every appearance
  // (the sheet's own gate lets it through once per offer cycle).
  useEffect(() => home.bindOpeners({ mandatorySheet: () => void showMandatorySheet(home) }), [home]);
  // The list's scrolling element, for the guide's jump to the top.
  const body = useRef<HTMLDivElement>(null);
  useEffect(() => {
    home.scrollController.ref(body.current?.querySelector<HTMLElement>(".ex-refresher") ?? null);
    return () => home.scrollController.ref(null);
  }, [home]);
  return (
    <ExVisibilityDetector
      onAppear={() => {
        onAppear();
        void showMandatorySheet(home);
      }}
      onDisappear={onDisappear}
    >
      <div className="ct-page" data-testid="ct-home-page">
        <AppNavBar
          title={tr("合约跟单")}
          titlePosition="center"
          onBack={() => {
            // While the guide shows, the page stays; the first page of the app leaves the app's screen.
            if (home.copyGuideShowing.value) return;
            if (nav.stack.length > 1) nav.back();
            else leaveAppScreen();
          }}
          actions={[
            <button
              key="help"
              type="button"
              className="ct-icon-btn"
              aria-label={tr("person_text_7")}
              onClick={() => TradingUtil.pushCopyHelpCenter()}
            >
              <AppIcon code={59184} size={20} color="currentColor" />
            </button>,
          ]}
        />
        <div className="ct-page__body" ref={body}>
          <TraderNormalListPage c={list} guideTargetsBuilder={guideTargets} />
        </div>
      </div>
    </ExVisibilityDetector>
  );
}
