// The benefit panel: the sheet "权益下单" in which the next order's one benefit is chosen (a credit,
// a bonus or an airdrop position) or none, with ticket-shaped cards and the notes of the options
// that cannot be used.
import { useEffect, useMemo, useRef, useState } from "react";
import { AppButton } from "../../../components/components/general/AppButton";
import { AppEmpty } from "../../../components/components/show/empty/AppEmpty";
import { AppIcon } from "../../../components/icon/AppIcon";
import { tr, trArgs } from "../../../I10n/tr";
import {
  type ContractBenefitOption,
  ContractBenefitSelection,
  ContractBenefitType,
  ContractCreditTexts,
  ContractCreditUseRule,
  type ContractCreditViewData,
} from "../../../models/contract/ContractBenefits";
import { FitText } from "../../../widgets/text/FitText";
import "./creditNotice.css";

/** A filled circle with a tick: the chosen card's mark. */
const CHECK_CIRCLE = 0xe723;

/** The ticket's stub width in design pixels. */
export const TICKET_STUB = 103;

/** Available, and without credit data or with valid credit data. */
export function isSelectable(option: ContractBenefitOption): boolean {
  return option.enabled && (option.creditView === null || option.creditView.enabled !== false);
}

/**
 * The notes of the options that cannot be used, in option order: the reason, or "已失效" for an
 * expired credit; translated, trimmed, empty ones dropped and each note once.
 */
export function unavailableNotes(options: readonly ContractBenefitOption[]): string[] {
  const notes: string[] = [];
  for (const o of options) {
    if (isSelectable(o)) continue;
    const raw = o.creditView !== null && o.creditView.enabled === false ? "已失效" : o.disabledReason;
    const note = raw ? tr(raw.trim()).trim() : "";
    if (note !== "" && !notes.includes(note)) notes.push(note);
  }
  return notes;
}

const BENEFIT_NAMES: Record<string, string> = {
  [ContractBenefitType.credit]: "contract_credit",
  [ContractBenefitType.bonus]: "contract_bonus",
  [ContractBenefitType.airdrop]: "airdrop_position",
};

/**
 * What the panel's exposure reports, or null when no offered option is a credit: the credit of the
 * selection, else the only credit offered; how many credits; and the kind of benefit chosen.
 */
export function exposureOf(
  offered: readonly ContractBenefitOption[],
  selected: ContractBenefitOption | null,
): { credit: ContractCreditViewData | null; props: Record<string, unknown> } | null {
  const credits = offered.filter((o) => o.creditView !== null);
  if (credits.length === 0) return null;
  const credit = selected?.creditView ?? (credits.length === 1 ? (credits[0]?.creditView ?? null) : null);
  return {
    credit,
    props: {
      coupon_count: credits.length,
      current_benefit: selected ? (BENEFIT_NAMES[selected.type] ?? "none") : "none",
    },
  };
}

/** A circle as a closed sub-path (for cutting holes with the even-odd rule). */
function circle(cx: number, cy: number, r: number): string {
  return `M ${cx - r} ${cy} a ${r} ${r} 0 1 0 ${2 * r} 0 a ${r} ${r} 0 1 0 ${-2 * r} 0 Z`;
}

/**
 * The ticket outline as an SVG path (fill rule even-odd): a rectangle with corners of 12, cut by a
 * half-circle notch of 12 at the top and the bottom of the line where the stub meets the body, and,
 * perforated, by three holes of 6 just inside the stub along that line. Lengths are for a stub of
 * 103 and scale with it; the stub sits at the start side, so right to left mirrors it.
 */
export function ticketPath(
  width: number,
  height: number,
  stub: number,
  rtl: boolean,
  perforated = false,
): string {
  const s = stub / TICKET_STUB;
  const r = 12 * s;
  const notch = 12 * s;
  const x = rtl ? width - stub : stub;
  const outline = [
    `M ${r} 0`,
    `H ${x - notch}`,
    `A ${notch} ${notch} 0 0 0 ${x + notch} 0`,
    `H ${width - r}`,
    `A ${r} ${r} 0 0 1 ${width} ${r}`,
    `V ${height - r}`,
    `A ${r} ${r} 0 0 1 ${width - r} ${height}`,
    `H ${x + notch}`,
    `A ${notch} ${notch} 0 0 0 ${x - notch} ${height}`,
    `H ${r}`,
    `A ${r} ${r} 0 0 1 0 ${height - r}`,
    `V ${r}`,
    `A ${r} ${r} 0 0 1 ${r} 0`,
    "Z",
  ].join(" ");
  if (!perforated) return outline;
  const holeX = rtl ? x + s : x - s;
  const holes = [height / 2 - 16 * s, height / 2, height / 2 + 16 * s].map((y) => circle(holeX, y, 6 * s));
  return [outline, ...holes].join(" ");
}

let ticketSeq = 0;

/**
 * The ticket behind a card: the base colour inside the outline; over the stub the stub's gradient,
 * through whose holes the base shows, and the outline's edge in the stub's border gradient; along
 * the body the edge in the body's border colour. The edge is stroked 2 wide on the outline and
 * clipped to it, so 1 of it shows inside.
 */
function BenefitTicketPainter({
  width,
  height,
  stub,
  rtl,
}: {
  width: number;
  height: number;
  stub: number;
  rtl: boolean;
}) {
  const [id] = useState(() => `ctp-ticket-${++ticketSeq}`);
  const s = stub / TICKET_STUB;
  const outline = ticketPath(width, height, stub, rtl);
  const stubX = rtl ? width - stub : 0;
  const bodyX = rtl ? 0 : stub;
  return (
    <svg
      className="ctp-ticket__paint"
      width={width}
      height={height}
      aria-hidden="true"
      data-testid="ctp-ticket-paint"
    >
      <defs>
        <clipPath id={`${id}-o`}>
          <path d={outline} />
        </clipPath>
        <clipPath id={`${id}-stub`}>
          <rect x={stubX} y={0} width={stub} height={height} />
        </clipPath>
        <clipPath id={`${id}-body`}>
          <rect x={bodyX} y={0} width={Math.max(0, width - stub)} height={height} />
        </clipPath>
        <linearGradient id={`${id}-fill`} gradientUnits="userSpaceOnUse" x1={0} y1={0} x2={0} y2={height}>
          <stop offset="0" className="ctp-ticket__stub-from" />
          <stop offset="1" className="ctp-ticket__stub-to" />
        </linearGradient>
        <linearGradient id={`${id}-line`} gradientUnits="userSpaceOnUse" x1={0} y1={0} x2={0} y2={height}>
          <stop offset="0" className="ctp-ticket__stub-line-from" />
          <stop offset="1" className="ctp-ticket__stub-line-to" />
        </linearGradient>
      </defs>
      <g clipPath={`url(#${id}-o)`}>
        <path d={outline} className="ctp-ticket__base" />
        <g clipPath={`url(#${id}-stub)`}>
          <path
            d={ticketPath(width, height, stub, rtl, true)}
            fillRule="evenodd"
            fill={`url(#${id}-fill)`}
            className="ctp-ticket__stub-fill"
          />
          <path d={outline} fill="none" stroke={`url(#${id}-line)`} strokeWidth={2 * s} />
        </g>
        <g clipPath={`url(#${id}-body)`}>
          <path d={outline} fill="none" className="ctp-ticket__line" strokeWidth={2 * s} />
        </g>
      </g>
    </svg>
  );
}

/** The element's size, kept up to date; the fallback until it has been laid out. */
function useSize(fallback: { width: number; height: number }) {
  const ref = useRef<HTMLButtonElement | null>(null);
  const [size, setSize] = useState(fallback);
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => {
      const { width, height } = el.getBoundingClientRect();
      if (width > 0 && height > 0)
        setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, size] as const;
}

/** A warning-coloured box with an info mark and the translated text. */
export function ContractCreditNoticeWidget({
  text,
  spaceAbove = false,
  spaceBelow = false,
}: {
  text: string;
  spaceAbove?: boolean;
  spaceBelow?: boolean;
}) {
  return (
    <div
      className="ctp-credit-notice"
      data-testid="ctp-credit-notice"
      style={{ marginTop: spaceAbove ? 16 : 0, marginBottom: spaceBelow ? 16 : 0 }}
    >
      <span className="ctp-credit-notice__mark" aria-hidden="true">
        !
      </span>
      <span>{tr(text)}</span>
    </div>
  );
}

/** The ticket card of one option; a tap selects it only when it can be used. */
export function ContractBenefitOptionCard({
  option,
  selected,
  onTap,
}: {
  option: ContractBenefitOption;
  selected: boolean;
  onTap: () => void;
}) {
  const [ref, size] = useSize({ width: 343, height: 84 });
  const rtl = typeof document !== "undefined" && document.documentElement.dir === "rtl";
  const usable = isSelectable(option);
  const credit = option.creditView;
  const outline = ticketPath(size.width, size.height, TICKET_STUB, rtl);
  return (
    <button
      ref={ref}
      type="button"
      className={`ctp-ticket${selected ? " ctp-ticket--on" : ""}${usable ? "" : " ctp-ticket--off"}`}
      data-testid="ctp-benefit-card"
      data-id={option.id}
      aria-pressed={selected}
      aria-disabled={!usable}
      onClick={() => {
        if (usable) onTap();
      }}
      style={{ clipPath: `path("${outline}")` }}
    >
      <BenefitTicketPainter width={size.width} height={size.height} stub={TICKET_STUB} rtl={rtl} />
      <span className="ctp-ticket__stub" style={{ width: TICKET_STUB }}>
        <FitText text={option.amount} size={28} className="ctp-ticket__amount" />
        <FitText text={option.unit} size={16} className="ctp-ticket__unit" />
      </span>
      <span className="ctp-ticket__body">
        <span className="ctp-ticket__heading">
          <span className="ctp-ticket__title">{tr(option.title)}</span>
          {credit && credit.useRule !== ContractCreditUseRule.oneTime ? (
            <span className="ctp-ticket__chip" data-testid="ctp-benefit-reusable">
              {tr("循环")}
            </span>
          ) : null}
        </span>
        {credit ? (
          <span className="ctp-ticket__rate" data-testid="ctp-benefit-rate">
            {trArgs("亏损抵扣比例%s", [credit.rateText])}
          </span>
        ) : null}
        {option.tags.length > 0 ? (
          <span className="ctp-ticket__tags ctp-ticket__spaced">
            {/* The symbol as text, the side in the fall colour, the rest in grey. */}
            {option.tags.map((t, i) => (
              <span
                // biome-ignore lint/suspicious/noArrayIndexKey: a tag is known by its place (symbol, side, leverage)
                key={i}
                className={
                  i === 0 ? "" : i === 1 ? "ctp-ticket__tag ctp-ticket__tag--side" : "ctp-ticket__tag"
                }
              >
                {tr(t)}
              </span>
            ))}
          </span>
        ) : null}
        {option.expiryText ? (
          <span className="ctp-muted ctp-ticket__spaced">{trArgs("有效期至 %s", [option.expiryText])}</span>
        ) : null}
      </span>
      {selected ? (
        <span className="ctp-ticket__check" data-testid="ctp-benefit-check" aria-hidden="true">
          <AppIcon code={CHECK_CIRCLE} size={20} color="var(--v2-brand1)" />
        </span>
      ) : null}
    </button>
  );
}

const GROUPS: readonly [ContractBenefitType, string][] = [
  [ContractBenefitType.airdrop, "合约空投仓"],
  [ContractBenefitType.bonus, "合约赠金"],
  [ContractBenefitType.credit, "合约抵扣金"],
];

export interface ContractWelfareCouponWidgetProps {
  readonly options: readonly ContractBenefitOption[];
  readonly preselectedId: string | null;
  readonly creditOnly?: boolean;
  /** May answer false to keep the panel open. */
  readonly onConfirm?: (option: ContractBenefitOption | null) => boolean;
  /** After the panel closed. */
  readonly close: (option: ContractBenefitOption | null) => void;
  readonly onTrack?: (
    event: string,
    credit: ContractCreditViewData | null,
    props: Record<string, unknown>,
  ) => void;
  /** Shown as a help mark beside the title when given. */
  readonly onHelp?: () => void;
  /**
   * The older bonus list (today's openers pass none): without a preselected id, its first entry
   * marked as selected preselects "bonus_" + that entry's index.
   */
  readonly bonusList?: readonly { readonly selected: boolean }[];
}

/** The id the panel opens on: the one given, else the older bonus list's first selected entry's. */
export function openingBenefitId(
  preselectedId: string | null,
  bonusList: readonly { readonly selected: boolean }[],
): string | null {
  if (preselectedId !== null) return preselectedId;
  const index = bonusList.findIndex((b) => b.selected);
  return index < 0 ? null : `bonus_${index}`;
}

export function ContractWelfareCouponWidget({
  options,
  preselectedId,
  creditOnly = false,
  onConfirm,
  close,
  onTrack,
  onHelp,
  bonusList = [],
}: ContractWelfareCouponWidgetProps) {
  const offered = useMemo(
    () => (creditOnly ? options.filter((o) => o.type === ContractBenefitType.credit) : options),
    [options, creditOnly],
  );
  const [selectedId, setSelectedId] = useState<string | null>(
    () =>
      new ContractBenefitSelection(offered, openingBenefitId(preselectedId, bonusList)).selected?.id ?? null,
  );
  // A refreshed list keeps the choice while that option is still offered and selectable; once it
  // is gone the choice is dropped for good, so a later list that offers it again does not bring
  // back a check mark the user no longer saw.
  const selection = useMemo(() => new ContractBenefitSelection(offered, selectedId), [offered, selectedId]);
  if (selectedId !== null && selection.selected === null) setSelectedId(null);
  const [closing, setClosing] = useState(false);
  const track = (event: string, credit: ContractCreditViewData | null, action?: string) =>
    onTrack?.(event, credit, {
      ...(action ? { action } : {}),
      ...(credit?.faceValue != null ? { amount: credit.faceValue } : {}),
      ...(credit?.deductRate != null ? { deduct_rate: credit.deductRate } : {}),
    });
  const select = (option: ContractBenefitOption) => {
    const before = selection.selected?.creditView ?? null;
    if (!selection.select(option.id)) return;
    setSelectedId(selection.selected?.id ?? null);
    const now = selection.selected?.creditView ?? null;
    if (now) track("contract_credit_select_click", now, "select");
    else if (before) track("contract_credit_select_click", before, "unselect");
  };
  const submit = (option: ContractBenefitOption | null) => {
    if (closing) return;
    if (option?.creditView) track("contract_credit_select_confirm", option.creditView);
    if (onConfirm && !onConfirm(option)) return;
    setClosing(true);
    if (option === null && selection.selected?.creditView)
      track("contract_credit_select_click", selection.selected.creditView, "unselect");
    close(option);
  };
  const selected = selection.selected;
  const notes = unavailableNotes(offered);
  // Reported once, when the panel is first on screen, unless it is already closing; with the
  // options and the choice of that moment (a tap may come before the panel is seen).
  const panel = useRef<HTMLDivElement>(null);
  const closingRef = useRef(false);
  closingRef.current = closing;
  const shownRef = useRef({ offered, selected: selection.selected });
  shownRef.current = { offered, selected: selection.selected };
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per panel; the callback reads the latest choice
  useEffect(() => {
    const el = panel.current;
    if (!el || !onTrack || typeof IntersectionObserver === "undefined") return;
    // The browser's own visibility report stands in for the route animation's frame checks.
    let reported = false;
    const seen = new IntersectionObserver((entries) => {
      if (reported || closingRef.current || !entries.some((e) => e.isIntersecting)) return;
      const exposure = exposureOf(shownRef.current.offered, shownRef.current.selected);
      if (!exposure) return;
      reported = true;
      seen.disconnect();
      onTrack?.("contract_credit_panel_exposure", exposure.credit, exposure.props);
    });
    seen.observe(el);
    return () => seen.disconnect();
  }, []);
  return (
    <div ref={panel} className="ctp-sheet ctp-benefits" data-testid="ctp-benefits">
      <div className="ctp-sheet__title">
        {tr("权益下单")}
        <button
          type="button"
          className="ctp-benefits__help"
          aria-label={tr("权益使用说明")}
          data-testid="ctp-benefit-help"
          onClick={() => onHelp?.()}
        >
          ?
        </button>
      </div>
      {offered.length === 0 ? (
        <div style={{ height: 160 }}>
          <AppEmpty title={tr("暂无可选用的交易权益")} />
        </div>
      ) : (
        <>
          <div className="ctp-benefits__list">
            {GROUPS.filter(([type]) => offered.some((o) => o.type === type)).map(([type, label]) => (
              <div key={type} className="ctp-benefits__group">
                <div className="ctp-benefits__label">{tr(label)}</div>
                {offered
                  .filter((o) => o.type === type)
                  .map((o) => (
                    <ContractBenefitOptionCard
                      key={o.id}
                      option={o}
                      selected={o === selection.selected}
                      onTap={() => select(o)}
                    />
                  ))}
              </div>
            ))}
          </div>
          <div className="ctp-benefits__footer">
            <span className="ctp-muted">{tr("每次仅可使用一种权益，提交使用前可更换。")}</span>
            {notes.length > 0 ? (
              <ContractCreditNoticeWidget
                text={notes.join("\n")}
                spaceAbove
                spaceBelow={selected?.type === ContractBenefitType.credit}
              />
            ) : null}
            {selected?.creditView ? (
              <ContractCreditNoticeWidget
                text={ContractCreditTexts.scopeDescription(selected.creditView)}
                spaceAbove={notes.length === 0}
              />
            ) : null}
          </div>
          <div className="ctp-benefits__buttons">
            <AppButton
              testId="ctp-benefit-none"
              btnType="ordinary"
              height={40}
              width={Number.POSITIVE_INFINITY}
              child={tr("不使用")}
              onPressed={() => submit(null)}
            />
            <AppButton
              testId="ctp-benefit-confirm"
              height={40}
              width={Number.POSITIVE_INFINITY}
              btnState={selected && isSelectable(selected) ? "initial" : "disable"}
              child={tr("确定")}
              onPressed={() => {
                if (selected && isSelectable(selected)) submit(selected);
              }}
            />
          </div>
        </>
      )}
    </div>
  );
}
