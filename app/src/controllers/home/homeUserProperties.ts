// The event-analytics session of the signed-in state: the home page sets it when it becomes ready,
// and the main frame sets it again on each login and logout.
import { SensorsAnalytics, type SensorsProfileSource } from "../../utils/analytics/SensorsAnalytics";

/** Who is signed in, as the analytics common properties and profile read it. */
export interface UserPropertiesSource {
  isLogin(): boolean;
  /** The stored user info; null when none is stored. */
  userInfo(): SensorsProfileSource | null;
}

/**
 * Registers the common properties with the login state and, when logged in, sets the user profile
 * from the stored user info. A logout between the two leaves the profile alone.
 */
export function setUserProperties(
  user: UserPropertiesSource,
  isLogin: boolean = user.isLogin(),
): Promise<void> {
  return SensorsAnalytics.superProperties(isLogin).then(() => {
    if (isLogin && user.isLogin()) SensorsAnalytics.profileSetUserProperties(user.userInfo());
  });
}
