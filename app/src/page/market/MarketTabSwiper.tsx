// The swipeable pages of a market tab (quote groups, futures sub-tabs, favourites sub-tabs): pages
// once shown stay built, so a list keeps its scroll and rows; at rest only the selected page is
// in the page, a page never opened is drawn only while a finger drags it in, and sends nothing
// before.
import { type ReactNode, useState } from "react";
import { AppPageView } from "../../components/components/navigation/AppPageView";
import { usePagerDrag } from "./usePagerDrag";

export function MarketTabSwiper({
  count,
  selected,
  onSelect,
  renderPage,
  testId,
}: {
  count: number;
  selected: number;
  onSelect: (index: number) => void;
  renderPage: (index: number) => ReactNode;
  testId?: string;
}) {
  const [built] = useState(() => new Set<number>());
  built.add(selected);
  const { moving, onPosition } = usePagerDrag(selected, onSelect);
  return (
    <AppPageView
      className="market-page__pages"
      testId={testId}
      count={count}
      page={selected}
      keepAlive
      onPageSettled={onSelect}
      onPosition={onPosition}
      renderPage={(index) =>
        built.has(index) || moving ? (
          <div className="market-page__swipe-page" hidden={index !== selected && !moving}>
            {renderPage(index)}
          </div>
        ) : null
      }
    />
  );
}
