import { AppIcon } from "../../components/icon/AppIcon";
import { tr } from "../../I10n/tr";
import { ExImages } from "../../lib_resource/ExImages";
import type { NetworkState } from "../../net/http/netNeighbours";
import { openWirelessSettings, useNetworkState } from "./networkStateWatch";
import "./FeedbackViews.css";

const WARNING_GLYPH = 0xe65b;

/** The tip's wording and whether it leads to the network settings, by network state. */
export function netErrorTipLook(state: string): { text: string; opensSettings: boolean } {
  return state === "offline"
    ? { text: "当前网络连接断开，请检查网络设置", opensSettings: true }
    : { text: "当前网络连接不稳定，请稍后再试", opensSettings: false };
}

/**
 * The floating network warning: offline, it says so and leads to the network settings; otherwise
 * it says the connection is unstable. Follows the network state as it changes, unless `state` fixes
 * it (the gallery shows both looks).
 */
export function ExNetErrorTip({ state }: { state?: NetworkState } = {}) {
  const live = useNetworkState();
  const look = netErrorTipLook(state ?? live);
  const body = (
    <>
      <AppIcon code={WARNING_GLYPH} size={20} color="var(--v2-semY)" />
      <span className="ex-net-error-tip__text ts-regular14Px">{tr(look.text)}</span>
      {/* The catalogue's position arrow, as every list row draws it. */}
      {look.opensSettings ? ExImages.icPublicPositionsArrowRight : null}
    </>
  );
  return (
    <div
      // Announced when it follows the network; a fixed sample (the gallery) is just a picture of it.
      role={state === undefined ? "alert" : undefined}
      data-testid="net-error-tip"
      data-state={look.opensSettings ? "offline" : "unstable"}
    >
      {look.opensSettings ? (
        <button type="button" className="ex-net-error-tip" onClick={openWirelessSettings}>
          {body}
        </button>
      ) : (
        <div className="ex-net-error-tip">{body}</div>
      )}
    </div>
  );
}
