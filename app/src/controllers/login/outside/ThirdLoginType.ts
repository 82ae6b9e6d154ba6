/** The outside providers; the display name is also the "source" sent to the exchange. */
export enum ThirdLoginType {
  google = "google",
  chirra = "chirra",
  apple = "apple",
  telegram = "telegram",
  facebook = "facebook",
}

const DISPLAY_NAMES: Readonly<Record<ThirdLoginType, string>> = {
  [ThirdLoginType.google]: "Google",
  [ThirdLoginType.chirra]: "Chirra",
  [ThirdLoginType.apple]: "Apple",
  [ThirdLoginType.telegram]: "Telegram",
  [ThirdLoginType.facebook]: "Facebook",
};

export function displayNameOf(type: ThirdLoginType): string {
  return DISPLAY_NAMES[type];
}

/** The request channel an exchange call names for a Facebook identity (this build's direct install). */
export function requestChannelOf(type: ThirdLoginType): number | undefined {
  return type === ThirdLoginType.facebook ? 1 : undefined;
}

/** The channels the login and registration pages offer, in their order. */
export function loginChannels(hasPlayServices: boolean): ThirdLoginType[] {
  return [
    ...(hasPlayServices ? [ThirdLoginType.google] : []),
    ThirdLoginType.chirra,
    ThirdLoginType.telegram,
  ];
}

/** Apple and Telegram name the new account themselves; the others take the provider's e-mail. */
export function asksForAccount(type: ThirdLoginType): boolean {
  return type === ThirdLoginType.apple || type === ThirdLoginType.telegram;
}
