// The centre's two carousels: the promo banners, swiped by the user (from two on they loop and the
// centre card enlarges while it moves), and the gift pictures, which slide on by themselves every
// 2 s while the centre is on screen and on top, and stand still under another page or when hidden.
import { observer } from "mobx-react-lite";
import { type PointerEvent as ReactPointerEvent, useEffect, useRef, useState } from "react";
import { dragDirection } from "../../../controllers/home/adsCarousel";
import type { VipCenterIndexController } from "../../../controllers/personalCenter/vip/VipCenterIndexController";
import {
  GIFT_AUTO_PLAY_MS,
  GIFT_PAGE_PX,
  GIFT_PICTURES,
  GIFT_SLIDE_MS,
  giftStepSettled,
  promoIndexAfter,
  promoMoves,
  promoPageScale,
} from "../../../controllers/personalCenter/vip/vipRules";
import { ExWebp } from "../../../lib_resource/ExWebp";
import { resourceView, webpFile } from "../../../lib_resource/resourceView";
import { useShownOnTop } from "../../../platform/nav";

const PROMO_SLIDE_MS = 300;
const BANNER_PICTURE = () =>
  resourceView(webpFile("icon_vip_center_banner.webp"), { width: "100%", height: "100%", fit: "fill" });
const TAP_SLOP_PX = 8;

interface Drag {
  id: number;
  x: number;
  dx: number;
  at: number;
  speed: number;
}

/** Every banner shows the same card, whatever the element holds. */
function PromoCard() {
  return (
    <div className="vip-promo__card">
      <div>
        {/* Both lines are shown as written, in every language. */}
        <div className="vip-promo__title">VIP专属手续费返现</div>
        <div className="vip-promo__text">全新升级四重礼遇，80,000 USDT专属奖金池</div>
      </div>
      {/* The banner picture at 80 px, smaller on narrow screens so the lines keep inside. */}
      <span className="vip-promo__picture">{BANNER_PICTURE()}</span>
    </div>
  );
}

/**
 * The banners as a strip of three (previous, current, next), so looping needs no copies: a swipe
 * slides the strip one page over, then the index changes and the strip recentres at once.
 */
export const VipPromoBanner = observer(function VipPromoBanner({ c }: { c: VipCenterIndexController }) {
  const count = c.overview.value.activityBanners?.length ?? 0;
  const moves = promoMoves(count);
  const index = Math.min(c.bannerIndex.value, Math.max(count - 1, 0));
  const frame = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const moved = useRef(false);
  const [dx, setDx] = useState(0);
  const [moving, setMoving] = useState<-1 | 0 | 1 | null>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(settle.current), []);
  if (count === 0) return null;

  const width = frame.current?.clientWidth ?? 0;
  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    moved.current = false;
    if (moving !== null) return;
    drag.current = { id: e.pointerId, x: e.clientX, dx: 0, at: e.timeStamp, speed: 0 };
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d === null || d.id !== e.pointerId) return;
    const next = e.clientX - d.x;
    const elapsed = e.timeStamp - d.at;
    if (elapsed > 0) d.speed = (next - d.dx) / elapsed;
    d.dx = next;
    d.at = e.timeStamp;
    if (Math.abs(next) > TAP_SLOP_PX && !moved.current) {
      moved.current = true;
      // Captured only once it is a drag, so a plain tap still reaches the card.
      if (moves) e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    if (moves) setDx(next);
  };
  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d === null || d.id !== e.pointerId) return;
    drag.current = null;
    if (!moves) return;
    const step = dragDirection(d.dx, frame.current?.clientWidth ?? 0, d.speed);
    setDx(0);
    setMoving(step);
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      if (step !== 0) c.onPageChanged(promoIndexAfter(index, count, step));
      setMoving(null);
    }, PROMO_SLIDE_MS);
  };

  const slots = moves ? [-1, 0, 1] : [0];
  const step = moving ?? 0;
  // Where each slot sits, in page widths from the centre, as the finger or the slide has it.
  const distance = (slot: number) => slot - step + (width > 0 ? dx / width : 0);
  return (
    <div className="vip-promo" data-testid="vip-promo">
      <div
        ref={frame}
        className="vip-promo__frame"
        data-testid="vip-promo-carousel"
        data-index={index}
        data-swipe={moves ? "1" : "0"}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClickCapture={(e) => {
          // A drag is not a tap on the card.
          if (moved.current) {
            e.stopPropagation();
            e.preventDefault();
            moved.current = false;
          }
        }}
      >
        {slots.map((slot) => {
          const at = distance(slot);
          return (
            <button
              type="button"
              key={slot}
              className="vip-promo__page"
              aria-hidden={slot !== 0}
              tabIndex={slot === 0 ? 0 : -1}
              data-testid={slot === 0 ? "vip-promo-page" : undefined}
              style={{
                transform: `translateX(${at * 100}%) scale(${moves ? promoPageScale(at) : 1})`,
                transition: moving !== null ? `transform ${PROMO_SLIDE_MS}ms ease-out` : "none",
              }}
              onClick={() => {
                if (slot === 0) c.trackNameClickPage(3);
              }}
            >
              <PromoCard />
            </button>
          );
        })}
      </div>
      {moves ? (
        <div className="vip-promo__marks" data-testid="vip-promo-marks">
          {c.overview.value.activityBanners?.map((_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a mark is its position
            <span key={i} className={i === index ? "is-on" : ""} />
          ))}
        </div>
      ) : null}
    </div>
  );
});

/** Six gift pictures side by side, sliding one page on every 2 s, looping without end. */
export function VipGiftCarousel() {
  const ref = useRef<HTMLDivElement>(null);
  const shown = useShownOnTop(ref);
  const [step, setStep] = useState(0);
  const [sliding, setSliding] = useState(false);
  // One timer per slide, only while shown: under another page or in the background nothing runs.
  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(() => {
      // A slide whose end went unreported (the page was covered mid-way) settles first.
      if (step >= GIFT_PICTURES) {
        setSliding(false);
        setStep(giftStepSettled(step));
        return;
      }
      setSliding(true);
      setStep(step + 1);
    }, GIFT_AUTO_PLAY_MS);
    return () => clearTimeout(timer);
  }, [shown, step]);
  // Two rounds of pictures, so the strip is full while it slides past the last one.
  const pictures = Array.from({ length: GIFT_PICTURES * 2 }, (_, i) => ({
    key: `gift-${i}`,
    n: (i % GIFT_PICTURES) + 1,
  }));
  return (
    <div
      ref={ref}
      className="vip-gifts"
      data-testid="vip-gift-carousel"
      data-step={step}
      data-playing={shown ? "1" : "0"}
    >
      <div
        className="vip-gifts__track"
        style={{
          transform: `translateX(${-step * GIFT_PAGE_PX}px)`,
          transition: sliding ? `transform ${GIFT_SLIDE_MS}ms ease-in-out` : "none",
        }}
        onTransitionEnd={() => {
          setSliding(false);
          setStep(giftStepSettled);
        }}
      >
        {pictures.map(({ key, n }) => (
          <span key={key} className="vip-gifts__page">
            {ExWebp.bgVipPhysicalNumberImg(n)}
          </span>
        ))}
      </div>
    </div>
  );
}
