// The logged-in user's total assets in USDT, with the eye that hides amounts and the deposit button;
// the figures are the assets area's own. The area loads with the block; until it is in, the block
// shows the total and the eye the last run stored, which are the area's own first values.
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { AppButton } from "../../components/components/general/AppButton";
import { AppIcon } from "../../components/icon/AppIcon";
import {
  homeTotalText,
  loadAssetsArea,
  loadedAssetsArea,
  storedHomeAssets,
} from "../../controllers/assets/assetsArea";
import { tr } from "../../I10n/tr";
import { UserInfoProvider } from "../../providers/UserInfoProvider";
import { PostHogUtil } from "../../utils/analytics/PostHogUtil";
import { FitText } from "../../widgets/text/FitText";

export const HomeAssetsWidget = observer(function HomeAssetsWidget({
  topPadding,
  deposit,
  active,
}: {
  topPadding: number;
  deposit: () => void;
  /** The home is on screen: the total is read then, and follows balance frames, prices and notices while it shows. */
  active: boolean;
}) {
  // The area loads with the block, shown or not, so its first reads are over before a page is opened over it.
  useEffect(() => {
    void loadAssetsArea().catch(() => undefined);
  }, []);
  useEffect(() => {
    if (!active) return;
    let stop: (() => void) | null = null;
    let left = false;
    void loadAssetsArea()
      .then((area) => {
        if (left) return;
        stop = area.AssetsHomeTotal.follow();
        return area.AssetsHomeTotal.refresh();
      })
      .catch(() => undefined);
    return () => {
      left = true;
      stop?.();
    };
  }, [active]);
  const home = loadedAssetsArea()?.AssetsHomeTotal;
  const visible = home ? home.amountsVisible.value : storedHomeAssets.amountsVisible();
  const total = home ? home.usdtTotal() : storedHomeAssets.usdtTotal();
  // At USDT's own decimals, padded, as the assets tab shows the same figure.
  const precision = home?.precision ?? 2;
  return (
    <section className="home-assets" style={{ paddingTop: topPadding }} data-testid="home-assets">
      <div className="home-assets__figures">
        <button
          type="button"
          className="home-assets__label ts-regular14Px"
          onClick={() =>
            void loadAssetsArea()
              .then((area) => area.AssetsHomeTotal.toggleAmounts())
              .catch(() => undefined)
          }
        >
          {tr("asset_total_asset")}
          <AppIcon code={visible ? 58961 : 58962} size={16} />
        </button>
        <div className="home-assets__amount">
          <FitText
            className="home-assets__total"
            testId="home-assets-total"
            text={visible ? homeTotalText(total, precision) : "******"}
            size={32}
            minSize={16}
          />
          {visible ? <span className="ts-medium14Px">USDT</span> : null}
        </div>
      </div>
      {UserInfoProvider.instance.isSpecialUser.value ? null : (
        <AppButton
          child={tr("充值")}
          testId="home-deposit"
          width={80}
          height={32}
          onPressed={() => {
            PostHogUtil.trackNameWithProperties("home_deposit_click", {
              title: "充值",
              selector: "首页充值按钮",
            });
            deposit();
          }}
        />
      )}
    </section>
  );
});
