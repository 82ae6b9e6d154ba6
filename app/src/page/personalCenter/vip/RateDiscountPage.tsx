// The trading-fee discount page: the coin fees are paid in and its discount, with the switch.
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { AppNavBar } from "../../../components/components/navigation/AppNavBar";
import {
  discountText,
  RateDiscountController,
} from "../../../controllers/personalCenter/vip/RateDiscountController";
import { tr, trArgs } from "../../../I10n/tr";
import "./vip.css";

export const RateDiscountPage = observer(function RateDiscountPage() {
  const [c] = useState(() => new RateDiscountController());
  useEffect(() => {
    c.onInit();
    void c.load();
    return () => c.onClose();
  }, [c]);
  const info = c.info.value;
  return (
    <div className="vip-page" data-testid="rate-discount-page">
      <AppNavBar title={tr("手续费抵扣")} backgroundColor="#0b0b0d" titleColor="#fff" backIconColor="#fff" />
      <div className="vip-scroll vip-form-page">
        {c.state.value === "error" ? (
          <div className="vip-card vip-center" data-testid="rate-discount-error">
            <p>{tr("加载失败")}</p>
            <button
              type="button"
              className="vip-outline"
              data-testid="rate-discount-retry"
              onClick={() => void c.load()}
            >
              {tr("重试")}
            </button>
          </div>
        ) : c.state.value === "content" ? (
          <div className="vip-card">
            <div className="vip-next" style={{ justifyContent: "space-between" }}>
              <span data-testid="rate-discount-text">
                {trArgs("使用%s抵扣现货手续费，享%s折扣", [info.coin || "--", discountText(info.rate)])}
              </span>
              <button
                type="button"
                role="switch"
                aria-checked={info.on}
                className={`vip-switch${info.on ? " vip-switch--on" : ""}`}
                disabled={c.switching.value}
                data-testid="rate-discount-switch"
                onClick={() => void c.toggle()}
              >
                <span />
              </button>
            </div>
            <p className="vip-muted">{tr("开启后，持有该币种时现货成交的手续费将以该币种抵扣。")}</p>
          </div>
        ) : null}
      </div>
    </div>
  );
});
