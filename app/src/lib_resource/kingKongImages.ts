import type { ReactElement } from "react";
import { resourceView, square } from "./resourceView";
import { themePair } from "./themeVariants";

/**
 * A home quick entry's icon, light and dark; `name` is its file name with its extension. Defined
 * apart from `ExImages`, which lists it under the same name, so that the home's quick entries
 * carry this one entry instead of the whole catalogue. The files' addresses come with their
 * folders' tables, as every catalogue picture's do.
 */
export function kingKongIcon(name: string): ReactElement {
  return resourceView(themePair("folderPrefixDark", name), square(24));
}
