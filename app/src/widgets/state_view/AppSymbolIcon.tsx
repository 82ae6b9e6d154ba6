import { NetworkImage } from "../../components/widgets/image/NetworkImage";
import { StartImages } from "../../lib_resource/StartImages";
import "./AppSymbolIcon.css";

export interface AppSymbolIconProps {
  /** The coin icon's address; blank shows the default coin without a request. */
  icon: string;
  size: number;
  withBackground?: boolean;
}

/** A coin's icon, with the default coin picture while it loads, on failure and without an address. */
export function AppSymbolIcon({ icon, size, withBackground = false }: AppSymbolIconProps) {
  const fallback = StartImages.icAssetTaskCoin_p({ width: size });
  const picture =
    icon.trim() === "" ? (
      fallback
    ) : (
      <NetworkImage
        src={icon}
        width={size}
        height={size}
        fit="cover"
        placeholder={fallback}
        errorWidget={fallback}
      />
    );
  const classes = withBackground ? "app-symbol-icon app-symbol-icon--bg" : "app-symbol-icon";
  return (
    <span className={classes} style={{ width: size, height: size }} data-testid="app-symbol-icon">
      {picture}
    </span>
  );
}
