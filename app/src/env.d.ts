/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_DEFAULT_LINE?: string;
  readonly VITE_LINES?: string;
  readonly VITE_LOG_PASS_PHRASE?: string;
  readonly VITE_BUILD_ENV?: string;
  readonly VITE_HOSTS_DEV?: string;
  readonly VITE_HOSTS_TEST?: string;
  readonly VITE_HOSTS_PRE?: string;
  readonly VITE_PC_HOST?: string;
  readonly VITE_DOMAIN_MIRROR_A?: string;
  readonly VITE_DOMAIN_MIRROR_B?: string;
}
