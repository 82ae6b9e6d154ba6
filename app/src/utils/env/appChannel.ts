// The distribution channel a build runs as; the login flows pick their sign-in configuration by it.

/** Distribution channel; the login flows pick their sign-in configuration by it. */
export enum AppChannel {
  androidApk = "androidApk",
  googlePlay = "googlePlay",
  appStore = "appStore",
  testFlight = "testFlight",
  ipa = "ipa",
}

export function appChannelText(channel: AppChannel): string {
  return `AppChannel.${channel}`;
}

/** The channel this build runs as. */
export const currentAppChannel = AppChannel.androidApk;
