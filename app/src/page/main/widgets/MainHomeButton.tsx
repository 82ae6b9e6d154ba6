/*
 * Draws the round home button and drives its one-shot animation from the shared `TabAnimation`
 * state. A tap only calls the controller's `tapEvent`; the selected look and the playback come
 * back through the observables read during render. The animation file reports its duration, which
 * is written to the same state and read again for the CSS of the fallback icon.
 */
import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { AppShadows } from "../../../components/components/foundations/AppShadows";
import { appAnimationUrl } from "../../../components/widgets/image/AnimationView";
import { PlayOnceAnimation } from "../../../components/widgets/image/PlayOnceAnimation";
import { HOME_TAB_INDEX } from "../../../controllers/main/mainTabs";
import type { TabAnimation } from "../../../controllers/main/TabAnimation";
import { tr } from "../../../I10n/tr";
import type { MainBarModel } from "./MainBottomNavigation";
import "./MainHomeButton.css";

export interface MainHomeButtonProps {
  /**
   * Narrowed to what the button reads, so any model with an index, a tap handler and a home
   * animation will do, not just the main controller.
   */
  controller: Pick<MainBarModel, "currentIndex" | "tapEvent"> & { readonly homeController: TabAnimation };
  /** The foldable cover-screen layout; the button is then centred between the insets. */
  isDuo: boolean;
  /** The test id, left off the start frame's button (default: on). */
  marked?: boolean;
}

/** The round home button over the middle of the bar; its face turns to the gradient while home is selected. */
export const MainHomeButton = observer(function MainHomeButton({
  controller,
  isDuo,
  marked = true,
}: MainHomeButtonProps) {
  const selected = controller.currentIndex.value === HOME_TAB_INDEX;
  const animation = controller.homeController;
  // Read in the observer's own body so that a change redraws the button. `run` is also the key of
  // the poster icon: a new number remounts the SVG, which restarts its CSS animation.
  const run = animation.run.value;
  const playing = animation.playing.value;
  // The cast is needed because `CSSProperties` has no custom properties; a duration of 1200
  // becomes `1200ms` in `--tab-icon-ms`.
  const style = {
    boxShadow: AppShadows.lightDepthZ400,
    "--tab-icon-ms": `${animation.durationMs}ms`,
  } as CSSProperties;
  return (
    <button
      type="button"
      className={`main-home-button${selected ? " main-home-button--selected" : ""}${isDuo ? " main-home-button--duo" : ""}`}
      style={style}
      aria-label={tr("mainTab_text_home")}
      aria-pressed={selected}
      data-testid={marked ? "main-home-button" : undefined}
      onClick={() => controller.tapEvent(HOME_TAB_INDEX)}
    >
      <PlayOnceAnimation
        src={appAnimationUrl("images/json/home.json")}
        width={28}
        height={28}
        run={run}
        playing={playing}
        onDuration={(ms) => {
          // Replaces the duration with the one reported for the file, so the poster's timing can
          // match it.
          animation.durationMs = ms;
        }}
        className="main-home-button__animation"
        poster={
          <svg
            key={run}
            className={
              playing ? "main-home-button__icon main-home-button__icon--playing" : "main-home-button__icon"
            }
            width="28"
            height="28"
            viewBox="0 0 28 28"
            aria-hidden="true"
            fill="none"
          >
            <path d="M6 13l8-7 8 7v9H6z" stroke="#FFFFFF" strokeWidth="2" strokeLinejoin="round" />
            <path d="M11.5 22v-5h5v5" stroke="#FFFFFF" strokeWidth="2" strokeLinejoin="round" />
          </svg>
        }
      />
    </button>
  );
});
