// What the link executor needs of data it may not import: the contract catalogue and web addresses.
// Kept apart from the executor so start-up can fill them without loading the link grammar.
import { ApiConstant } from "../../constants/ApiConstant";
import { currentH5Language, h5Address } from "./h5Links";

export interface DeepLinkExecutorPorts {
  contractIdByName(name: string): number | null;
  h5Url(kind: "announcement" | "news" | "support", value: string | undefined): string;
}

let ports: DeepLinkExecutorPorts = {
  contractIdByName: () => null,
  h5Url: (kind, value) => h5Address(ApiConstant.BASE_H5_URL, currentH5Language(), kind, value),
};

export function installDeepLinkExecutorPorts(next: Partial<DeepLinkExecutorPorts>): void {
  ports = { ...ports, ...next };
}

export function deepLinkExecutorPorts(): DeepLinkExecutorPorts {
  return ports;
}
