import { AppImage } from "../../../widgets/image/AppImage";
import { stateEmptyImage } from "./stateImages";
import "./AppEmpty.css";

export interface AppEmptyProps {
  /** First line, already translated; shown only when non-empty. */
  title?: string;
  /** Second line, already translated; shown only when non-empty. */
  subtitle?: string;
}

/** What a list or page shows when a request succeeded with nothing to show. */
export function AppEmpty({ title, subtitle }: AppEmptyProps) {
  return (
    <div className="app-empty" data-testid="app-empty">
      <AppImage source={stateEmptyImage} package="components" width={60} height={60} />
      {title ? <p className="app-empty__title ts-medium14Px">{title}</p> : null}
      {subtitle ? <p className="app-empty__subtitle ts-regular14Px">{subtitle}</p> : null}
    </div>
  );
}
