import { AppButton } from "../../../components/components/general/AppButton";
import { resolveOverlayStack } from "../../../components/components/show/sheet/appOverlays";
import { tr } from "../../../I10n/tr";
import { ExImages } from "../../../lib_resource/ExImages";
import "./assetsHandleCoinWarning.css";

/**
 * The coin is closed for this action: the stoppage picture, the coin's name and the reason, and a
 * button that closes. A tap outside or system back closes it too.
 */
export function showAssetsHandleCoinWarningDialog(coinName: string, text: string): Promise<null> {
  return resolveOverlayStack()
    .showDialog<null>((close) => (
      <div
        className="coin-warning"
        role="dialog"
        aria-label={`${coinName} ${text}`}
        data-testid="coin-warning"
      >
        {ExImages.icAssetImgStoppage}
        <p className="coin-warning__text ts-regular14Px">{`${coinName} ${text}`}</p>
        <div className="coin-warning__actions">
          <AppButton
            btnTheme="solid"
            btnType="primary"
            height={44}
            width={Number.POSITIVE_INFINITY}
            borderRadius={8}
            child={{ text: tr("asset_i_see"), className: "ts-bold16Px" }}
            testId="coin-warning-ok"
            onPressed={() => close(null)}
          />
        </div>
      </div>
    ))
    .then(() => null);
}
