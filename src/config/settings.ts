import { appConfigSource } from '../platform/app_config';

/** Endpoints and fixed values of the service. Defaults point at the local devserver. */
export interface Settings {
  gatewayBaseUrl: string;
  webPagesBaseUrl: string;
  oldWebPagesBaseUrl: string;
  growthRecordDetailUrl: string;
  growthPageUrl: string;
  userAgreementUrl: string;
  privacyPolicyUrl: string;
  resourceHost: string;
  ossHostSuffix: string;
  speechSocketUrl: string;
  bridgePagesBaseUrl: string;
  serviceDomain: string;
  hotline: string;
  crashReportUrl: string;
  crashAppId: string;
  crashAppKey: string;
  wechatAppId: string;
  filingNumber: string;
  /** The public site where the filing number can be looked up. */
  filingLookupUrl: string;
  /** The one account offered account deletion on the settings page. */
  accountDeletionMobile: string;
}

export function defaultSettings(origin: string): Settings {
  const url = new URL(origin);
  return {
    gatewayBaseUrl: `${origin}/gateway`,
    webPagesBaseUrl: `${origin}/app/v2`,
    oldWebPagesBaseUrl: `${origin}/app/#`,
    growthRecordDetailUrl: `${origin}/app/v2/growtRecord/index.html#/detail`,
    growthPageUrl: `${origin}/growth/index.html`,
    userAgreementUrl: `${origin}/parents/UserAgreement.html`,
    privacyPolicyUrl: `${origin}/parents/privacy.html`,
    resourceHost: url.host,
    ossHostSuffix: url.hostname,
    speechSocketUrl: `${url.protocol === 'https:' ? 'wss' : 'ws'}://${url.host}/speech`,
    bridgePagesBaseUrl: `${origin}/app/#`,
    serviceDomain: url.hostname,
    hotline: '400-860-1234',
    crashReportUrl: `${origin}/crash/report`,
    crashAppId: 'a1b2c3d4e5',
    crashAppKey: '00000000-0000-4000-8000-000000000000',
    wechatAppId: 'wx0000000000000000',
    filingNumber: '京ICP备00000000号-1A',
    filingLookupUrl: 'https://beian.miit.gov.cn/',
    accountDeletionMobile: '13900139000',
  };
}

/** Merges the app config's `extra.kivora` map (and an origin from the environment) over the defaults. */
export function resolveSettings(
  extra: Record<string, unknown>,
  fallbackOrigin: string,
  envOrigin: string | undefined,
): Settings {
  const overrides = (extra.kivora ?? {}) as Partial<Record<keyof Settings | 'origin', unknown>>;
  const origin = (typeof overrides.origin === 'string' && overrides.origin) || envOrigin || fallbackOrigin;
  const settings = defaultSettings(origin.replace(/\/+$/, ''));
  for (const key of Object.keys(settings) as (keyof Settings)[]) {
    const value = overrides[key];
    if (typeof value === 'string' && value) settings[key] = value;
  }
  return settings;
}

let cached: Settings | undefined;

export function settings(): Settings {
  cached ??= resolveSettings(
    appConfigSource.extra(),
    appConfigSource.defaultOrigin(),
    process.env.EXPO_PUBLIC_KIVORA_ORIGIN,
  );
  return cached;
}
