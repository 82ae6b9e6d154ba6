import { loadLaterGlyphs } from "../components/icon/glyphTable";
import { loadImageGroups } from "../components/widgets/image/appImageAssets";
import "./resourceFiles";

/**
 * Fetches the picture address and glyph tables the start left out, so the screens opened next draw
 * theirs at once (fetched in the background once the first screen has settled).
 */
export async function loadLaterTables(): Promise<void> {
  await Promise.all([loadImageGroups(), loadLaterGlyphs()]);
}
