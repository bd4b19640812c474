// The service configuration handed to the Huawei AppGallery Connect SDK, in the SDK's published
// format. Hosts and ids are the maker's account values (placeholders here). The client secret and
// the API key are never kept in the repository: they stay empty until `setAnalyticsCredentials`
// hands them over from the release's configuration.

const host = (name: string): string => `${name}.agc.invalid`;
/**
 * Each region has a main host and a `_back` one: `regions('connect').DE` is `host('connect-de')`
 * and `DE_back` is `host('connect-de-back')`.
 */
const regions = (name: string): Record<string, string> => ({
  CN: host(`${name}-cn`),
  CN_back: host(`${name}-cn-back`),
  DE: host(`${name}-de`),
  DE_back: host(`${name}-de-back`),
  RU: host(`${name}-ru`),
  RU_back: host(`${name}-ru-back`),
  SG: host(`${name}-sg`),
  SG_back: host(`${name}-sg-back`),
});
/**
 * Two hosts in one string, joined by a comma without a space: 'ru' gives `host('collector-ru')`
 * and `host('collector-ru-2')`.
 */
const collectors = (r: string): string => `${host(`collector-${r}`)},${host(`collector-${r}-2`)}`;

export interface AgcConfig {
  agcgw: { backurl: string; url: string; websocketbackurl: string; websocketurl: string };
  /**
   * Keyed by region code as built by `regions`, like `websocketgw_all` below.
   */
  agcgw_all: Record<string, string>;
  websocketgw_all: Record<string, string>;
  client: {
    cp_id: string;
    product_id: string;
    client_id: string;
    client_secret: string;
    project_id: string;
    app_id: string;
    api_key: string;
    package_name: string;
  };
  /**
   * Filled with the app id, not with `client.client_id`.
   */
  oauth_client: { client_id: string; client_type: number };
  app_info: { app_id: string; package_name: string };
  service: {
    analytics: {
      collector_url: string;
      collector_url_ru: string;
      collector_url_sg: string;
      collector_url_de: string;
      collector_url_cn: string;
      resource_id: string;
      channel_id: string;
    };
    edukit: { edu_url: string; dh_url: string };
    search: { url: string };
    /**
     * The keys here are `storage_url` plus a region suffix, unlike the bare region codes above.
     * The open record type means that a misspelt key is not caught by the type checker.
     */
    cloudstorage: Record<string, string>;
    ml: { mlservice_url: string };
  };
  region: string;
  configuration_version: string;
}

/**
 * Used in `client`, `oauth_client` and `app_info`, which keeps the three in step.
 */
const APP_ID = '000000000';
const PACKAGE = 'com.example.shelfsort.huawei';

/**
 * Module state, shared by every later `analyticsConfig` call.
 */
const credentials = { client_secret: '', api_key: '' };

/** Hands over the secret values from the release's configuration (never from the repository). */
export function setAnalyticsCredentials(values: { clientSecret: string; apiKey: string }): void {
  // Both values are overwritten without any check. Call this before the first `Analytics`
  // component loads: the SDK is configured only while the page has no analytics instance, so
  // values handed over later do not reach it.
  credentials.client_secret = values.clientSecret;
  credentials.api_key = values.apiKey;
}

/**
 * Builds a new object on each call and copies the credentials as they are at that moment; a
 * configuration returned earlier keeps its old values.
 */
export function analyticsConfig(): AgcConfig {
  return {
    agcgw: {
      backurl: host('connect-back'),
      url: host('connect'),
      websocketbackurl: host('connect-ws-back'),
      websocketurl: host('connect-ws'),
    },
    agcgw_all: regions('connect'),
    websocketgw_all: regions('connect-ws'),
    client: {
      cp_id: '0000000000000000000',
      product_id: '000000000000000000',
      client_id: '000000000000000000',
      client_secret: credentials.client_secret,
      project_id: '000000000000000000',
      app_id: APP_ID,
      api_key: credentials.api_key,
      package_name: PACKAGE,
    },
    oauth_client: { client_id: APP_ID, client_type: 19 },
    app_info: { app_id: APP_ID, package_name: PACKAGE },
    service: {
      analytics: {
        collector_url: collectors('main'),
        collector_url_ru: collectors('ru'),
        collector_url_sg: collectors('sg'),
        collector_url_de: collectors('de'),
        collector_url_cn: collectors('cn'),
        resource_id: 'p1',
        channel_id: '',
      },
      edukit: { edu_url: host('edukit'), dh_url: host('edukit-dh') },
      search: { url: host('search') },
      cloudstorage: {
        storage_url: host('storage'),
        storage_url_cn: host('storage-cn'),
        storage_url_cn_back: host('storage-cn-back'),
        storage_url_de: host('storage-de'),
        storage_url_de_back: host('storage-de-back'),
        storage_url_ru: host('storage-ru'),
        storage_url_ru_back: host('storage-ru-back'),
        storage_url_sg: host('storage-sg'),
        storage_url_sg_back: host('storage-sg-back'),
      },
      ml: { mlservice_url: `${host('ml')},${host('ml-2')}` },
    },
    region: 'SG',
    configuration_version: '3.0',
  };
}
