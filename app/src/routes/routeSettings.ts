// Build settings of the route table.

export interface DeveloperToolsEnv {
  readonly PROD: boolean;
  readonly VITE_DEV_TOOLS?: string;
}

/** Developer pages are registered in development builds, or in any build made with VITE_DEV_TOOLS=1. */
export function developerToolsEnabled(env: DeveloperToolsEnv = import.meta.env): boolean {
  return !env.PROD || env.VITE_DEV_TOOLS === "1";
}
