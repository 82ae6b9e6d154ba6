// The account-manager application: the hero, the account card (or the confirmation once sent),
// the four services and the service flow, under a top bar that turns opaque on scrolling.
import { observer } from "mobx-react-lite";
import { Fragment } from "react";
import { useController } from "../../../base/useController";
import {
  MAJOR_APP_BAR_THRESHOLD,
  VipCenterMajorController,
} from "../../../controllers/personalCenter/vip/VipCenterMajorController";
import { tr, trArgs } from "../../../I10n/tr";
import { ExWebp } from "../../../lib_resource/ExWebp";
import { useNavigator } from "../../../platform/nav";
import "./vip.css";

const SERVICES: readonly [string, string][] = [
  ["专属客户经理", "一对一服务支持"],
  ["活动优先通知", "重要活动与权益优先触达"],
  ["问题快速跟进", "协助跟进账户与活动问题"],
  ["高等级专属服务", "提供更完整的 VIP 服务体验"],
];

const LevelRow = observer(function LevelRow({ c }: { c: VipCenterMajorController }) {
  const level = c.currentLevel;
  return (
    <div className="vip-major__level">
      <span className="vip-muted">{tr("当前等级")}</span>
      {level <= 13 ? (
        <span className="vip-major__badge">{ExWebp.iconVipCenterLevelImg(level, { levelWidth: 20 })}</span>
      ) : null}
      <span className="vip-major__level-name" data-testid="vip-major-level">{`VIP${level}`}</span>
    </div>
  );
});

const AccountCard = observer(function AccountCard({ c }: { c: VipCenterMajorController }) {
  const enabled = c.majorSubmitEnabled && !c.sending.value;
  return (
    <div className="vip-major__card" data-testid="vip-major-form">
      <LevelRow c={c} />
      <p className="vip-major__lead">{tr("您已解锁 VIP 大客户经理权益，请提交 Telegram 账号。")}</p>
      <label className="vip-field">
        <span className="vip-field__label">{tr("Telegram 账号")}</span>
        <input
          className="vip-field__input"
          placeholder={tr("请输入您的Telegram账号")}
          value={c.tg.value}
          data-testid="vip-major-tg"
          onChange={(e) => {
            c.tg.value = e.target.value;
          }}
        />
      </label>
      <p className="vip-gold">{tr("请确保账号填写正确，方便官方账号联系您。")}</p>
      <button
        type="button"
        className={`vip-gold-button${enabled ? "" : " vip-gold-button--off"}`}
        disabled={!enabled}
        data-testid="vip-major-submit"
        onClick={() => void c.confirmTgData()}
      >
        {tr("提交信息")}
      </button>
      <p className="vip-major__foot">
        {trArgs("您的UID： %s", [c.userId])}
        <br />
        {tr("权益状态： 已解锁")}
      </p>
    </div>
  );
});

/** The confirmation shown once the account is sent; "重新提交" returns to the form. */
export const VipMajorConfirmWidget = observer(function VipMajorConfirmWidget({
  c,
  onResubmit,
}: {
  c: VipCenterMajorController;
  onResubmit: () => void;
}) {
  return (
    <div className="vip-major__card" data-testid="vip-major-confirm">
      <LevelRow c={c} />
      <p className="vip-major__lead" data-testid="vip-major-status">
        {tr("已收到您的申请信息")}
        <br />
        {tr("请留意官方 Telegram 联系")}
      </p>
      <span className="vip-field__label">{tr("Telegram 账号")}</span>
      <div className="vip-major__account" data-testid="vip-major-account">
        {c.tg.value === "" ? "@Username_demo" : c.tg.value}
      </div>
      <p className="vip-gold">{tr("请确保账号填写正确，方便官方账号联系您。")}</p>
      <button
        type="button"
        className="vip-major__resubmit"
        data-testid="vip-major-resubmit"
        onClick={onResubmit}
      >
        {tr("重新提交")}
      </button>
      <p className="vip-major__foot">
        {trArgs("您的UID： %s", [c.userId])}
        <br />
        <span className="vip-major__foot-gap">{tr("权益状态：已解锁")}</span>
      </p>
    </div>
  );
});

export const VipCenterMajorPage = observer(function VipCenterMajorPage() {
  const nav = useNavigator();
  const c = useController(VipCenterMajorController);
  // The design's 160 units are of an 812-high screen.
  const threshold = (MAJOR_APP_BAR_THRESHOLD * window.innerHeight) / 812;
  return (
    <div className="vip-page vip-major" data-testid="vip-major-page">
      <div
        className={`vip-major__bar${c.isAppBarOpaque.value ? " vip-major__bar--opaque" : ""}`}
        data-testid="vip-major-bar"
      >
        <button type="button" className="vip-major__back" aria-label="back" onClick={() => void nav.back()}>
          <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
            <path d="M13 3 6 10l7 7" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
      </div>
      <div
        className="vip-scroll vip-major__scroll"
        data-testid="vip-major-scroll"
        onScroll={(e) => c.updateAppBar(e.currentTarget.scrollTop, threshold)}
      >
        <div className="vip-major__hero">
          {ExWebp.bgVipMajorHeaderImg}
          <div className="vip-major__hero-text">
            <h1>{tr("VIP 大客户经理")}</h1>
            <p data-testid="vip-major-hero-line">
              {trArgs("VIP%s 及以上用户专享的一对一专属服务", [String(c.minLevel)])}
            </p>
          </div>
        </div>
        <div className="vip-major__overlap">
          {c.isMajorSubmitted.value ? (
            <VipMajorConfirmWidget c={c} onResubmit={() => c.resubmit()} />
          ) : (
            <AccountCard c={c} />
          )}
        </div>
        <div className="vip-major__list">
          <h2 className="vip-major__section">{tr("您的专属服务")}</h2>
          {SERVICES.map(([title, subtitle], i) => (
            <div key={title} className="vip-major__outlined vip-major__service">
              <div>
                <b>{tr(title)}</b>
                <p className="vip-muted">{tr(subtitle)}</p>
              </div>
              <span className="vip-major__number">
                {ExWebp.bgVipMajorNumberImg(i + 1, { majorWidth: 56 })}
              </span>
            </div>
          ))}
          <div className="vip-major__outlined vip-major__flow" data-testid="vip-major-flow">
            <b>{tr("服务流程")}</b>
            <p className="vip-muted vip-major__notice">
              {trArgs(
                "温馨提示：该权益仅限 VIP%s 及以上用户使用，请填写您常用的 Telegram 账号，提交后请留意官方账号联系。",
                [String(c.minLevel)],
              )}
            </p>
            {c.majorSteps.map((step, i) => (
              <Fragment key={step}>
                {i > 0 ? <span className="vip-major__arrow">{ExWebp.iconVipNextStepImg}</span> : null}
                <div className="vip-major__step">
                  <span className="vip-gold-light">{`Step.${i + 1}`}</span>
                  <span>{step}</span>
                </div>
              </Fragment>
            ))}
          </div>
        </div>
      </div>
    </div>
  );
});
