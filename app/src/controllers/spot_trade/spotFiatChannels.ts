// Which fiat channels the add-funds sheet offers. The assets area that knows them stands above the
// spot module, so start-up installs its reader in the port; until then no channel shows.

/** Which fiat channels are on; all off until the assets area reports its payment settings. */
export interface FiatChannels {
  otc: boolean;
  b2c: boolean;
  openC: boolean;
}

export const NO_FIAT_CHANNELS: FiatChannels = { otc: false, b2c: false, openC: false };

export const spotFiatChannelsPort: { load: () => Promise<FiatChannels> } = {
  load: async () => NO_FIAT_CHANNELS,
};
