// The account-manager application: the hero, the account card (or the confirmation once sent),
// the four services and the service flow, under a top bar that turns opaque on scrolling.
import { observer } from "mobx-react-lite";
import { useController } from "../../../base/useController";
import { VipCenterMajorController } from "../../../controllers/personalCenter/vip/VipCenterMajorController";
import { tr, trArgs } from "../../../I10n/tr";
import { ExWebp } from "../../../lib_resource/ExWebp";
import { VipBenefitFrame, VipLevelRow, VipServiceFlow } from "./VipBenefitFrame";
import "./vip.css";

const SERVICES: readonly [string, string][] = [
  ["专属客户经理", "一对一服务支持"],
  ["活动优先通知", "重要活动与权益优先触达"],
  ["问题快速跟进", "协助跟进账户与活动问题"],
  ["高等级专属服务", "提供更完整的 VIP 服务体验"],
];

const AccountCard = observer(function AccountCard({ c }: { c: VipCenterMajorController }) {
  const enabled = c.majorSubmitEnabled && !c.sending.value;
  return (
    <div className="vip-major__card" data-testid="vip-major-form">
      <VipLevelRow level={c.currentLevel} />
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
      <VipLevelRow level={c.currentLevel} />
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
  const c = useController(VipCenterMajorController);
  return (
    <VipBenefitFrame
      testId="vip-major-page"
      opaque={c.isAppBarOpaque}
      onScrolled={(o, t) => c.updateAppBar(o, t)}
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
            <span className="vip-major__number">{ExWebp.bgVipMajorNumberImg(i + 1, { majorWidth: 56 })}</span>
          </div>
        ))}
        <VipServiceFlow
          notice={trArgs(
            "温馨提示：该权益仅限 VIP%s 及以上用户使用，请填写您常用的 Telegram 账号，提交后请留意官方账号联系。",
            [String(c.minLevel)],
          )}
          steps={c.majorSteps}
        />
      </div>
    </VipBenefitFrame>
  );
});
