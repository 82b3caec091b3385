export const environment = {
  production: false,
  /**
   * The server's base URL (a folder ending in "/"). Empty means the folder
   * "api/" beside the page that served the app, which is where the
   * restaurant server answers. Device builds set the server's full address.
   */
  apiBaseUrl: '',
};
