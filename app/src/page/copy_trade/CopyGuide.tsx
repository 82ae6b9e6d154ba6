// The follower's three-step guide: its targets, its tooltip card, and the wait for a still layout
// before it starts (two checks in a row, 50 ms apart, finding every target where it was).
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import type { CopyTraderController } from "../../controllers/copy_trade/CopyTraderController";
import { tr } from "../../I10n/tr";
import { useMeasureSize } from "../../lib_kit/showcase/MeasureSize";
import { Showcase, TooltipPosition } from "../../lib_kit/showcase/Showcase";
import { type GuideAction, type GuideHitArea, type GuideLabelSize, guideHitAreas } from "./guideHitAreas";

export const COPY_GUIDE_KEYS = ["ct-guide-1", "ct-guide-2", "ct-guide-3"] as const;

const STEPS = [
  { title: "选择带单员", description: "从众多优质交易员中，挑选最适合你的" },
  { title: "一键配置，轻松入场", description: "设定跟单金额及相关参数，立即跟单" },
  { title: "跟单进展，尽在掌握", description: "实时查看持仓与收益，随时调整跟单策略" },
] as const;

export interface GuideRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Two layouts agree when every target moved and resized by 0.5 px at most. */
export function guideRectsStable(
  previous: readonly GuideRect[] | null,
  current: readonly GuideRect[],
): boolean {
  if (previous === null || previous.length !== current.length) return false;
  return current.every((r, i) => {
    const p = previous[i] as GuideRect;
    return (
      Math.abs(p.left - r.left) <= 0.5 &&
      Math.abs(p.top - r.top) <= 0.5 &&
      Math.abs(p.width - r.width) <= 0.5 &&
      Math.abs(p.height - r.height) <= 0.5
    );
  });
}

function targetRects(): GuideRect[] | null {
  const out: GuideRect[] = [];
  for (const key of COPY_GUIDE_KEYS) {
    const el = document.querySelector(`[data-guide="${key}"]`);
    if (!el?.isConnected) return null;
    const r = el.getBoundingClientRect();
    if (!(r.width > 0 && r.height > 0) || !Number.isFinite(r.left) || !Number.isFinite(r.top)) return null;
    out.push({ left: r.left, top: r.top, width: r.width, height: r.height });
  }
  return out;
}

/**
 * Starts the tour when asked and once the targets stand still: series of up to 20 checks 50 ms
 * apart, 300 ms between series, for as long as the start is wanted.
 */
export function useGuideStart(c: CopyTraderController, request: number): void {
  useEffect(() => {
    if (request === 0) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let last: GuideRect[] | null = null;
    let stable = 0;
    const check = (attempt: number) => {
      if (!c.isCopyGuideStartPending) return;
      const rects = targetRects();
      if (rects === null) {
        stable = 0;
        last = null;
      } else {
        stable = guideRectsStable(last, rects) ? stable + 1 : 1;
        last = rects;
      }
      if (stable >= 2) {
        c.onCopyGuideStarted();
        return;
      }
      if (attempt + 1 < 20) timer = setTimeout(() => check(attempt + 1), 50);
      else {
        stable = 0;
        last = null;
        timer = setTimeout(() => check(0), 300);
      }
    };
    const frame = requestAnimationFrame(() => check(0));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [c, request]);
}

/** The pointer: a 10 x 6 triangle in the card's colour, 24 px in from the card's left or right. */
function GuideArrow({ pointsDown, atEnd }: { pointsDown: boolean; atEnd: boolean }) {
  return (
    <svg
      className={`ct-guide__arrow${atEnd ? " ct-guide__arrow--end" : ""}`}
      width={10}
      height={6}
      viewBox="0 0 10 6"
      aria-hidden="true"
      data-testid="ct-guide-arrow"
      data-points={pointsDown ? "down" : "up"}
    >
      <path d={pointsDown ? "M0 0L5 6L10 0Z" : "M0 6L5 0L10 6Z"} />
    </svg>
  );
}

// Fractional sizes, so the areas line up with the labels to the sub-pixel.
const labelSize = (el: HTMLElement | null): GuideLabelSize => {
  const r = el?.getBoundingClientRect();
  return { width: r?.width ?? 0, height: r?.height ?? 0 };
};

function CopyGuideTooltip({ step, c }: { step: 1 | 2 | 3; c: CopyTraderController }) {
  const s = STEPS[step - 1] ?? STEPS[2];
  const first = step === 1;
  const last = step === 3;
  const hitsRef = useRef<HTMLDivElement>(null);
  const skipRef = useRef<HTMLButtonElement>(null);
  const previousRef = useRef<HTMLButtonElement>(null);
  const primaryRef = useRef<HTMLButtonElement>(null);
  const [cardWidth, setCardWidth] = useState(0);
  const [areas, setAreas] = useState<GuideHitArea[]>([]);
  useMeasureSize(hitsRef, (size) => setCardWidth(size.width));
  // biome-ignore lint/correctness/useExhaustiveDependencies: the labels change with the step.
  useLayoutEffect(() => {
    const width = labelSize(hitsRef.current).width;
    if (cardWidth <= 0 || width <= 0) return;
    const labels = {
      skip: labelSize(skipRef.current),
      previous: labelSize(previousRef.current),
      primary: labelSize(primaryRef.current),
    };
    setAreas(guideHitAreas(width, labels, { isFirstStep: first, isLastStep: last }));
  }, [cardWidth, step]);
  const actions: Record<GuideAction, () => void> = {
    skip: () => void c.skipCopyGuide(),
    previous: () => c.previousCopyGuide(),
    primary: () => (last ? void c.completeCopyGuide() : c.nextCopyGuide()),
  };
  return (
    <div className="ct-guide" data-testid="ct-guide" data-step={step}>
      {last ? null : <GuideArrow pointsDown={false} atEnd={false} />}
      <div className="ct-guide__card" data-testid="ct-guide-card">
        <div className="ct-guide__title">
          {step}
          <span className="ct-muted">/3</span> {tr(s.title)}
        </div>
        <div className="ct-guide__text">{tr(s.description)}</div>
        <div className="ct-guide__buttons">
          {last ? null : (
            <button ref={skipRef} type="button" className="ct-guide__btn ct-muted" onClick={actions.skip}>
              {tr("跳过")}
            </button>
          )}
          <span className="ct-guide__gap" />
          {first ? null : (
            <button
              ref={previousRef}
              type="button"
              className="ct-guide__btn ct-guide__btn--previous ct-muted"
              onClick={actions.previous}
            >
              {tr("上一步")}
            </button>
          )}
          <button
            ref={primaryRef}
            type="button"
            className="ct-guide__btn ct-guide__btn--primary"
            data-testid="ct-guide-primary-label"
            onClick={actions.primary}
          >
            {tr(last ? "完成" : "下一步")}
          </button>
        </div>
        {/* Taps near a label count as taps on it; the labels stay the buttons keyboards reach. */}
        <div ref={hitsRef} className="ct-guide__hits">
          {areas.map((a) => (
            <button
              key={a.action}
              type="button"
              tabIndex={-1}
              aria-hidden="true"
              className="ct-guide__hit"
              data-testid={`ct-guide-${a.action}`}
              style={{ left: a.left, bottom: a.bottom, width: a.width, height: a.height }}
              onClick={actions[a.action]}
            />
          ))}
        </div>
      </div>
      {last ? <GuideArrow pointsDown atEnd /> : null}
    </div>
  );
}

/** Wraps `child` as guide target `step`. */
export function CopyGuideTarget({
  step,
  c,
  children,
}: {
  step: 1 | 2 | 3;
  c: CopyTraderController;
  children: ReactNode;
}) {
  return (
    <Showcase
      showcaseKey={COPY_GUIDE_KEYS[step - 1] as string}
      width={Math.min(314, window.innerWidth - 24)}
      targetBorderRadius={8}
      targetPadding={step === 3 ? { top: 4, bottom: 4, left: 0, right: 0 } : 4}
      tooltipPosition={step === 3 ? TooltipPosition.top : TooltipPosition.bottom}
      container={<CopyGuideTooltip step={step} c={c} />}
      // The guide's own rule holds over the tour kit's default (a window tap reaching the view):
      // the tooltip holds still, a tap on the highlighted target does nothing, and only the
      // tooltip's buttons move the guide on.
      disableMovingAnimation
      disableScaleAnimation
      completeOnTargetTap={false}
      ignoreTargetTap
    >
      <span className="ct-guide-target" data-guide={COPY_GUIDE_KEYS[step - 1]}>
        {children}
      </span>
    </Showcase>
  );
}
