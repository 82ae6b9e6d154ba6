import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { appAnimationUrl } from "../../../components/widgets/image/AnimationView";
import { PlayOnceAnimation } from "../../../components/widgets/image/PlayOnceAnimation";
import type { BottomTabType } from "../../../controllers/main/BottomTabEntity";
import type { TabAnimation } from "../../../controllers/main/TabAnimation";
import "./TabIcon.css";

// Line icons whose strokes draw in and settle once per selection, in place of frame animations.
const paths: Record<Exclude<BottomTabType, "home">, string> = {
  market: "M4 19V11M10 19V5M16 19V9M22 19V13",
  exchange: "M5 8h14l-3-3M19 16H5l3 3",
  contract: "M4 17l5-6 4 3 7-8M15 6h5v5",
  assets: "M4 7h16v12H4zM4 7l2-3h12l2 3M15 13h2",
};

export interface TabIconProps {
  type: Exclude<BottomTabType, "home">;
  animation: TabAnimation;
  /** The tab's animation file; without it the line icon alone draws in. */
  lottieAsset?: string;
}

/**
 * The tab's icon: its animation file plays once per selection (fetched with the first one); the
 * line icon stands for it at rest, before the file is in and when it cannot be had.
 */
export const TabIcon = observer(function TabIcon({ type, animation, lottieAsset }: TabIconProps) {
  const line = <LineIcon type={type} animation={animation} />;
  if (!lottieAsset) return line;
  return (
    <PlayOnceAnimation
      src={appAnimationUrl(lottieAsset)}
      width={24}
      height={24}
      poster={line}
      run={animation.run.value}
      playing={animation.playing.value}
      onDuration={(ms) => {
        animation.durationMs = ms;
      }}
      className="tab-icon__animation"
    />
  );
});

const LineIcon = observer(function LineIcon({ type, animation }: TabIconProps) {
  const run = animation.run.value;
  const playing = animation.playing.value;
  const style = { "--tab-icon-ms": `${animation.durationMs}ms` } as CSSProperties;
  return (
    <svg
      // A new key restarts the animation on every play.
      key={run}
      className={playing ? "tab-icon tab-icon--playing" : "tab-icon"}
      style={style}
      width="24"
      height="24"
      viewBox="0 0 24 24"
      aria-hidden="true"
      fill="none"
      data-playing={playing ? "true" : "false"}
    >
      <path
        className="tab-icon__stroke"
        d={paths[type]}
        pathLength={1}
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
});
