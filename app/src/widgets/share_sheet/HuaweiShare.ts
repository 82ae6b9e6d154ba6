/**
 * The share service of one device maker. A browser has no such channel, so the stand-in here never
 * reports itself available; the page that uses it then says sharing is not supported, as it would on
 * such a device without the service.
 */
import { di } from "../../platform/di";

export interface HuaweiShareChannel {
  isAvailable(): Promise<boolean | null>;
  share(args: {
    text: string;
    title: string;
    subject: null;
    paths: readonly File[];
    mimeType: "image/*";
    fileProviderAuthority: string;
  }): Promise<void>;
}

const absentChannel: HuaweiShareChannel = {
  isAvailable: async () => false,
  share: async () => {},
};

// The app's package id and the suffix under which the host declares its image file provider.
const APP_PACKAGE = "com.orvane.app";
const IMAGE_PROVIDER_SUFFIX = ".share.imageprovider";

/** The authority of the app's image file provider. */
export function imageProviderAuthority(): string {
  return `${APP_PACKAGE}${IMAGE_PROVIDER_SUFFIX}`;
}

/** Whether the device is of that maker, read from the browser's user agent. */
export function isHuaweiDevice(userAgent: string = globalThis.navigator?.userAgent ?? ""): boolean {
  return userAgent.toLowerCase().includes("huawei");
}

export class HuaweiShare {
  static readonly serviceName = "HuaweiShare";
  private available: boolean | null = null;

  constructor(private readonly channel: HuaweiShareChannel = absentChannel) {}

  /** The one instance of the run, registered by start-up. */
  static get instance(): HuaweiShare {
    return di.find(HuaweiShare);
  }

  /** Asks the channel once and keeps its answer; a missing answer counts as unavailable. */
  async isAvailable(): Promise<boolean> {
    if (this.available === null) {
      try {
        this.available = (await this.channel.isAvailable()) === true;
      } catch {
        this.available = false;
      }
    }
    return this.available;
  }

  share(fileProviderAuthority: string, paths: readonly File[], text: string, title: string): Promise<void> {
    return this.channel.share({
      text,
      title,
      subject: null,
      paths,
      mimeType: "image/*",
      fileProviderAuthority,
    });
  }
}
