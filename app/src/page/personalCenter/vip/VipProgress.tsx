// The three 30-day metrics with their bars and actions, and the level sheet that shows them.
import { observer } from "mobx-react-lite";
import { showAppModalBottomSheet } from "../../../components/components/show/sheet/showAppBottomSheet";
import { AppSimpleRichText } from "../../../components/widgets/rich_text/AppSimpleRichText";
import { VipCenterIndexController } from "../../../controllers/personalCenter/vip/VipCenterIndexController";
import { barFill, sheetPill } from "../../../controllers/personalCenter/vip/vipRules";
import { tr, trArgs } from "../../../I10n/tr";
import { ExWebp } from "../../../lib_resource/ExWebp";
import { VipProgressMetricType } from "../../../models/vip/vipEntities";
import { Routes } from "../../../routes/Routes";
import { toThousandSeparator } from "../../../utils/num/NumberExtensions";

/**
 * Draws one block for each METRICS entry from the controller's current item, and places those
 * blocks in the level sheet. That sheet opens through showVipGradeLevelSheet, which stops if login
 * is needed and otherwise hands LevelSheet to showVipCenterCommonSheet; the deposit choice opens
 * in the same dark frame. The components hold no state of their own: they are observers reading
 * the controller, so a change in an observable they read redraws them. The progress block gets its
 * close callback as an option, so it also works where there is no sheet to close.
 */
const METRICS = [
  { metric: VipProgressMetricType.spotVolume, title: "30天现货交易量", action: "去交易", click: 4 },
  { metric: VipProgressMetricType.contractVolume, title: "30天合约交易量", action: "去交易", click: 4 },
  { metric: VipProgressMetricType.avgAsset, title: "30天平均资产持有", action: "去充值", click: 5 },
] as const;

/**
 * Null and undefined both count as 0, so a metric without data is still drawn as a full row.
 */
const amount = (v: number | null | undefined) => toThousandSeparator(v ?? 0, { precision: 2 });

export const VipTradeProgress = observer(function VipTradeProgress(p: {
  c: VipCenterIndexController;
  close?: () => void;
}) {
  const { c } = p;
  return (
    <div className="vip-progress" data-testid="vip-progress">
      {METRICS.map((m) => {
        // A metric may have no item; the optional reads below then pass undefined on, which
        // barFill receives as it is and amount turns into 0.
        const item = c.getCurrentItem(m.metric);
        const act = () => {
          // The click is tracked before the login check, so taps by logged-out users are reported
          // too. Both trade buttons send 4 and the deposit button sends 5.
          c.trackNameClickPage(m.click);
          if (c.checkNeedLogin()) return;
          // The sheet is told to close only once the login check has passed, so a tap that leads
          // to login does not close it from here. It comes before the navigation so that the next
          // page or sheet is not opened over this one.
          p.close?.();
          if (m.metric === VipProgressMetricType.spotVolume) Routes.pushToSpotTradePage();
          else if (m.metric === VipProgressMetricType.contractVolume) Routes.pushToContractTradePage();
          // The channel choice opens as a dark VIP sheet, like the rest of these screens.
          else c.openDeposit({ dark: true, launcher: (builder) => showVipCenterCommonSheet(builder) });
        };
        // barFill returns a fraction that is scaled for CSS: 0.25 becomes a width of 25%. The
        // percentage text prints progressPercent itself, without scaling.
        return (
          <div key={m.metric} className="vip-metric" data-testid={`vip-metric-${m.metric}`}>
            <div className="vip-metric__title">{tr(m.title)}</div>
            <div className="vip-bar">
              <div
                className="vip-bar__fill"
                style={{ width: `${barFill(item?.progressPercent) * 100}%` }}
                data-testid={`vip-bar-${m.metric}`}
              />
            </div>
            <div className="vip-metric__values">
              <span data-testid={`vip-metric-current-${m.metric}`}>{amount(item?.currentValue)}</span>
              <span className="vip-metric__target">{` /${amount(item?.targetValue)} USDT`}</span>
              <span className="vip-metric__percent" data-testid={`vip-metric-percent-${m.metric}`}>
                （{amount(item?.progressPercent)}%）
              </span>
            </div>
            <button type="button" className="vip-outline" onClick={act}>
              {tr(m.action)}
            </button>
          </div>
        );
      })}
    </div>
  );
});

/**
 * Everything shown is read from the controller while rendering, so an open sheet follows level
 * changes. The two callbacks differ: close ends this sheet, while back leaves the screen beneath
 * it.
 */
const LevelSheet = observer(function LevelSheet(p: {
  c: VipCenterIndexController;
  close: () => void;
  back: () => void;
}) {
  const { c } = p;
  // The level number and the choice to draw a picture come from one result, so the icon and the
  // text name the same level.
  const pill = sheetPill(c.currentLevel, c.maxLevel);
  return (
    <div className="vip-sheet" data-testid="vip-level-sheet">
      <div className="vip-sheet__head">
        <div className="vip-sheet__title">{trArgs("升级成为 VIP%s", [String(c.nextLevel)])}</div>
        <button
          type="button"
          className="vip-sheet__close"
          aria-label="close"
          data-testid="vip-sheet-close"
          onClick={() => {
            // Only this button also goes back. The metric actions call close alone, so going on to
            // trade or deposit does not send a web visitor back to the page they came from.
            p.close();
            // Opened from a web page's upgrade link: back to that page as well.
            if (c.isWebSource) p.back();
          }}
        >
          ×
        </button>
      </div>
      <div className="vip-sheet__level">
        {/* The level is highlighted once the programme's top level is known. */}
        <AppSimpleRichText
          text={trArgs("当前等级：%s", [`#%VIP${c.currentLevel}%#`])}
          highlightClassName={c.nextLevel >= 1 ? "vip-gold-light" : "vip-muted"}
          testId="vip-sheet-current"
        />
        {c.overview.value.isKeepingLevel === true ? <span className="vip-tag">{tr("保级中")}</span> : null}
      </div>
      <div className="vip-card vip-next">
        <span>{tr("完成一项可成为")}</span>
        <span className="vip-pill" data-testid="vip-sheet-pill">
          {pill.picture ? ExWebp.iconVipCenterLevelImg(pill.level) : null}
          VIP{pill.level}
        </span>
      </div>
      <VipTradeProgress c={c} close={p.close} />
      <div className="vip-sheet__footer">
        {trArgs("上一次更新时间： %s", [c.timestampToFormattedDate(c.overview.value.lastCalcTime)])}
      </div>
    </div>
  );
});

/** Opens the level sheet, or login first when nobody is logged in (the centre is restored after it). */
export function showVipGradeLevelSheet(c: VipCenterIndexController, back: () => void): void {
  // A true result means login takes over and nothing is opened here. The callback passed along
  // does not open the sheet itself.
  if (
    c.checkNeedLogin({
      // Called on the class rather than on c, so the restore does not depend on this controller
      // instance still being in use after login.
      onLoginSuccess: () => VipCenterIndexController.restoreVipAfterLogin(),
      preserveCurrentRouteAfterLogin: true,
    })
  )
    return;
  // With outside dismissal off, the sheet is left through its close button or a metric action,
  // which keeps the web-source step back in the user's path. The sheet has no result, so its
  // promise is dropped.
  void showVipCenterCommonSheet<void>((close) => <LevelSheet c={c} close={() => close()} back={back} />, {
    isDismissible: false,
    applyBottomSafeArea: false,
  });
}

/**
 * A bottom sheet of the VIP screens: dark, rounded top corners, dismissible unless told, kept clear
 * of the bottom system inset unless told.
 */
export function showVipCenterCommonSheet<T>(
  builder: (close: (result?: T) => void) => React.ReactNode,
  {
    isDismissible = true,
    applyBottomSafeArea = true,
  }: { isDismissible?: boolean; applyBottomSafeArea?: boolean } = {},
): Promise<T | null> {
  // The builder receives close, so the content decides when the sheet ends and with which result.
  // The safe-area option only switches a CSS class on the frame. The handle is decoration hidden
  // from assistive technology, and it is drawn even when the sheet cannot be dismissed.
  return showAppModalBottomSheet<T>(
    "#121316",
    (close) => (
      <div className={applyBottomSafeArea ? "vip-sheet__frame vip-sheet__frame--safe" : "vip-sheet__frame"}>
        <div className="vip-sheet__handle" aria-hidden="true" />
        {builder(close)}
      </div>
    ),
    "antiAlias",
    undefined,
    "16px 16px 0 0",
    { dismissible: isDismissible },
  );
}
