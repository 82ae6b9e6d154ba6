// The spot module's own start page, kept from its first version: no control of the app opens it. A
// plain page titled "HomePage" whose one button opens the module's market list.
import { AppButton } from "../../components/components/general/AppButton";
import { useNavigator } from "../../platform/nav";
import { ExAppBar } from "../../widgets/app_bar/ExAppBar";

export function SpotHomePage() {
  const nav = useNavigator();
  return (
    <div className="base-page" data-testid="spot-home-page">
      <ExAppBar title="HomePage" />
      <div style={{ padding: 20 }}>
        <AppButton child="Go marketPage" onPressed={() => void nav.toNamed("/marketPage")} />
      </div>
    </div>
  );
}
