// The prediction FAQ: four question cards, at most one open.
import { useState } from "react";
import { AppIcon } from "../../../components/icon/AppIcon";
import { AppIdentity } from "../../../constants/appIdentity";
import { tr, trArgs } from "../../../I10n/tr";

/**
 * Shows the questions as an accordion driven by a single number: the index of the open card, or -1
 * when all are closed. Since each card compares its own index with that number, opening one closes
 * the previous one without further code.
 */
export function PredictMarketFAQBottomSheet() {
  const [open, setOpen] = useState(-1);
  const app = AppIdentity.name;
  // The question text doubles as the React key of its card, so the translated questions must
  // differ from each other.
  const items = [
    { q: trArgs("predict_market_faq_q1", [app]), a: trArgs("predict_market_faq_a1", [app]) },
    { q: tr("predict_market_faq_q2"), a: tr("predict_market_faq_a2") },
    { q: tr("predict_market_faq_q3"), a: tr("predict_market_faq_a3") },
    { q: tr("predict_market_faq_q4"), a: tr("predict_market_faq_a4") },
  ];
  return (
    <div className="pmf" data-testid="pmf-sheet">
      <div className="pmf__title">{tr("常见问题")}</div>
      <div className="pmf__list">
        {items.map((item, i) => {
          // With card 2 open, a tap on card 0 stores 0 and card 2 closes; a second tap on card 0
          // stores -1. A closed answer stays in the page and is only marked hidden.
          const expanded = open === i;
          return (
            <button
              key={item.q}
              type="button"
              className={expanded ? "pmf-card pmf-card--open" : "pmf-card"}
              data-testid="pmf-card"
              aria-expanded={expanded}
              onClick={() => setOpen((o) => (o === i ? -1 : i))}
            >
              <span className="pmf-card__row">
                <span className="pmf-card__q">{item.q}</span>
                <AppIcon code={expanded ? 58980 : 58986} size={20} color="currentColor" />
              </span>
              {/* The answer's block grows and shrinks from the top rather than appearing at once. */}
              <span className="pmf-card__a" data-open={expanded} aria-hidden={!expanded}>
                <span className="pmf-card__a-text" data-testid="pmf-answer">
                  {item.a}
                </span>
              </span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
