// The tips banner under the chart: the tip for this user, its action and its close button. It
// checks again on sign-in or sign-out and whenever the stored first-trade flags change; on sign-in
// and each time its page shows it asks the server for fresh flags while a signed-in user still has a
// first step open (one ask at a time).
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { AppIcon } from "../../../components/icon/AppIcon";
import { AnimationView, appAnimationUrl } from "../../../components/widgets/image/AnimationView";
import { dismissalKey, FirstTradeRefresh, tipFor, tipMethod } from "../../../controllers/kline/klineTips";
import { tr } from "../../../I10n/tr";
import { UserInfoProvider } from "../../../providers/UserInfoProvider";
import { Routes } from "../../../routes/Routes";
import { PostHogUtil } from "../../../utils/analytics/PostHogUtil";
import { ExCommonStorageUtils } from "../../../utils/storage/ExCommonStorageUtils";

const TEXT_KEYS = {
  register: "kline_tip_register",
  deposit: "kline_tip_deposit",
  spotTrade: "kline_tip_trade",
  contractTrade: "kline_tip_trade",
} as const;

/**
 * `coin` names the market in the close event; `hiddenHeight` is the space kept when no tip shows;
 * `refreshSignal` is bumped by the host each time its page shows, and the banner checks again then
 * (a dismissal made on the other chart page reads as closed here too).
 */
/**
 * The banner's 16-unit animated mark: a gift-like spark in the brand colour whose ring keeps
 * pulsing outward to draw the eye (still when the user asks for reduced motion).
 */
function KlineTipMark() {
  return (
    <svg className="ckp-tips__mark" data-testid="ckp-tips-mark" viewBox="0 0 16 16" aria-hidden="true">
      <circle className="ckp-tips__mark-ring" cx="8" cy="8" r="6" />
      <circle className="ckp-tips__mark-core" cx="8" cy="8" r="4.5" />
      <path
        className="ckp-tips__mark-spark"
        d="M8 4.6 8.7 7.3 11.4 8 8.7 8.7 8 11.4 7.3 8.7 4.6 8 7.3 7.3Z"
      />
    </svg>
  );
}

export const KlineTipsBanner = observer(function KlineTipsBanner({
  coin = "",
  hiddenHeight = 0,
  refreshSignal,
}: {
  coin?: string;
  hiddenHeight?: number;
  refreshSignal?: { readonly value: number };
}) {
  const user = UserInfoProvider.instance;
  const isLogin = user.isLogin.value;
  const shownCount = refreshSignal?.value;
  void user.firstTradeInfoVersion.value;
  void user.userInfoVersion.value;
  // Bumped by a dismissal so the banner reads the stored choice again.
  const [, setDismissals] = useState(0);
  const refresher = useRef<FirstTradeRefresh | null>(null);
  refresher.current ??= new FirstTradeRefresh((done) => user.refreshFirstTradeInfo(done));
  const userId = isLogin ? user.getUserId() : "";
  const flags = isLogin ? user.getFirstTradeInfo() : null;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the page's show count is the trigger itself
  useEffect(() => {
    refresher.current?.maybeRefresh(isLogin, user.getFirstTradeInfo());
  }, [isLogin, userId, shownCount]);
  const tip = tipFor({
    isLogin,
    userId,
    flags,
    dismissed: (key) => ExCommonStorageUtils.getBoolean(key, { def: false }),
  });
  if (tip === null)
    return hiddenHeight > 0 ? <div style={{ height: hiddenHeight }} aria-hidden="true" /> : null;
  const close = async () => {
    PostHogUtil.trackNameWithProperties("kline_tip_close_click", { method: tipMethod(tip), coin });
    // A write that fails leaves the tip shown.
    const stored = await ExCommonStorageUtils.putObject(dismissalKey(tip, userId), true).then(
      () => true,
      () => false,
    );
    if (stored) setDismissals((n) => n + 1);
  };
  const act = () => {
    PostHogUtil.trackNameWithProperties("kline_tip_click", { method: tipMethod(tip) });
    if (tip === "register") void Routes.pushPage("/register");
    else void Routes.pushPage("/welfare_center_page", { isNeedLogin: true, params: { tabIndex: 1 } });
  };
  return (
    <div className="ckp-tips" data-testid="ckp-tips" data-tip={tip}>
      {/* All of the banner but its close mark leads on. */}
      <button type="button" className="ckp-tips__text" data-testid="ckp-tips-action" onClick={act}>
        <AnimationView
          src={appAnimationUrl("images/json/kline_tip.json")}
          width={16}
          height={16}
          poster={<KlineTipMark />}
          className="ckp-tips__animation"
          testId="ckp-tips-animation"
        />
        <span className="ckp-tips__label">{tr(TEXT_KEYS[tip])}</span>
      </button>
      <button
        type="button"
        className="ckp-tips__close"
        aria-label={tr("关闭")}
        data-testid="ckp-tips-close"
        onClick={() => void close()}
      >
        <AppIcon code={0xe66f} size={16} />
      </button>
    </div>
  );
});
