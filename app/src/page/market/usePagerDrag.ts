// What a swipeable pager of the market tab needs to draw as little as it can: whether a finger is
// moving the pages now (a neighbour is drawn only then), and the position handler that selects the
// page the pages came to rest on at once, so it stays drawn without waiting for the settle.
import { useState } from "react";

export function usePagerDrag(
  selected: number,
  select: (index: number) => void,
): { moving: boolean; onPosition: (at: number) => void } {
  const [moving, setMoving] = useState(false);
  const onPosition = (at: number) => {
    const page = Math.round(at);
    const resting = Math.abs(at - page) <= 0.01;
    if (resting && page !== selected) select(page);
    setMoving(!resting);
  };
  return { moving, onPosition };
}
