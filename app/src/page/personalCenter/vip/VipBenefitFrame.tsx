// What the two benefit applications share: the top bar that turns opaque on scrolling, the level
// row of their cards and the service-flow card with its numbered steps.
import { observer } from "mobx-react-lite";
import { Fragment, type ReactNode } from "react";
import { BENEFIT_APP_BAR_THRESHOLD } from "../../../controllers/personalCenter/vip/VipBenefitPageController";
import { tr } from "../../../I10n/tr";
import { ExWebp } from "../../../lib_resource/ExWebp";
import { useNavigator } from "../../../platform/nav";
import type { Rx } from "../../../platform/state";
import "./vip.css";

/** The page: a bar over the scrolling content; `title` is the bar's, when it has one. */
export const VipBenefitFrame = observer(function VipBenefitFrame(p: {
  testId: string;
  title?: string;
  opaque: Rx<boolean>;
  onScrolled: (offset: number, threshold: number) => void;
  children: ReactNode;
}) {
  const nav = useNavigator();
  // The design's 160 units are of an 812-high screen.
  const threshold = (BENEFIT_APP_BAR_THRESHOLD * window.innerHeight) / 812;
  return (
    <div className="vip-page vip-major" data-testid={p.testId}>
      <div
        className={`vip-major__bar${p.opaque.value ? " vip-major__bar--opaque" : ""}`}
        data-testid={`${p.testId}-bar`}
      >
        <button type="button" className="vip-major__back" aria-label="back" onClick={() => void nav.back()}>
          <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
            <path d="M13 3 6 10l7 7" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
        {p.title ? (
          <>
            <span className="vip-major__bar-title">{p.title}</span>
            <span className="vip-major__back" />
          </>
        ) : null}
      </div>
      <div
        className="vip-scroll vip-major__scroll"
        data-testid={`${p.testId}-scroll`}
        onScroll={(e) => p.onScrolled(e.currentTarget.scrollTop, threshold)}
      >
        {p.children}
      </div>
    </div>
  );
});

/** "当前等级", the badge up to level 13, and the level in gold ("VIP3", or "VIP 3" when spaced). */
export function VipLevelRow({ level, spaced = false }: { level: number; spaced?: boolean }) {
  return (
    <div className="vip-major__level">
      <span className="vip-muted">{tr("当前等级")}</span>
      {level <= 13 ? (
        <span className="vip-major__badge">{ExWebp.iconVipCenterLevelImg(level, { levelWidth: 20 })}</span>
      ) : null}
      <span className="vip-major__level-name">{spaced ? `VIP ${level}` : `VIP${level}`}</span>
    </div>
  );
}

/** "服务流程", its notice, and the steps with the arrow between two of them. */
export function VipServiceFlow({
  notice,
  steps,
  className,
}: {
  notice: string;
  steps: readonly string[];
  className?: string;
}) {
  return (
    <div className={`vip-major__outlined vip-major__flow${className ? ` ${className}` : ""}`}>
      <b>{tr("服务流程")}</b>
      <p className="vip-muted vip-major__notice">{notice}</p>
      {steps.map((step, i) => (
        <Fragment key={step}>
          {i > 0 ? <span className="vip-major__arrow">{ExWebp.iconVipNextStepImg}</span> : null}
          <div className="vip-major__step">
            <span className="vip-gold-light">{`Step.${i + 1}`}</span>
            <span>{step}</span>
          </div>
        </Fragment>
      ))}
    </div>
  );
}
