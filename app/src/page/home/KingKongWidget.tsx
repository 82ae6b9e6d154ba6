// The quick-entry row: one horizontally scrolling line of the chosen entries, "More" last; four
// cells fit the width, four and a half when the row scrolls.

import { observer } from "mobx-react-lite";
import { type CSSProperties, useEffect, useRef } from "react";
import { useController } from "../../base/useController";
import { HomeKingKongController } from "../../controllers/home/HomeKingKongController";
import type { KingKongModel } from "../../controllers/home/KingKongModel";
import { tr } from "../../I10n/tr";
import { ZeroFeeLabel } from "../../widgets/assets/ZeroFeeLabel";
import { KingKongIcon } from "./kingKongIcons";

const HotBadge = observer(function HotBadge({
  controller,
  entry,
}: {
  controller: HomeKingKongController;
  entry: KingKongModel;
}) {
  if (!controller.shouldShowBadge(entry)) return null;
  // The badge is a fixed mark, the same English word in every language.
  return <span className="king-kong__hot">Hot</span>;
});

export const KingKongWidget = observer(function KingKongWidget() {
  const controller = useController(HomeKingKongController);
  const items = controller.homeItems.value;
  const row = useRef<HTMLDivElement>(null);
  const restart = controller.scrollToStart.value;
  // Each rebuild from the start (a saved choice, a new language) shows the row's first entries.
  useEffect(() => {
    if (restart >= 0 && row.current) row.current.scrollLeft = 0;
  }, [restart]);
  if (items.length === 0) return null;
  const perView = items.length < 5 ? 4 : 4.5;
  return (
    <div className="king-kong" data-testid="home-quick-entries">
      <div ref={row} className="king-kong__row" style={{ "--king-kong-per-view": perView } as CSSProperties}>
        {items.map((entry) => (
          <button
            type="button"
            key={entry.id}
            className={`king-kong__cell${entry.showZeroFee ? " king-kong__cell--zero-fee" : ""}`}
            data-testid={`king-kong-item-${entry.id}`}
            onClick={() => controller.onKingKongItemTap(entry)}
          >
            <span className={`king-kong__icon${entry.showZeroFee ? " king-kong__icon--zero-fee" : ""}`}>
              <KingKongIcon icon={entry.icon} />
              {entry.showZeroFee ? <ZeroFeeLabel className="king-kong__zero-fee" /> : null}
              {entry.badgeType === null ? null : <HotBadge controller={controller} entry={entry} />}
            </span>
            <span className="king-kong__title ts-medium12Px">{tr(entry.title)}</span>
          </button>
        ))}
      </div>
    </div>
  );
});
