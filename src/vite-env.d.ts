/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly TARNWICK_REST_ID?: string;
  readonly TARNWICK_MOBILE_API_URL?: string;
  readonly TARNWICK_CLIENTS_API_URL?: string;
  readonly TARNWICK_PAYMENT_API_URL?: string;
  readonly TARNWICK_DYNAMIC_LINK_DOMAIN?: string;
  readonly TARNWICK_INTERCOM_APP_ID?: string;
  readonly TARNWICK_INTERCOM_ANDROID_KEY?: string;
  readonly TARNWICK_INTERCOM_IOS_KEY?: string;
  readonly TARNWICK_GOOGLE_WEB_CLIENT_ID?: string;
  readonly TARNWICK_GOOGLE_IOS_CLIENT_ID?: string;
  readonly TARNWICK_APPLE_SERVICE_ID?: string;
  readonly TARNWICK_FACEBOOK_APP_ID?: string;
  readonly TARNWICK_FACEBOOK_CLIENT_TOKEN?: string;
  readonly TARNWICK_FACEBOOK_GRAPH_URL?: string;
  readonly TARNWICK_MAKER_SITE_URL?: string;
  readonly TARNWICK_BUILD_NUMBER?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/** The version in package.json, compiled in by the build. */
declare const __TARNWICK_PACKAGE_VERSION__: string;
