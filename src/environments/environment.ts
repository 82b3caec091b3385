/**
 * Set at build time for device builds, whose page is not served by the
 * restaurant server: `ng build --configuration device` or
 * `--define SORVANTI_API_BASE_URL="'https://host:8100/api/'"`.
 */
declare const SORVANTI_API_BASE_URL: string | undefined;

export const environment = {
  production: false,
  /**
   * The server's base URL, a folder ending in "/". Empty means the folder
   * "api/" beside the page that served the app, which is where the
   * restaurant server answers.
   */
  apiBaseUrl: typeof SORVANTI_API_BASE_URL === 'string' ? SORVANTI_API_BASE_URL : '',
};
