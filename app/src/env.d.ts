/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_DEFAULT_LINE?: string;
  readonly VITE_LINES?: string;
  readonly VITE_LOG_PASS_PHRASE?: string;
}
