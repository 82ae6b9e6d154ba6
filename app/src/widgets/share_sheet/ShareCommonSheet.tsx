/*
 * Draws the row of share targets and leaves every decision about them to a controller. The sheet
 * creates the controller in an effect and passes it to an observing row, which shows skeleton
 * tiles while the controller loads and real tiles afterwards. A tap travels back from the tile to
 * the controller with the entry's app. Colours and corner radius only flow downwards as props.
 */
import { observer } from "mobx-react-lite";
import { type ReactElement, useEffect, useState } from "react";
import { AppIcon } from "../../components/icon/AppIcon";
import { tr } from "../../I10n/tr";
import { ExSvg } from "../../lib_resource/ExSvg";
import { ExWebp } from "../../lib_resource/ExWebp";
import type { SocialApp } from "../../utils/analytics/SocialApp";
import { ShareCommonSheetController, type ShareCommonSheetOptions } from "./ShareCommonSheetController";
import type { EntryIcon, ShareEntry } from "./socialApps";
import "./ShareCommonSheet.css";

export interface ShareCommonSheetProps extends ShareCommonSheetOptions {
  /** Gap above the row in px; 24 unless given. */
  topSpacing?: number;
  /** Dark colours whatever the app's theme. */
  forceDarkMode?: boolean;
  /** Corner radius of the icon tiles. */
  iconRadius?: number;
}

/**
 * Has no default branch on purpose of typing: with strict checks, a new picture name without a
 * case fails to compile, because the function must return an element.
 */
function picture(app: Extract<EntryIcon, { kind: "picture" }>["app"], forceDark: boolean): ReactElement {
  switch (app) {
    case "telegram":
      return ExWebp.iconShareTgImg;
    case "twitter":
      return ExWebp.iconShareTwitterImg({ forceDarkMode: forceDark });
    case "wechat":
      return ExWebp.iconShareWXChatImg;
    case "whatsapp":
      return ExSvg.iconShareWAImg;
    case "kakao":
      return ExSvg.iconShareKakaoImg;
  }
}

function EntryTile({
  entry,
  radius,
  forceDark,
  onTap,
}: {
  entry: ShareEntry;
  radius: number;
  forceDark: boolean;
  onTap: (app: SocialApp) => void;
}) {
  // A glyph is drawn as a font icon and a picture by its own image; the remaining kind gets a
  // blank that keeps the tile's place.
  const icon = entry.icon;
  return (
    <button
      type="button"
      className="share-sheet__entry"
      data-testid={`share-sheet-${entry.app}`}
      onClick={() => onTap(entry.app)}
    >
      <span className="share-sheet__tile" style={{ borderRadius: radius }}>
        {icon.kind === "glyph" ? (
          <AppIcon code={icon.code} size={20} color="var(--share-sheet-icon)" />
        ) : icon.kind === "picture" ? (
          picture(icon.app, forceDark)
        ) : (
          <span className="share-sheet__blank" />
        )}
      </span>
      <span className="share-sheet__title ts-regular12Px">
        {entry.translate ? tr(entry.title) : entry.title}
      </span>
    </button>
  );
}

// Names for the placeholder tiles, which are all alike.
const SLOTS = ["s1", "s2", "s3", "s4", "s5", "s6"] as const;

/**
 * Wrapped as an observer so that it redraws when the controller's loading flag or list changes;
 * the sheet around it does not read them.
 */
const Row = observer(function Row({
  controller,
  radius,
  forceDark,
}: {
  controller: ShareCommonSheetController;
  radius: number;
  forceDark: boolean;
}) {
  // During loading the list holds placeholder entries, and only its length is used here. The
  // skeletons are plain spans without a click handler. Since slice stops at the end of SLOTS, at
  // most six are drawn, however long the list is.
  const loading = controller.loading.value;
  return (
    <div className="share-sheet__row" data-loading={loading} aria-busy={loading}>
      {loading
        ? SLOTS.slice(0, controller.dataList.value.length).map((slot) => (
            <span key={slot} className="share-sheet__entry share-sheet__entry--skeleton" aria-hidden>
              <span className="share-sheet__tile share-sheet__shimmer" style={{ borderRadius: radius }} />
              <span className="share-sheet__bar share-sheet__shimmer" />
            </span>
          ))
        : controller.dataList.value.map((entry) => (
            <EntryTile
              key={entry.app}
              entry={entry}
              radius={radius}
              forceDark={forceDark}
              onTap={(app) => void controller.tap(app)}
            />
          ))}
    </div>
  );
});

/**
 * The row of share targets under a poster: save, copy, the region's installed apps and more. It
 * owns its controller for as long as it is shown.
 */
export function ShareCommonSheet({
  topSpacing = 24,
  forceDarkMode = false,
  iconRadius = 10,
  ...options
}: ShareCommonSheetProps) {
  // Null on the first render, so only the padded container appears until the effect has run.
  const [controller, setController] = useState<ShareCommonSheetController | null>(null);
  // The options are read when the sheet opens; a sheet is made again for other content.
  // biome-ignore lint/correctness/useExhaustiveDependencies: see above
  useEffect(() => {
    // Holds the options of the first render: callbacks or text passed in later renders do not
    // reach this controller.
    const next = new ShareCommonSheetController(options);
    next.start();
    setController(next);
    // Disposes the instance this effect run made, not whatever the state holds, so a repeated
    // mount cleans up its own controller. The controller checks whether it is closed after its
    // awaits, which keeps a late region answer from filling a sheet that is gone.
    return () => next.dispose();
  }, []);
  return (
    <div
      className={`share-sheet${forceDarkMode ? " share-sheet--dark" : ""}`}
      style={{ paddingTop: topSpacing }}
      data-testid="share-sheet"
    >
      {controller ? <Row controller={controller} radius={iconRadius} forceDark={forceDarkMode} /> : null}
    </div>
  );
}
