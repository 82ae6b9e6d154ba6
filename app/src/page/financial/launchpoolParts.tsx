// What the launchpool pages share: a project's coin icon, the page frame in the app's own theme
// with its floating bar, a labelled row and how a reward amount is written.
import { useState } from "react";
import { AppNavBar } from "../../components/components/navigation/AppNavBar";
import { AppIcon } from "../../components/icon/AppIcon";
import { printNumber } from "../../controllers/financial/financialRules";
import { tr } from "../../I10n/tr";
import { StartImages } from "../../lib_resource/StartImages";
import { useNavigator } from "../../platform/nav";
import { AppSymbolIcon } from "../../widgets/state_view/AppSymbolIcon";

/**
 * A project's coin icon from its address: a vector image (".svg" in any case) drawn in the text
 * colour, else the shared coin icon. Either shows the default coin while it loads or without one.
 */
export function ProjectIcon({ icon, size }: { icon: string | null; size: number }) {
  const url = icon ?? "";
  if (!url.toLowerCase().endsWith(".svg")) return <AppSymbolIcon icon={url} size={size} />;
  return <VectorCoinIcon key={url} url={url} size={size} />;
}

/**
 * The tinted vector icon: a mask only paints once its image is in, so a hidden image reads the
 * file first and the default coin stands in until it has (and stays when the file fails).
 */
function VectorCoinIcon({ url, size }: { url: string; size: number }) {
  const [ready, setReady] = useState(false);
  if (ready) {
    return (
      <span
        className="lp-svg-icon"
        data-testid="lp-svg-icon"
        style={{ width: size, height: size, maskImage: `url("${encodeURI(url)}")` }}
      />
    );
  }
  return (
    <span className="lp-svg-icon-wait" style={{ width: size, height: size }} data-testid="lp-svg-icon-wait">
      {StartImages.icAssetTaskCoin_p({ width: size })}
      <img src={url} alt="" hidden onLoad={() => setReady(true)} />
    </span>
  );
}

/** A launchpool page in the app's own theme, light or dark. */
export function ThemedPage({
  title,
  testId,
  actions,
  footer,
  backdrop,
  overlayBar = false,
  children,
}: {
  title: string;
  testId: string;
  actions?: React.ReactNode[];
  footer?: React.ReactNode;
  /** A picture behind the bar and the top of the content. */
  backdrop?: React.ReactNode;
  /** No standard bar: back and the actions float over the content, which starts below them. */
  overlayBar?: boolean;
  children: React.ReactNode;
}) {
  return (
    <div className={`fin-page lp-themed${backdrop ? " lp-themed--backdrop" : ""}`} data-testid={testId}>
      {backdrop ? (
        <div className="lp-backdrop" aria-hidden="true">
          {backdrop}
        </div>
      ) : null}
      {overlayBar ? null : (
        <AppNavBar
          title={title}
          {...(actions ? { actions } : {})}
          {...(backdrop ? { backgroundColor: "transparent" } : {})}
        />
      )}
      <div className={`lp-page__body${overlayBar ? " lp-page__body--under-bar" : ""}`}>{children}</div>
      {overlayBar ? <OverlayBar actions={actions ?? []} /> : null}
      {footer}
    </div>
  );
}

/** The bar laid over a page's content: the status bar's height plus 44, back at the left, actions at the right. */
function OverlayBar({ actions }: { actions: React.ReactNode[] }) {
  const navigator = useNavigator();
  return (
    <div className="lp-overlay-bar" data-testid="lp-overlay-bar">
      <button
        type="button"
        className="lp-nav lp-nav--icon"
        data-testid="lp-back"
        aria-label={tr("返回")}
        onClick={() => navigator.back()}
      >
        <AppIcon code={0xe690} size={24} color="var(--v2-textMain)" />
      </button>
      <div className="lp-overlay-bar__actions">{actions}</div>
    </div>
  );
}

/** A labelled row: the label at the start, the value at the end. */
export const KV = ({ k, v, unit, testId }: { k: string; v: string; unit?: string; testId?: string }) => (
  <div className="lp-card__row">
    <span>{tr(k)}</span>
    <b data-testid={testId}>
      {v}
      {unit ? ` ${unit}` : ""}
    </b>
  </div>
);

/** A reward amount in its number text (50000.0); "--" when it is missing. */
export const rewardAmount = (v: string | null | undefined) =>
  v === null || v === undefined ? "--" : printNumber(v);
