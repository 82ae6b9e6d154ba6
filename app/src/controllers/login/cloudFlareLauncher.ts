// The Cloudflare check page is a view; start-up installs its launcher here, apart from the login
// controller's other ports so that installing it does not load the sign-in code.

/** Opens the check page; `onToken` with a non-empty token only, `onDismiss` when it closed without one. */
export type CloudFlareLauncher = (
  url: string,
  onToken: (token: string) => void,
  onDismiss?: () => void,
) => void;

let launcher: CloudFlareLauncher = () => undefined;

export function installCloudFlareLauncher(launch: CloudFlareLauncher): void {
  launcher = launch;
}

export function launchCloudFlare(
  url: string,
  onToken: (token: string) => void,
  onDismiss?: () => void,
): void {
  launcher(url, onToken, onDismiss);
}
