/** Values that differ per deployment; the fixed constants live in src/app/settings.ts. */
export interface DeploymentSettings {
  production: boolean;
  /** true for the build served by the simulated platform (tests and local runs). */
  simulated: boolean;
  api: string;
  /** How long the HTTP client waits for an answer to a request that has no limit of its own. */
  httpTimeoutMs: number;
  auth_token: string;
  nominatim: string;
  tileServerUrl: string;
  gerencianetUrl: string;
  ip_api: string;
  call_0800: string;
  PRIVACY_POLICY_URL: string;
  /** Access key of the public "Here" tile layers. */
  hereApiKey: string;
  /** Public tile layers of the layer switcher. */
  osmTileUrl: string;
  hereTileHost: string;
  /** Where a map opens when there is nothing to show yet. */
  mapDefaultCenter: readonly [number, number];
  /** District and city from which the winch service's range is measured (help text). */
  winchRangeOrigin: string;
  /** The free-trial modal: a demo account and the sales contacts. */
  freeTrial: {
    demoUser: string;
    /** Ten lower-case letters. */
    demoPassword: string;
    /** Sales number for dialling. */
    salesPhone: string;
    /** The same number in international form, for the chat link. */
    salesPhoneInternational: string;
    /** The same number as people read it, e.g. "(11) 9 8765-4321". */
    salesPhoneDisplay: string;
    salesFirstName: string;
    /** The messaging service's click-to-chat address; `phone` and `text` queries follow. */
    chatUrl: string;
  };
  /** Chat-link service of the side menu's contact item. */
  whatsappUrl: string;
  /** Origin of the public maps site behind "Street View" and "Abrir em"; the app appends its `/maps/…` paths. */
  publicMapsUrl: string;
  /** Company web site: invitation form, desktop link. */
  companySiteUrl: string;
  /** The public video site's embedded-player script (the video modal). */
  videoPlayerScriptUrl: string;
  desktopSiteUrl: string;
  /** Base address of franchisee logos (the logo name and ".jpg" follow). */
  logosBaseUrl: string;
  /** Online document viewer's embedding address (the document address follows). */
  documentViewerUrl: string;
  /** Camera live-view relay. */
  cameraRelayUrl: string;
  cameraRelayCredential: string;
  /** Fixed text naming the background-position component's vendor, sent as `platform`. */
  backgroundGeoPlatform: string;
  /**
   * Licence key of the background-position plugin, which Android release builds need; the Android
   * project's manifest carries it (`npm run android:licence` writes it there).
   */
  backgroundGeoAndroidLicense: string;
  /** Support mailbox that tip suggestions are mailed to. */
  supportEmail: string;
  /** Folder of the partner kinds' icon images (each is its icon name + ".png"). */
  partnerIconsUrl: string;
  /** Address the platform puts on partners that have no e-mail of their own. */
  partnerPlaceholderEmail: string;
  push: {
    apiKey: string;
    authDomain: string;
    databaseURL: string;
    projectId: string;
    storageBucket: string;
    messagingSenderId: string;
    appId: string;
    vapidKey: string;
  };
}
