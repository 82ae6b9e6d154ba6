// The swipeable pages of a market tab (quote groups, futures sub-tabs, favourites sub-tabs): pages
// once shown stay built, so a list keeps its scroll and rows; at rest only the selected page is
// in the page, and its neighbours show only while a finger drags them in.
import { type ReactNode, useState } from "react";
import { AppPageView } from "../../components/components/navigation/AppPageView";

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
  const [moving, setMoving] = useState(false);
  return (
    <AppPageView
      className="market-page__pages"
      testId={testId}
      count={count}
      page={selected}
      keepAlive
      onPageSettled={onSelect}
      onPosition={(at) => setMoving(Math.abs(at - Math.round(at)) > 0.01)}
      renderPage={(index) => (
        <div className="market-page__swipe-page" hidden={index !== selected && !moving}>
          {renderPage(index)}
        </div>
      )}
    />
  );
}
