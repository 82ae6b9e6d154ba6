// What the link executor needs of data it may not import: the contract catalogue and web addresses.
// Kept apart from the executor so start-up can fill them without loading the link grammar.
import { NativeDeepLinkH5UrlBuilder } from "./h5Links";

export interface DeepLinkExecutorPorts {
  contractIdByName(name: string): number | null;
  h5Url(kind: "announcement" | "news" | "support", value: string | undefined): string;
}

let ports: DeepLinkExecutorPorts = {
  contractIdByName: () => null,
  h5Url: (kind, value) => {
    const addresses = NativeDeepLinkH5UrlBuilder.current();
    return kind === "support" ? addresses.support(value) : addresses[kind](value ?? "");
  },
};

export function installDeepLinkExecutorPorts(next: Partial<DeepLinkExecutorPorts>): void {
  ports = { ...ports, ...next };
}

export function deepLinkExecutorPorts(): DeepLinkExecutorPorts {
  return ports;
}
