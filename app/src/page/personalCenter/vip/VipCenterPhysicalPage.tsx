// The physical-gift application: the hero under a header that turns opaque on scrolling, the
// shipping card (or the confirmation once sent) and the service flow.
import { observer } from "mobx-react-lite";
import { useController } from "../../../base/useController";
import {
  type CountryItem,
  VipCenterPhysicalController,
} from "../../../controllers/personalCenter/vip/VipCenterPhysicalController";
import { tr, trArgs } from "../../../I10n/tr";
import { ExWebp } from "../../../lib_resource/ExWebp";
import { Routes } from "../../../routes/Routes";
import { CountryFlag } from "../../login/CountrySelectedWidget";
import { VipBenefitFrame, VipLevelRow, VipServiceFlow } from "./VipBenefitFrame";
import "./vip.css";

async function chooseCountry(c: VipCenterPhysicalController): Promise<void> {
  const picked = await Routes.pushPageBackParams("/country_list_page");
  if (typeof picked !== "object" || picked === null) return;
  const m = picked as Record<string, unknown>;
  const textOf = (v: unknown) => (typeof v === "string" ? v : null);
  const item: CountryItem = {
    cnName: textOf(m.cnName),
    enName: textOf(m.enName),
    countryCode: textOf(m.countryCode),
    dialingCode: textOf(m.dialingCode),
  };
  await c.selectCountry(item);
}

/** The chosen region's flag ("AN" draws the Dutch one); a grey globe before any is chosen. */
function RegionFlag({ code }: { code: string }) {
  if (code === "")
    return (
      <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true" data-testid="vip-gift-globe">
        <g fill="none" stroke="#8a8d93" strokeWidth="1.2">
          <circle cx="8" cy="8" r="6.5" />
          <ellipse cx="8" cy="8" rx="3" ry="6.5" />
          <path d="M1.5 8h13" />
        </g>
      </svg>
    );
  return <CountryFlag countryCode={code} />;
}

const Rules = observer(function Rules({ c }: { c: VipCenterPhysicalController }) {
  const vip = `VIP${c.minLevel}`;
  return (
    <>
      <button
        type="button"
        className="vip-gift__link"
        data-testid="vip-gift-benefits"
        onClick={() => c.jumpVipBenefitsPage()}
      >
        {tr("查看 VIP 权益")} ›
      </button>
      <p className="vip-gift__rules">
        {tr("权益状态：已解锁")}
        <br />
        {trArgs("适用对象：%s 及以上用户", [vip])}
        <br />
        {trArgs("升级礼物：首次升级至 %s 可获得1次", [vip])}
        <br />
        {tr("节假日奖励：平台不定期发放实物奖励")}
      </p>
    </>
  );
});

function TextField(p: {
  label: string;
  hint: string;
  value: string;
  testId: string;
  onText: (t: string) => void;
}) {
  return (
    <label className="vip-field">
      <span className="vip-field__label">{tr(p.label)}</span>
      <input
        className="vip-field__input"
        placeholder={tr(p.hint)}
        value={p.value}
        data-testid={p.testId}
        onChange={(e) => p.onText(e.target.value)}
      />
    </label>
  );
}

const ShippingCard = observer(function ShippingCard({ c }: { c: VipCenterPhysicalController }) {
  const enabled = c.physicalSubmitEnabled && !c.sending.value;
  const name = c.countryRegionName.value;
  const dialing = c.dialingCode.value;
  return (
    <div className="vip-major__card" data-testid="vip-gift-form">
      <VipLevelRow level={c.currentLevel} spaced />
      <p className="vip-major__lead">{tr("您已解锁 VIP 实物礼包权益，请提交收货信息。")}</p>
      <p className="vip-gold">{tr("请确保收货信息真实有效，实物发放前可能核验。")}</p>
      <TextField
        label="收件人姓名"
        hint="请输入收件人姓名"
        value={c.receiverName.value}
        testId="vip-gift-name"
        onText={(t) => {
          c.receiverName.value = t;
        }}
      />
      <span className="vip-field__label">{tr("国家/地区")}</span>
      <button
        type="button"
        className="vip-gift__select"
        data-testid="vip-gift-country"
        onClick={() => void chooseCountry(c)}
      >
        <span className={name === "" ? "vip-muted" : ""}>{name === "" ? tr("请选择国家/地区") : name}</span>
        <span aria-hidden="true">▾</span>
      </button>
      <span className="vip-field__label">{tr("手机号")}</span>
      <div className="vip-gift__phone">
        <button
          type="button"
          className="vip-gift__dial"
          data-testid="vip-gift-dial"
          onClick={() => void chooseCountry(c)}
        >
          <RegionFlag code={c.countryRegionCode.value} />
          <span className={dialing === "" ? "vip-muted" : ""}>{dialing === "" ? "--" : dialing}</span>
          <span aria-hidden="true">▾</span>
        </button>
        <span className="vip-gift__divider" />
        <input
          className="vip-gift__mobile"
          type="tel"
          inputMode="tel"
          placeholder={tr("bind_phone_4")}
          value={c.mobile.value}
          data-testid="vip-gift-mobile"
          onChange={(e) => c.setMobile(e.target.value)}
          onBlur={() => void c.onMobileBlur()}
        />
      </div>
      {c.mobileError.value !== "" ? (
        <div className="vip-error" data-testid="vip-gift-mobile-error">
          {c.mobileError.value}
        </div>
      ) : null}
      <TextField
        label="详细地址"
        hint="请填写详细地址"
        value={c.detailAddress.value}
        testId="vip-gift-address"
        onText={(t) => {
          c.detailAddress.value = t;
        }}
      />
      <TextField
        label="Telegram 账号"
        hint="请输入您的Telegram账号"
        value={c.tg.value}
        testId="vip-gift-tg"
        onText={(t) => {
          c.tg.value = t;
        }}
      />
      <button
        type="button"
        className={`vip-gold-button${enabled ? "" : " vip-gold-button--off"}`}
        disabled={!enabled}
        data-testid="vip-gift-submit"
        onClick={() => void c.confirmPhysicalData()}
      >
        {tr("提交收货信息")}
      </button>
      <Rules c={c} />
    </div>
  );
});

function ValueField(p: { label: string; children: React.ReactNode; lines?: number; testId: string }) {
  return (
    <div className="vip-field">
      <span className="vip-field__label">{tr(p.label)}</span>
      <div
        className={`vip-major__account${p.lines === 2 ? " vip-gift__two-lines" : " vip-gift__one-line"}`}
        data-testid={p.testId}
      >
        {p.children}
      </div>
    </div>
  );
}

/** The confirmation shown once the address is sent; "重新提交" returns to the filled card. */
export const VipPhysicalConfirmWidget = observer(function VipPhysicalConfirmWidget({
  c,
  onResubmit,
}: {
  c: VipCenterPhysicalController;
  onResubmit: () => void;
}) {
  const name = c.receiverName.value.trim();
  const address = c.detailAddress.value.trim();
  const account = c.tg.value.trim();
  return (
    <div className="vip-major__card" data-testid="vip-gift-confirm">
      <VipLevelRow level={c.currentLevel} spaced />
      <p className="vip-major__lead" data-testid="vip-physical-status">
        {tr("已收到您的收货信息，")}
        <br />
        {tr("请留意后续实物发放通知。")}
      </p>
      <ValueField label="收件人姓名" testId="vip-gift-shown-name">
        {name === "" ? tr("收件人姓名") : name}
      </ValueField>
      <ValueField label="国家/地区" testId="vip-gift-shown-country">
        {c.countryRegionName.value}
      </ValueField>
      <ValueField label="手机号" testId="vip-gift-shown-mobile">
        <span>{c.dialingCode.value}</span>
        <span className="vip-gift__divider" />
        <span>{c.mobile.value}</span>
      </ValueField>
      <ValueField label="详细地址" lines={2} testId="vip-gift-shown-address">
        {address === "" ? tr("详细地址") : address}
      </ValueField>
      <ValueField label="Telegram 账号" testId="vip-gift-shown-tg">
        {account === "" ? "@Username_demo" : account}
      </ValueField>
      <p className="vip-gold">{tr("请确保收货信息真实有效，实物发放前可能核验。")}</p>
      <button
        type="button"
        className="vip-major__resubmit"
        data-testid="vip-gift-resubmit"
        onClick={onResubmit}
      >
        {tr("重新提交")}
      </button>
      <Rules c={c} />
    </div>
  );
});

export const VipCenterPhysicalPage = observer(function VipCenterPhysicalPage() {
  const c = useController(VipCenterPhysicalController);
  return (
    <VipBenefitFrame
      testId="vip-physical-page"
      title={tr("VIP 实物礼包")}
      opaque={c.isAppBarOpaque}
      onScrolled={(o, t) => c.updateAppBar(o, t)}
    >
      <div className="vip-major__hero vip-gift__hero">
        {ExWebp.bgVipPhysicalHeaderImg}
        <p className="vip-gift__hero-text" data-testid="vip-physical-hero-line">
          {trArgs("VIP%s 及以上用户专享，首次升级至 VIP%s 可获得一次升级礼包，节假日不定期投放实物奖励。", [
            String(c.minLevel),
            String(c.minLevel),
          ])}
        </p>
      </div>
      <div className="vip-major__list">
        {c.isPhysicalSubmitted.value ? (
          <VipPhysicalConfirmWidget c={c} onResubmit={() => c.resubmit()} />
        ) : (
          <ShippingCard c={c} />
        )}
        <VipServiceFlow
          className="vip-gift__flow"
          notice={trArgs(
            "温馨提示：该权益仅限 VIP%s 及以上用户使用，请保证收货信息完整准确，礼包发放后请及时关注物流信息。",
            [String(c.minLevel)],
          )}
          steps={c.physicalSteps}
        />
      </div>
    </VipBenefitFrame>
  );
});
