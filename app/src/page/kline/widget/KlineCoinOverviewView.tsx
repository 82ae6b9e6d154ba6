// The coin overview tab: heading, the figures with their explanations, the description, the
// official and social links and the data-source note.

import { observer } from "mobx-react-lite";
import { useLayoutEffect, useRef, useState } from "react";
import { showAppBottomSheet } from "../../../components/components/show/sheet/showAppBottomSheet";
import { AppIcon } from "../../../components/icon/AppIcon";
import type { KlineCoinOverviewController } from "../../../controllers/kline/KlineCoinOverviewController";
import { tr } from "../../../I10n/tr";
import {
  EXPLORER_LABEL,
  KlineCoinOverviewEntity,
  type KlineCoinOverviewLink,
  type KlineCoinOverviewMetric,
} from "../../../models/kline/KlineCoinOverviewEntity";
import { AppSymbolIcon } from "../../../widgets/state_view/AppSymbolIcon";
import { ExDashedUnderlineText } from "../../../widgets/text/ExDashedUnderlineText";

/** Social networks shown before the "+" chip. */
const SOCIAL_COLLAPSED = 4;
/**
 * The clamp applied while the description is collapsed; the overflow check measures against the
 * height it produces.
 */
const DESCRIPTION_LINES = 2;
/** The block-explorer chip's link mark, and the arrow of a chip that opens a list of explorers. */
const EXPLORER_GLYPH = 59138;
const GROUP_ARROW_GLYPH = 58986;

/** The first character as the user sees it (an emoji or a letter with its accents). */
export function firstChar(text: string): string {
  // An empty name yields an empty string, so a social chip without a label is drawn blank.
  if (text === "") return "";
  // The built-in type declares Segmenter as present everywhere; the cast makes it optional so that
  // an engine without it takes the fallback below.
  const Segmenter = (Intl as { Segmenter?: typeof Intl.Segmenter }).Segmenter;
  if (Segmenter) {
    // Returns on the first pass, so only one grapheme is ever cut. An "e" followed by a combining
    // accent is two code points but one segment, and comes back whole.
    for (const { segment } of new Segmenter(undefined, { granularity: "grapheme" }).segment(text))
      return segment;
  }
  // Array.from splits by code point, not by UTF-16 unit, so a simple emoji is not cut in half.
  // Sequences joined from several code points do lose all but the first here.
  return Array.from(text)[0] ?? "";
}

/** A figure's explanation: its title in bold over the text; no controls, the sheet's gestures close it. */
export function KlineMetricExplanationSheet({ metric }: { metric: KlineCoinOverviewMetric }) {
  return (
    <div className="kco-explain" data-testid="kco-metric-explanation">
      <h2 className="kco-explain__title">{tr(metric.label)}</h2>
      <p className="kco-explain__text">{tr(metric.explanation)}</p>
    </div>
  );
}

/**
 * The label stays untranslated in data-label and is translated only for display, so lookups by it
 * do not depend on the language. The sheet gets a ready element rather than a builder, because the
 * explanation never needs to close itself.
 */
function MetricRow({ metric }: { metric: KlineCoinOverviewMetric }) {
  return (
    <div className="kco__metric" data-testid="kco-metric" data-label={metric.label}>
      <ExDashedUnderlineText
        text={tr(metric.label)}
        onTap={() => void showAppBottomSheet<never>(<KlineMetricExplanationSheet metric={metric} />)}
      />
      <span className="kco__value">{metric.value}</span>
    </div>
  );
}

/** Two lines at most until expanded; the toggle shows only when the text needs more. */
const Description = observer(function Description({
  controller,
  text,
}: {
  controller: KlineCoinOverviewController;
  text: string;
}) {
  const expanded = controller.descriptionExpanded.value;
  const ref = useRef<HTMLParagraphElement>(null);
  // Holds the last clamped measurement. Expanding does not reset it, which keeps the toggle in
  // place for collapsing the text again.
  const [overflows, setOverflows] = useState(false);
  // Measured while clamped: a text that fits in two lines never gets the toggle.
  useLayoutEffect(() => {
    // Expanded text has no clamp, so its full height and visible height agree; measuring then
    // would report no overflow and take away the button that collapses it. As a layout effect this
    // runs before paint, so the toggle does not pop in a frame late.
    const el = ref.current;
    if (!el || expanded || text === "") return;
    // The extra pixel absorbs rounding between the two heights. With 40 visible, a full height of
    // 41 still counts as fitting, while 60 shows the toggle.
    setOverflows(el.scrollHeight > el.clientHeight + 1);
  }, [text, expanded]);
  return (
    <section className="kco__section">
      <h3 className="kco__section-title">{tr("简介")}</h3>
      <div className="kco__desc-box">
        <p
          ref={ref}
          className={expanded ? "kco__desc" : "kco__desc kco__desc--short"}
          style={{ WebkitLineClamp: expanded ? undefined : DESCRIPTION_LINES }}
          data-testid="ckp-overview-description"
        >
          {text}
        </p>
        {overflows ? (
          <button
            type="button"
            className="kco__more"
            data-testid="kco-description-toggle"
            onClick={() => controller.toggleDescription()}
          >
            {tr(expanded ? "person_text_72" : "person_text_71")}
          </button>
        ) : null}
      </div>
    </section>
  );
});

/**
 * Only reports the chosen link; opening it is left to chooseExplorer. Rows are keyed by address,
 * so the addresses within one list must differ.
 */
function ExplorerSheet({
  explorers,
  onSelect,
}: {
  explorers: readonly KlineCoinOverviewLink[];
  onSelect: (link: KlineCoinOverviewLink) => void;
}) {
  return (
    <div className="kco-sheet" data-testid="kco-explorer-sheet">
      <div className="kco-sheet__title">{tr(EXPLORER_LABEL)}</div>
      {explorers.map((link) => (
        <button
          key={link.url}
          type="button"
          className="kco-sheet__row"
          data-testid="kco-explorer-row"
          onClick={() => onSelect(link)}
        >
          {link.label === "" ? tr(EXPLORER_LABEL) : link.label}
        </button>
      ))}
    </div>
  );
}

/**
 * Carries a tap on a grouped chip to the opened page: the row's link goes through close, becomes
 * the sheet's result and is handed to the controller. A sheet that closes without a choice gives
 * no link, and nothing opens.
 */
async function chooseExplorer(
  controller: KlineCoinOverviewController,
  explorers: readonly KlineCoinOverviewLink[],
) {
  const chosen = await showAppBottomSheet<KlineCoinOverviewLink>((close) => (
    <ExplorerSheet explorers={explorers} onSelect={(link) => close(link)} />
  ));
  // An explorer without a name opens under that empty name; only its row in the sheet is labelled.
  if (chosen) controller.openOverviewUrl(chosen.url, chosen.label);
}

/**
 * Draws one chip per link, keyed by its label, so labels must be unique within the list. A chip
 * either opens its own address or, when it has children, lets the user choose among them.
 */
function OfficialLinks({
  controller,
  links,
}: {
  controller: KlineCoinOverviewController;
  links: readonly KlineCoinOverviewLink[];
}) {
  return (
    <section className="kco__section">
      <h3 className="kco__section-title">{tr("官方链接")}</h3>
      <div className="kco__links">
        {links.map((link) => {
          // The two tests are independent: the label decides the leading icon, the children decide
          // the arrow and what a tap does. An explorer chip without children keeps its icon but
          // opens its own address directly.
          const explorer = link.label === EXPLORER_LABEL;
          const group = link.children.length > 0;
          return (
            <button
              key={link.label}
              type="button"
              className="kco__link"
              data-testid="ckp-overview-link"
              data-label={link.label}
              data-url={link.url}
              onClick={() =>
                group
                  ? void chooseExplorer(controller, link.children)
                  : controller.openOverviewUrl(link.url, link.label)
              }
            >
              {explorer ? <AppIcon code={EXPLORER_GLYPH} size={12} className="kco__link-icon" /> : null}
              {tr(link.label)}
              {group ? <AppIcon code={GROUP_ARROW_GLYPH} size={12} className="kco__arrow" /> : null}
            </button>
          );
        })}
      </div>
    </section>
  );
}

/**
 * Label and address together form the key, so two accounts on the same network remain separate
 * chips. The visible text is a single character, which is why the full label is given as the
 * accessible name.
 */
const SocialLinks = observer(function SocialLinks({
  controller,
  links,
}: {
  controller: KlineCoinOverviewController;
  links: readonly KlineCoinOverviewLink[];
}) {
  // The flag lives in the controller, not in this component, so it lasts as long as the controller
  // does, even if the tab is unmounted.
  const expanded = controller.socialExpanded.value;
  // With six links, four are shown beside a "+"; expanded, all six are shown beside a "-". With
  // exactly four, nothing is hidden and no toggle is drawn.
  const shown = expanded ? links : links.slice(0, SOCIAL_COLLAPSED);
  return (
    <section className="kco__section">
      <h3 className="kco__section-title">{tr("社交媒体")}</h3>
      <div className="kco__links">
        {shown.map((link) => (
          <button
            key={`${link.label}-${link.url}`}
            type="button"
            className="kco__social"
            data-testid="kco-social"
            data-url={link.url}
            aria-label={link.label}
            onClick={() => controller.openOverviewUrl(link.url, link.label)}
          >
            {firstChar(link.label)}
          </button>
        ))}
        {links.length > SOCIAL_COLLAPSED ? (
          <button
            type="button"
            className="kco__social"
            data-testid="kco-social-more"
            aria-expanded={expanded}
            onClick={() => controller.toggleSocialExpanded()}
          >
            {expanded ? "-" : "+"}
          </button>
        ) : null}
      </div>
    </section>
  );
});

/**
 * Reads the controller's overview inside an observer, so replacing that value redraws the tab.
 * Sections with nothing to show are left out together with their headings, while the data-source
 * note stays whenever the overview is shown.
 */
export const KlineCoinOverviewView = observer(function KlineCoinOverviewView({
  controller,
}: {
  controller: KlineCoinOverviewController;
}) {
  const o = controller.overview.value;
  if (!o.show) return null;
  // Figures without a value are dropped before the length check below, so when every value is
  // empty the whole metrics box disappears rather than standing empty.
  const metrics = KlineCoinOverviewEntity.metrics(o).filter((m) => m.value !== "");
  const official = KlineCoinOverviewEntity.officialLinks(o);
  const social = KlineCoinOverviewEntity.socialLinks(o);
  return (
    <div className="kco" data-testid="ckp-overview">
      <div className="kco__head">
        <AppSymbolIcon icon={controller.coinIcon()} size={24} />
        <h2 className="kco__title">{o.title}</h2>
      </div>
      {metrics.length > 0 ? (
        <div className="kco__metrics">
          {metrics.map((m) => (
            <MetricRow key={m.label} metric={m} />
          ))}
        </div>
      ) : null}
      {o.description !== "" ? <Description controller={controller} text={o.description} /> : null}
      {official.length > 0 ? <OfficialLinks controller={controller} links={official} /> : null}
      {social.length > 0 ? <SocialLinks controller={controller} links={social} /> : null}
      <p className="kco__note">{tr("免责声明：数据由CoinmarketCap提供，仅供参考。")}</p>
    </div>
  );
});
