// The physical-gift application of the VIP centre.
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { AppNavBar } from "../../../components/components/navigation/AppNavBar";
import { VipPhysicalController } from "../../../controllers/personalCenter/vip/VipBenefitFormController";
import { flagOf } from "../../../controllers/personalCenter/vip/vipRules";
import { tr } from "../../../I10n/tr";
import { useNavigator } from "../../../platform/nav";
import type { Rx } from "../../../platform/state";
import "./vip.css";

/** Where a gift ships: ISO codes, each shown with its flag. */
export const GIFT_COUNTRIES = [
  "CN",
  "HK",
  "TW",
  "SG",
  "JP",
  "KR",
  "US",
  "CA",
  "GB",
  "DE",
  "FR",
  "ES",
  "PT",
  "RU",
  "TR",
  "VN",
  "AU",
];

/**
 * Takes the observable box and not its string, so the value is read and tracked inside this
 * component and an edit needs no change handler from the page.
 */
const Field = observer(function Field(p: {
  /**
   * A translation key: `tr` is applied here, so callers pass the raw text and must not translate
   * it first.
   */
  label: string;
  value: Rx<string>;
  testId: string;
  readOnly: boolean;
  type?: string;
}) {
  return (
    <label className="vip-field">
      <span className="vip-field__label">{tr(p.label)}</span>
      <input
        className="vip-field__input"
        value={p.value.value}
        readOnly={p.readOnly}
        type={p.type}
        data-testid={p.testId}
        onChange={(e) => {
          // The input is controlled, so this write is what makes a keystroke stay; without it
          // React would put the old value back.
          p.value.value = e.target.value;
        }}
      />
    </label>
  );
});

/**
 * Ties a controller to the component that uses it: built on the first render, started after that
 * render is committed, closed on unmount. The first render therefore sees the controller before
 * `onInit` has run.
 */
function useForm<T extends { onInit(): void; onClose(): void }>(make: () => T): T {
  // `make` is passed as the initialiser and not called here, so the controller from the first
  // render is kept although callers hand over a new arrow function on every render.
  const [c] = useState(make);
  useEffect(() => {
    c.onInit();
    // `c` never changes, so this runs on unmount and not between renders.
    return () => c.onClose();
  }, [c]);
  return c;
}

export const VipCenterPhysicalPage = observer(function VipCenterPhysicalPage() {
  const nav = useNavigator();
  const c = useForm(() => new VipPhysicalController({ back: () => void nav.back() }));
  // False for a stored code such as "IT", which then gets an extra option of its own. Without it
  // the select would have no option matching its value and would not show what the controller
  // holds. Picking a listed code makes this true, and the extra option goes away.
  const known = GIFT_COUNTRIES.includes(c.countryRegion.value);
  return (
    <div className="vip-page" data-testid="vip-physical-page">
      <AppNavBar title={tr("VIP实物礼包")} backgroundColor="#0b0b0d" titleColor="#fff" backIconColor="#fff" />
      <div className="vip-scroll vip-form-page">
        {c.underReview ? (
          <div className="vip-status" data-testid="vip-physical-status">
            {tr("审核中")}
          </div>
        ) : null}
        <Field label="收货人" value={c.receiverName} testId="vip-gift-name" readOnly={false} />
        <label className="vip-field">
          <span className="vip-field__label">{tr("国家/地区")}</span>
          <select
            className="vip-field__input vip-select"
            value={c.countryRegion.value}
            data-testid="vip-gift-country"
            onChange={(e) => {
              // Stores the bare code, "JP" for instance; the flag belongs to the option's label
              // only.
              c.countryRegion.value = e.target.value;
            }}
          >
            {/* A stored code outside the list shows as its code. */}
            {known ? null : <option value={c.countryRegion.value}>{c.countryRegion.value}</option>}
            {GIFT_COUNTRIES.map((code) => (
              <option key={code} value={code}>
                {flagOf(code)} {code}
              </option>
            ))}
          </select>
        </label>
        <Field label="手机号码" value={c.mobile} testId="vip-gift-mobile" readOnly={false} type="tel" />
        {c.mobileError.value ? (
          <div className="vip-error" data-testid="vip-gift-mobile-error">
            {tr("请输入正确的手机号码")}
          </div>
        ) : null}
        <Field label="详细地址" value={c.detailAddress} testId="vip-gift-address" readOnly={false} />
        <Field label="Telegram 账号" value={c.telegram} testId="vip-gift-tg" readOnly={false} />
        <button
          type="button"
          className={`vip-gold-button${c.canSubmit ? "" : " vip-gold-button--off"}`}
          disabled={!c.canSubmit}
          data-testid="vip-gift-submit"
          onClick={() => void c.submit()}
        >
          {tr("提交")}
        </button>
      </div>
    </div>
  );
});
