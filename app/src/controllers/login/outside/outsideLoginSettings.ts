// Build settings of the outside sign-in (see app/.env.example): the client id the app signs in as,
// which the exchange checks as the tokens' audience, and whether the phone has Play services, which
// decides whether Google is offered.
const env = import.meta.env as Readonly<Record<string, string | undefined>>;

function setting(name: string, fallback: string): string {
  const value = env[name]?.trim();
  return value === undefined || value === "" ? fallback : value;
}

export const outsideLoginClientId: string = setting("VITE_OUTSIDE_LOGIN_CLIENT_ID", "orvane-app.sandbox");
/** "0" stands for a phone without Play services. */
export const playServicesAvailable: boolean = setting("VITE_PLAY_SERVICES", "1") !== "0";
