import { useState } from "react";

let opened = 0;

/**
 * The container tag of one opening of a sheet: its name and the opening's number. A sheet still
 * playing its exit keeps its controller until it unmounts, so a sheet opened again meanwhile must
 * not find (and then lose) that one under a shared tag.
 */
export function useSheetTag(name: string): string {
  const [tag] = useState(() => `${name}#${++opened}`);
  return tag;
}
