// The invite campaign's guide clip: a muted loop from the app's assets, shown once its first frame
// is decoded and playing from then on. A clip that cannot load leaves the box empty and says why in
// the debug log; leaving the page stops it and lets the browser drop the download.
import { useEffect, useRef, useState } from "react";
import { resolveAssetUrl } from "../../components/widgets/image/appImageAssets";
import "./inviteVideo.css";
import { debugPrint } from "../../platform/debug";

export const INVITE_VIDEO = "assets/video/invite.mp4";

type PlayerState = "loading" | "playing" | "failed";

const describe = (error: MediaError | null) =>
  error ? `${error.code} ${error.message}`.trim() : "unknown error";

export function InviteVideoPlayer() {
  const ref = useRef<HTMLVideoElement>(null);
  const [state, setState] = useState<PlayerState>("loading");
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
    video.addEventListener("loadeddata", ready, { once: true });
    video.addEventListener("error", failed, { once: true });
    video.src = resolveAssetUrl(INVITE_VIDEO);
    video.load();
    return () => {
      alive = false;
      video.removeEventListener("loadeddata", ready);
      video.removeEventListener("error", failed);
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
