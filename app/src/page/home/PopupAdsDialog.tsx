// The popup ads dialog: a carousel of campaign banners with a countdown and a button per ad, a
// close button and the "not today" toggle. A tap outside does nothing. From four ads on, the
// pages can be swiped, loop and show their dots.
import { observer } from "mobx-react-lite";
import { type PointerEvent as ReactPointerEvent, useCallback, useEffect, useRef, useState } from "react";
import { AppButton } from "../../components/components/general/AppButton";
import { CheckboxMark } from "../../components/components/input/CheckboxMark";
import { resolveOverlayStack } from "../../components/components/show/sheet/appOverlays";
import { AppIcon } from "../../components/icon/AppIcon";
import { ADS_AUTO_PLAY_MS, ADS_PAGE_ANIMATION_MS, dragDirection } from "../../controllers/home/adsCarousel";
import { PopupAdsController } from "../../controllers/home/PopupAdsController";
import type { Countdown } from "../../controllers/home/popupCountdown";
import { tr } from "../../I10n/tr";
import type { IndexPopupEntityAds } from "../../models/home/IndexPopupEntity";
import { Routes } from "../../routes/Routes";
import { ExCommonStorageUtils } from "../../utils/storage/ExCommonStorageUtils";

/**
 * Shows popup ads one at a time: the host component owns a controller, and the carousel, the
 * status area and the dots all follow its current index. A drag or the auto-play timer starts a
 * slide in the carousel's local state, and only when that slide has ended is the new index handed
 * to the controller. The countdown and button text come from the controller's clock tick. The
 * dialog's promise settles when the close callback has run, and unmounting disposes of the
 * controller.
 */
function countdownText(c: Countdown): string {
  if (c.kind === "none") return "";
  const time = c.days >= 1 ? `${tr("%s天").replace("%s", String(c.days))} ${c.clock}` : c.clock;
  return tr(c.kind === "startsIn" ? "距活动开始还有 %s" : "距活动结束还有 %s").replace("%s", time);
}

const AdStatus = observer(function AdStatus({ controller }: { controller: PopupAdsController }) {
  // An empty list or an index past its end gives undefined, and the status area is then left out.
  const ad = controller.ads[controller.currentIndex.value];
  if (!ad) return null;
  // Read here so that a tick redraws the countdown and the button label; the carousel does not
  // read it.
  const now = controller.nowTick.value;
  return (
    <div className="home-ads__status">
      <div className="home-ads__countdown ts-regular12Px" data-testid="popup-ads-countdown">
        {countdownText(controller.countdown(ad, now))}
      </div>
      {controller.canJumpToPage(ad) ? (
        <AppButton
          child={tr(controller.buttonKey(ad, now))}
          width={Number.POSITIVE_INFINITY}
          height={32}
          onPressed={() => controller.jumpToPage(ad)}
          testId="popup-ads-go"
        />
      ) : (
        <div style={{ height: 48 }} />
      )}
    </div>
  );
});

function AdImage({ ad, onTap, hidden }: { ad: IndexPopupEntityAds; onTap: () => void; hidden: boolean }) {
  const [failed, setFailed] = useState(false);
  // An ad without a banner address still gets its button, only without a picture.
  const url = ad.appBanner?.url ?? "";
  return (
    <button
      type="button"
      className="home-ads__image"
      aria-label={tr("了解更多")}
      data-testid="popup-ads-page"
      data-ad-id={ad.id ?? ""}
      tabIndex={hidden ? -1 : 0}
      onClick={onTap}
    >
      {url !== "" && !failed ? (
        <img src={url} alt="" draggable={false} onError={() => setFailed(true)} />
      ) : null}
    </button>
  );
}

/**
 * Must equal the 200ms in the strip's snap-back transition: a shorter timer would cut the
 * animation off.
 */
const SNAP_BACK_MS = 200;
/**
 * Exactly 8 px is still a tap; the drag begins beyond that.
 */
const TAP_SLOP_PX = 8;

interface Drag {
  id: number;
  x: number;
  /**
   * Offset from the press point at the last move, not the length of that move.
   */
  dx: number;
  at: number;
  /**
   * Signed pixels per millisecond over the last move only, so the release is judged by how the
   * finger left.
   */
  speed: number;
}

/**
 * The pages as a strip of three (previous, current, next), so looping needs no copies: a move
 * slides the strip one page over, then the page index changes and the strip recentres at once.
 */
const AdsCarousel = observer(function AdsCarousel({ controller }: { controller: PopupAdsController }) {
  const ads = controller.ads;
  const count = ads.length;
  const index = controller.currentIndex.value;
  const mode = controller.mode;
  const frame = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  // Outlives the drag on purpose: the click arrives after the pointer is up and is checked against
  // this flag.
  const moved = useRef(false);
  const [dx, setDx] = useState(0);
  // The slide under way: the index to settle on and the direction, 0 for snapping back. While it
  // is set, no drag starts and no auto-play timer runs.
  const [moving, setMoving] = useState<{ to: number; step: -1 | 0 | 1 } | null>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Stops a pending slide from reporting a page change after the dialog has gone.
  useEffect(() => () => clearTimeout(settle.current), []);

  const moveTo = useCallback(
    (to: number, step: -1 | 0 | 1) => {
      // Cleared together with setting the move, so the strip animates from where the finger left
      // it to its target.
      setDx(0);
      setMoving({ to, step });
      clearTimeout(settle.current);
      settle.current = setTimeout(
        () => {
          // Index and move change in one callback: after a step of 1 the strip goes from -200%
          // back to -100% without a transition, and the middle slide now holds the ad that had
          // just slid in.
          controller.onPageChanged(to);
          setMoving(null);
        },
        step === 0 ? SNAP_BACK_MS : ADS_PAGE_ANIMATION_MS,
      );
    },
    [controller],
  );

  // Auto-play waits a full interval after every move, a swipe's included (each move sets `moving`).
  useEffect(() => {
    if (count < 2 || moving !== null) return;
    const timer = setTimeout(() => {
      // A turn that falls due while a finger holds the strip is skipped.
      if (drag.current === null) moveTo(controller.pageAfter("auto"), 1);
    }, ADS_AUTO_PLAY_MS);
    return () => clearTimeout(timer);
  }, [count, moving, controller, moveTo]);

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    // Reset even when the press is ignored below, so an old drag cannot swallow this press's
    // click.
    moved.current = false;
    if (moving !== null) return;
    drag.current = { id: e.pointerId, x: e.clientX, dx: 0, at: e.timeStamp, speed: 0 };
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d === null || d.id !== e.pointerId) return;
    const next = e.clientX - d.x;
    const elapsed = e.timeStamp - d.at;
    // From 10 px to 26 px in 16 ms gives 1 px/ms. Two events with the same timestamp keep the
    // earlier speed, which avoids dividing by zero.
    if (elapsed > 0) d.speed = (next - d.dx) / elapsed;
    d.dx = next;
    d.at = e.timeStamp;
    if (Math.abs(next) > TAP_SLOP_PX && !moved.current) {
      moved.current = true;
      // Captured only once it is a drag, so a plain tap still reaches the ad under the finger.
      if (mode.swipe) e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    // With too few ads to swipe, a drag only stops being a tap.
    if (mode.swipe) setDx(next);
  };
  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d === null || d.id !== e.pointerId) return;
    drag.current = null;
    if (!mode.swipe) return;
    const width = frame.current?.clientWidth ?? 0;
    const step = dragDirection(d.dx, width, d.speed);
    const to = step === 0 ? index : controller.pageAfter(step);
    // When the page to go to is the current one, the move becomes a snap back, whatever the
    // direction. A cancelled pointer ends here as well.
    moveTo(to, to === index ? 0 : step);
  };

  // Adding count keeps the index from going negative: with four ads, index 0 and offset -1 give 3.
  // With no ads the remainder is NaN and the result undefined, so no slide is drawn.
  const at = (offset: number) => ads[(index + offset + count) % count];
  // With two ads the previous and next slides show the same one, which is why slides are keyed by
  // offset and not by ad.
  const pages = count < 2 ? [0] : [-1, 0, 1];
  const step = moving?.step ?? 0;
  // At rest -100% shows the middle slide; step 1 gives -200%, step -1 gives 0%. A single slide
  // stays at 0.
  const shift = count < 2 ? 0 : -(1 + step) * 100;
  return (
    <div
      ref={frame}
      className="home-ads__frame"
      data-testid="popup-ads-carousel"
      data-index={index}
      data-swipe={mode.swipe ? "1" : "0"}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={(e) => {
        // A drag that moved the page is not a tap on the ad.
        if (moved.current) {
          // Runs in the capture phase, before the ad's own click handler can see the event.
          e.stopPropagation();
          e.preventDefault();
          moved.current = false;
        }
      }}
    >
      <div
        className="home-ads__track"
        style={{
          transform: `translateX(calc(${shift}% + ${dx}px))`,
          transition:
            moving !== null && step !== 0
              ? `transform ${ADS_PAGE_ANIMATION_MS}ms var(--ads-ease)`
              : moving !== null
                ? "transform 200ms ease-out"
                : "none",
        }}
      >
        {pages.map((offset) => {
          const ad = at(offset);
          return ad ? (
            <div key={offset} className="home-ads__slide" aria-hidden={offset !== 0}>
              <AdImage
                ad={ad}
                hidden={offset !== 0}
                onTap={() => offset === 0 && controller.jumpToPage(ad)}
              />
            </div>
          ) : null;
        })}
      </div>
    </div>
  );
});

const PopupAdsView = observer(function PopupAdsView({
  controller,
  close,
}: {
  controller: PopupAdsController;
  close: () => void;
}) {
  const ads = controller.ads;
  const index = controller.currentIndex.value;
  return (
    <div className="home-ads" data-testid="popup-ads-dialog" data-count={ads.length}>
      <div className="home-ads__card">
        <div className="home-ads__banner">
          <AdsCarousel controller={controller} />
          <button type="button" className="home-ads__close" aria-label={tr("关闭")} onClick={close}>
            <AppIcon code={58991} size={24} />
          </button>
          {controller.mode.dots ? (
            <div className="home-ads__dots" data-testid="popup-ads-dots">
              {ads.map((a, i) => (
                <span key={a.id ?? i} className={i === index ? "is-on" : ""} />
              ))}
            </div>
          ) : null}
        </div>
        <AdStatus controller={controller} />
      </div>
      <label className="home-ads__toggle ts-regular14Px">
        <input
          type="checkbox"
          className="home-ads__toggle-input"
          checked={controller.hideToday.value}
          onChange={(e) => void controller.setHideToday(e.currentTarget.checked)}
          data-testid="popup-ads-not-today"
        />
        <CheckboxMark checked={controller.hideToday.value} size={16} />
        {tr("今日不再提示")}
      </label>
    </div>
  );
});

function PopupAdsHost({ ads, close }: { ads: readonly IndexPopupEntityAds[]; close: () => void }) {
  // Built in the state initialiser, so redraws keep one controller; a later change of the ads prop
  // does not reach it.
  const [controller] = useState(
    () =>
      new PopupAdsController(ads, {
        now: () => new Date(),
        write: (key, value) => ExCommonStorageUtils.putObject(key, value),
        remove: (key) => ExCommonStorageUtils.removeObject(key),
        close,
        jump: (target) => Routes.jumpToPage(target),
      }),
  );
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  return <PopupAdsView controller={controller} close={close} />;
}

/** Resolves when the dialog closed. */
export async function showPopupAdsDialog(ads: readonly IndexPopupEntityAds[]): Promise<void> {
  // Not dismissible, so closing goes through the callback, which the close button and the
  // controller share.
  await resolveOverlayStack().showDialog<void>((close) => <PopupAdsHost ads={ads} close={() => close()} />, {
    dismissible: false,
  });
}
