// The app's name, version and build number, as the screens show them and the request headers send
// them (see app/.env.example for the two settings).
const env = import.meta.env;

export const AppIdentity = {
  name: "Orvane",
  version: env.VITE_APP_VERSION ?? "1.0.0",
  build: env.VITE_APP_BUILD ?? "1",
} as const;
