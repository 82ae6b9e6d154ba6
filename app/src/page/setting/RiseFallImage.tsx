// The rise and fall colour row's picture: an up and a down arrow in the convention's colours, from
// the app's own assets.
import { AppImage } from "../../components/widgets/image/AppImage";

/** Convention 1 shows "setting_red_up" (red rises), any other "setting_red_down" (red falls). */
export function RiseFallImage({ convention }: { convention: number }) {
  const name = convention !== 0 ? "setting_red_up" : "setting_red_down";
  return (
    <span style={{ display: "inline-flex", marginRight: 4 }} data-testid={name}>
      <AppImage source={`images/svg/${name}.svg`} width={16} height={16} />
    </span>
  );
}
