// The user's rewards of one launchpool project: the releases and the unlocked rewards, two lists a
// tab bar or a swipe switches between, each loading its next page as its end comes near.
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { useController } from "../../base/useController";
import { AppPageView } from "../../components/components/navigation/AppPageView";
import { AppTab } from "../../components/components/navigation/AppTab";
import { AppEmpty } from "../../components/components/show/empty/AppEmpty";
import { rewardTimeText } from "../../controllers/financial/financialRules";
import {
  LaunchpoolRewardController,
  type LaunchpoolRewardTab,
} from "../../controllers/financial/LaunchpoolControllers";
import { tr } from "../../I10n/tr";
import type {
  LaunchpoolRewardDetailsItem,
  LaunchpoolRewardReleasesItem,
} from "../../models/financial/financialEntities";
import { useRoute } from "../../platform/nav";
import { KV, rewardAmount, ThemedPage } from "./launchpoolParts";

const TAB_LABEL: Record<LaunchpoolRewardTab, string> = {
  detail: "timed_task_detail_text58",
  unlocked: "已解冻奖励",
};

/** A reward list's rows; the next page loads when its end comes within 100 px of the screen. */
function RewardListView<T>({
  pages,
  row,
  testId,
}: {
  pages: {
    items: { value: readonly T[] };
    hasMore: { value: boolean };
    load(refresh: boolean): Promise<void>;
  };
  row: (item: T) => React.ReactNode;
  testId: string;
}) {
  const end = useRef<HTMLDivElement>(null);
  const items = pages.items.value;
  useEffect(() => {
    const el = end.current;
    if (!el) return;
    const seen = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting) && pages.hasMore.value) void pages.load(false);
      },
      { rootMargin: "0px 0px 100px 0px" },
    );
    seen.observe(el);
    return () => seen.disconnect();
  }, [pages]);
  return (
    <div data-testid={testId}>
      {items.length === 0 ? (
        <div data-testid={`${testId}-empty`}>
          <AppEmpty title={tr("暂无数据")} />
        </div>
      ) : (
        items.map((item, i) => (
          // Reward rows carry no id; their place in the newest-first list is their identity.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <div key={i} className="lp-box lp-release" data-testid={`${testId}-row`}>
            {row(item)}
          </div>
        ))
      )}
      <div ref={end} />
    </div>
  );
}
const RewardList = observer(RewardListView) as typeof RewardListView;

export const LaunchpoolRewardPage = observer(function LaunchpoolRewardPage() {
  const route = useRoute();
  const c = useController(LaunchpoolRewardController);
  // The route\'s arguments are read once, as the page opens.
  useState(() => c.open(route.arguments));
  return (
    <ThemedPage title={tr("奖励记录")} testId="lp-reward-page">
      <div className="lp-tabs" data-testid="lp-reward-tabs">
        <AppTab
          tabs={c.tabs.map((t) => tr(TAB_LABEL[t]))}
          selectedIndex={c.tabs.indexOf(c.tab.value)}
          onTabChanged={(i) => {
            c.tab.value = c.tabs[i] ?? "detail";
          }}
          showIndicator
          appTabType="medium"
          height={44}
        />
      </div>
      {c.isFirstLoading.value ? (
        <div className="fin-spinner lp-spinner" role="progressbar" data-testid="lp-loading" />
      ) : (
        // A finger swipes between the two lists, as the tab bar switches them; each keeps its place.
        <AppPageView
          testId="lp-reward-pages"
          count={c.tabs.length}
          page={c.tabs.indexOf(c.tab.value)}
          onPageSettled={(i) => {
            c.tab.value = c.tabs[i] ?? "detail";
          }}
          keepAlive
          fitShownPage
          renderPage={(i) =>
            c.tabs[i] === "unlocked" ? (
              <RewardList
                pages={c.unlocked}
                testId="lp-unlocked"
                row={(r: LaunchpoolRewardDetailsItem) => (
                  <>
                    <KV k="数量" v={rewardAmount(r.amount)} unit={r.coin ?? ""} />
                    <KV k="状态" v={r.status ?? ""} />
                    <KV k="解冻时间" v={rewardTimeText(r.time)} />
                  </>
                )}
              />
            ) : (
              <RewardList
                pages={c.releases}
                testId="lp-release"
                row={(r: LaunchpoolRewardReleasesItem) => (
                  <>
                    <KV k="奖励数量" v={rewardAmount(r.amount)} unit={r.coin ?? ""} />
                    <KV k="存入数量" v={rewardAmount(r.depositAmount)} unit="USDT" />
                    <KV k="奖励时间" v={rewardTimeText(r.rewardTime)} />
                  </>
                )}
              />
            )
          }
        />
      )}
    </ThemedPage>
  );
});
