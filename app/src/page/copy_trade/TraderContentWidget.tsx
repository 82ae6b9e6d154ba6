// One lead trader's card: who, how many follow, the 30-day return with its mini chart, three more
// 30-day figures and the follow button. A tap elsewhere opens the trader's profile.
import { memo } from "react";
import { AppButton } from "../../components/components/general/AppButton";
import { AppAvatar } from "../../components/components/show/avatar/AppAvatar";
import { AppIcon } from "../../components/icon/AppIcon";
import { cardRateColor, cardRateText, type FollowButton } from "../../controllers/copy_trade/copyHomeRules";
import { TradingUtil } from "../../controllers/copy_trade/TradingUtil";
import { tr } from "../../I10n/tr";
import type { MarketLeaderListEntity } from "../../models/copy_trade/marketEntities";
import { Routes } from "../../routes/Routes";
import { PostHogUtil } from "../../utils/analytics/PostHogUtil";
import { toPercentage } from "../../utils/num/NumberExtensions";
import { TradingChartRateView } from "./widget/TradingChartRateView";
import "./copyTrading.css";
import "./widget/copyTradingWidgets.css";

export interface TraderContentWidgetProps {
  isTrader: boolean;
  entity: MarketLeaderListEntity;
  button: FollowButton;
  /** The page background, for the chart's rings. */
  background: string;
  /** Whether the viewer may not follow now (it shows why when so); without it nothing is checked. */
  followRestricted?: () => boolean;
}

function openProfile({ entity, isTrader, button }: TraderContentWidgetProps): void {
  PostHogUtil.trackByRegister("web_copy_square_trader_avatar_click", {
    trader_uid: String(entity.leaderUserId),
    source_position: "all",
  });
  if (entity.isLeadSelf === 1) {
    void Routes.pushPage("/leadManagementPage");
    return;
  }
  void Routes.pushPage("/traderInfoPage", {
    params: {
      uid: entity.leaderUserId,
      ranking: null,
      btnState: button.enabled,
      btnTitle: tr(button.title),
      isTrader,
      entrySource: "copy_square",
    },
  });
}

function follow({ entity, isTrader, followRestricted }: TraderContentWidgetProps): void {
  if (entity.isLeadSelf === 1) {
    void Routes.pushPage("/leadManagementPage");
    return;
  }
  if (isTrader) {
    void Routes.pushPage("/traderInfoPage", { params: { uid: entity.leaderUserId, isTrader: true } });
    return;
  }
  if (followRestricted?.()) return;
  void Routes.pushPage("/tradeSettingPage", {
    params: { uid: entity.leaderUserId, followStatus: entity.followStatus },
    isNeedLogin: true,
  });
}

/** The list's title; the older "立即跟单" reads as "跟单". */
function followButtonTitle(title: string): string {
  const shown = tr(title);
  return shown === tr("立即跟单") ? tr("跟单") : shown;
}

function Metric({
  label,
  value,
  align,
}: {
  label: string;
  value: string;
  align: "start" | "center" | "end";
}) {
  return (
    <div className="ct-card__metric" style={{ textAlign: align }}>
      <div className="ct-card__label">{tr(label)}</div>
      <div className="ct-card__value">{value}</div>
    </div>
  );
}

/** A card's profit: "$" before the grouped figure, its sign included ("$-12.5", "$1,234.56"). */
export function cardDollars(value: string | null | undefined): string {
  return `$${TradingUtil.safeStringEmptyZero(value)}`;
}

/** Drawn again only when the trader, its button or the mode changes. */
export const TraderContentWidget = memo(function TraderContentWidget(props: TraderContentWidgetProps) {
  const { entity, button, background } = props;
  const rates = entity.profitRateList.map((p) => p.profitRate);
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds a button of its own
    <div
      className="ct-card"
      role="button"
      tabIndex={0}
      data-testid="ct-trader-card"
      data-uid={entity.leaderUserId}
      onClick={() => openProfile(props)}
      onKeyDown={(e) => (e.key === "Enter" ? openProfile(props) : undefined)}
    >
      <div className="ct-card__head">
        <AppAvatar
          avatarUrl={entity.imgUrl}
          {...(entity.imgUrl === "" ? { userName: entity.nickName } : {})}
        />
        <div className="ct-card__who">
          <div className="ct-card__name" data-testid="ct-trader-name">
            {entity.nickName}
          </div>
          <div className="ct-card__followers">
            <AppIcon code={59167} size={12} color="currentColor" />
            <span data-testid="ct-trader-followers">
              {entity.curFollower}/{entity.totalFollower}
            </span>
          </div>
        </div>
        {/* A tap on a button that cannot follow falls through to the card (the profile opens). */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the button inside takes the keys */}
        <span className="ct-card__follow" onClick={(e) => (button.enabled ? e.stopPropagation() : undefined)}>
          <AppButton
            testId="ct-follow-button"
            btnType="primary"
            width={74}
            height={32}
            borderRadius={4}
            btnState={button.enabled ? "initial" : "disable"}
            child={followButtonTitle(button.title)}
            onPressed={() => follow(props)}
          />
        </span>
      </div>
      <div className="ct-card__profit">
        <div className="ct-card__rate">
          <div className="ct-card__label">{tr("收益率")}</div>
          <div
            className="ct-card__rate-value"
            data-testid="ct-trader-rate"
            style={{ color: cardRateColor(entity.profitRateMonth) }}
          >
            {cardRateText(entity.profitRateMonth)}
          </div>
        </div>
        <div className="ct-card__chart">
          {rates.length > 0 ? (
            // Keyed by the trader, so a card rebuilt for another trader draws its curve at once
            // instead of tweening from the previous trader's.
            <TradingChartRateView
              key={entity.leaderUserId}
              values={rates}
              width={112}
              height={50}
              background={background}
            />
          ) : (
            <div className="ct-card__flat" style={{ background: cardRateColor(entity.profitRateMonth) }} />
          )}
        </div>
      </div>
      <div className="ct-card__metrics">
        <Metric label="总收益" value={cardDollars(entity.profitMonth)} align="start" />
        <Metric label="跟单者收益" value={cardDollars(entity.followerProfitMonth)} align="center" />
        <Metric
          label="胜率"
          value={toPercentage(Number(entity.winRateMonth) || 0, { isShowPlus: false })}
          align="end"
        />
      </div>
    </div>
  );
});
