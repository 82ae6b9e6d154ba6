// The invite campaign's guide clip: a muted loop from the app's assets, shown once its first frame
// is decoded and playing from then on. A clip that cannot load leaves the box empty and says why in
// the debug log; leaving the page stops it and lets the browser drop the download.
import { useEffect, useRef, useState } from "react";
import { resolveAssetUrl } from "../../components/widgets/image/appImageAssets";
import "./inviteVideo.css";
import { debugPrint } from "../../platform/debug";

export const INVITE_VIDEO = "assets/video/invite.mp4";

/** The clip's three steps, each on screen this long; a step gives way half-way through its fade. */
const STEP_SECONDS = 2.5;
const STEPS = 3;
const HALF_FADE_SECONDS = 0.175;

/** The step the clip shows at `seconds` into it: 0, 1 or 2. */
export function inviteClipStep(seconds: number): number {
  const at = (seconds + HALF_FADE_SECONDS) % (STEP_SECONDS * STEPS);
  return Math.min(STEPS - 1, Math.max(0, Math.floor(at / STEP_SECONDS)));
}

type PlayerState = "loading" | "playing" | "failed";

const describe = (error: MediaError | null) =>
  error ? `${error.code} ${error.message}`.trim() : "unknown error";

/** `onStep` hears the step the clip moves to, so the page can caption it in the reader's language. */
export function InviteVideoPlayer({ onStep }: { onStep?: (step: number) => void } = {}) {
  const ref = useRef<HTMLVideoElement>(null);
  const [state, setState] = useState<PlayerState>("loading");
  const stepRef = useRef(onStep);
  stepRef.current = onStep;
  useEffect(() => {
    const video = ref.current;
    if (!video) return;
    let alive = true;
    const ready = () => {
      if (!alive) return;
      setState("playing");
      // The clip has no sound track; muted is what lets a browser start it without a tap.
      video.play().catch((error: unknown) => {
        if (alive) debugPrint(`视频初始化失败: ${String(error)}`);
      });
    };
    const failed = () => {
      if (!alive) return;
      debugPrint(`视频初始化失败: ${describe(video.error)}`);
      setState("failed");
    };
    const moved = () => {
      if (alive) stepRef.current?.(inviteClipStep(video.currentTime));
    };
    video.addEventListener("loadeddata", ready, { once: true });
    video.addEventListener("error", failed, { once: true });
    video.addEventListener("timeupdate", moved);
    video.src = resolveAssetUrl(INVITE_VIDEO);
    video.load();
    return () => {
      alive = false;
      video.removeEventListener("loadeddata", ready);
      video.removeEventListener("error", failed);
      video.removeEventListener("timeupdate", moved);
      video.pause();
      video.removeAttribute("src");
      video.load();
    };
  }, []);
  return (
    <video
      ref={ref}
      className="invite-video"
      data-testid="invite-video"
      data-state={state}
      hidden={state !== "playing"}
      muted
      loop
      playsInline
      preload="auto"
      disablePictureInPicture
    />
  );
}
