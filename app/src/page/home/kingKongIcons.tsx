// The quick entries' icons: each entry names its picture file, light and dark; a theme switch
// redraws the icon with the other file.
import { observer } from "mobx-react-lite";
import { kingKongIcon } from "../../lib_resource/kingKongImages";

export const KingKongIcon = observer(function KingKongIcon({ icon }: { icon: string }) {
  return <span className="king-kong-icon">{kingKongIcon(icon)}</span>;
});
