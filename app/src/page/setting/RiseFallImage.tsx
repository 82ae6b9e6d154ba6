// The rise and fall colour row's picture: an up and a down arrow in the convention's colours, one
// file of the app's own pictures per convention.
import { AppImage } from "../../components/widgets/image/AppImage";

/** The picture of a convention: 1 shows red rising ("setting_red_up"), any other red falling. */
export function riseFallImageFile(convention: number): string {
  return convention !== 0 ? "images/svg/setting_red_up.svg" : "images/svg/setting_red_down.svg";
}

export function RiseFallImage({ convention }: { convention: number }) {
  return (
    <span style={{ display: "inline-flex", marginRight: 4 }} data-testid="setting-rise-fall-image">
      <AppImage source={riseFallImageFile(convention)} width={16} height={16} />
    </span>
  );
}
