// The build's values from its TARNWICK_* variables, with the defaults that point at the local stand-in so a
// fresh checkout runs without any secret; release builds set every one of them. Free of the bundler's
// `import.meta.env`, so the build's own plugins read the same values as the app.

type BuildEnv = Readonly<Record<string, unknown>>;

function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

export function buildSettingsFromEnv(env: BuildEnv) {
  // The stand-in's port follows the one its server reads, so two checkouts can run side by side.
  const standIn = `http://127.0.0.1:${setting(env.TARNWICK_STAND_IN_PORT, '8787')}`;
  return {
    restId: setting(env.TARNWICK_REST_ID, '10000001'),
    mobileApiUrl: setting(env.TARNWICK_MOBILE_API_URL, `${standIn}/mobile/`),
    clientsApiUrl: setting(env.TARNWICK_CLIENTS_API_URL, `${standIn}/clients/`),
    paymentApiUrl: setting(env.TARNWICK_PAYMENT_API_URL, `${standIn}/gateway/api/v2/`),
    dynamicLinkDomain: setting(env.TARNWICK_DYNAMIC_LINK_DOMAIN, `${standIn}/links`),
    intercomAppId: setting(env.TARNWICK_INTERCOM_APP_ID, ''),
    intercomAndroidKey: setting(env.TARNWICK_INTERCOM_ANDROID_KEY, ''),
    intercomIosKey: setting(env.TARNWICK_INTERCOM_IOS_KEY, ''),
    googleWebClientId: setting(env.TARNWICK_GOOGLE_WEB_CLIENT_ID, ''),
    googleIosClientId: setting(env.TARNWICK_GOOGLE_IOS_CLIENT_ID, ''),
    appleServiceId: setting(env.TARNWICK_APPLE_SERVICE_ID, ''),
    facebookAppId: setting(env.TARNWICK_FACEBOOK_APP_ID, ''),
    facebookClientToken: setting(env.TARNWICK_FACEBOOK_CLIENT_TOKEN, ''),
    // The maker's web site; its privacy-policy and contact pages differ by `page_id` only.
    makerSiteUrl: setting(env.TARNWICK_MAKER_SITE_URL, `${standIn}/maker/`),
    // Production sets the real Graph host; the default is the stand-in's, like the addresses above.
    facebookGraphUrl: setting(env.TARNWICK_FACEBOOK_GRAPH_URL, `${standIn}/graph`),
  } as const;
}
