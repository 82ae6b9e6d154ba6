/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_DEFAULT_LINE?: string;
  readonly VITE_LINES?: string;
  readonly VITE_DEV_TOOLS?: string;
  readonly VITE_LOG_PASS_PHRASE?: string;
  readonly VITE_BUILD_ENV?: string;
  readonly VITE_HOSTS_DEV?: string;
  readonly VITE_HOSTS_TEST?: string;
  readonly VITE_HOSTS_PRE?: string;
  readonly VITE_PC_HOST?: string;
  readonly VITE_DOMAIN_MIRROR_A?: string;
  readonly VITE_DOMAIN_MIRROR_B?: string;
  readonly VITE_PASSWORD_KEY_DEV_TEST?: string;
  readonly VITE_PASSWORD_KEY_PRE?: string;
  readonly VITE_PASSWORD_KEY_ONLINE?: string;
  readonly VITE_SIGN_SECRET_DEV_TEST?: string;
  readonly VITE_SIGN_SECRET_PRE?: string;
  readonly VITE_SIGN_SECRET_ONLINE?: string;
  readonly VITE_LEGACY_SIGN_SALT?: string;
  readonly VITE_POSTHOG_KEY_ONLINE?: string;
  readonly VITE_POSTHOG_KEY_PRE?: string;
  readonly VITE_POSTHOG_KEY_OTHER?: string;
  readonly VITE_UMENG_APP_KEY?: string;
  readonly VITE_GOOGLE_SIGN_IN_CLIENT_ID?: string;
  readonly VITE_CHIRRA_HOST_ONLINE?: string;
  readonly VITE_CHIRRA_HOST_DEV?: string;
  readonly VITE_CHIRRA_HOST_PRE?: string;
  readonly VITE_ADJUST_APP_TOKEN?: string;
  readonly VITE_APPSFLYER_DEV_KEY?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_APP_BUILD?: string;
  readonly VITE_CHAIN_INVITE_SITE?: string;
  readonly VITE_CRASH_DSN_ONLINE?: string;
  readonly VITE_CRASH_DSN_OTHER?: string;
  readonly VITE_PUSH_CHANNEL?: string;
  readonly VITE_CHAT_APP_KEY?: string;
  readonly VITE_CHAT_PAGE_URL?: string;
  readonly VITE_MAIN_REFRESH_PERIOD_MS?: string;
  readonly VITE_PREDICT_IMAGE_HOST_PREFIX?: string;
  readonly VITE_PREDICT_IMAGE_PATH_PREFIX?: string;
}

/** Developer builds: the demo page's quick-login accounts (a JSON list kept out of the source); "" otherwise. */
declare const __DEMO_ACCOUNTS__: string;
