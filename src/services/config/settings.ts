/*
 * Gathers the app's fixed settings in one place: values taken from the environment object, and
 * literals that are the same in every build. The environment's fields are read once, when the
 * module loads, so assigning a new value to one of them later does not reach these constants. `as
 * const` makes the objects readonly to the compiler only; nothing here freezes them at run time.
 */
import { environment } from '../../environments/environment';

export const EnvSettings = {
  api: environment.api,
  auth_token: environment.auth_token,
  httpTimeoutMs: environment.httpTimeoutMs,
  nominatim: environment.nominatim,
  tileServerUrl: environment.tileServerUrl,
  gerencianetUrl: environment.gerencianetUrl,
  ip_api: environment.ip_api,
  notifications_app_name: 'quorivo',
  call_0800: environment.call_0800,
  financeIntervalTime: 10800000,
  PRIVACY_POLICY_URL: environment.PRIVACY_POLICY_URL,
  hereApiKey: environment.hereApiKey,
  osmTileUrl: environment.osmTileUrl,
  hereTileHost: environment.hereTileHost,
  mapDefaultCenter: environment.mapDefaultCenter,
  winchRangeOrigin: environment.winchRangeOrigin,
  freeTrial: environment.freeTrial,
  whatsappUrl: environment.whatsappUrl,
  publicMapsUrl: environment.publicMapsUrl,
  companySiteUrl: environment.companySiteUrl,
  videoPlayerScriptUrl: environment.videoPlayerScriptUrl,
  desktopSiteUrl: environment.desktopSiteUrl,
  logosBaseUrl: environment.logosBaseUrl,
  documentViewerUrl: environment.documentViewerUrl,
  cameraRelayUrl: environment.cameraRelayUrl,
  cameraRelayCredential: environment.cameraRelayCredential,
  backgroundGeoPlatform: environment.backgroundGeoPlatform,
  simulated: environment.simulated,
  supportEmail: environment.supportEmail,
  partnerIconsUrl: environment.partnerIconsUrl,
  partnerPlaceholderEmail: environment.partnerPlaceholderEmail,
} as const;

/**
 * Either one duration or a list of them. The list is readonly because `as const` turns the arrays
 * in UiConstants into readonly tuples, which a plain number[] would refuse.
 */
export type VibrationPattern = number | readonly number[];

export const UiConstants = {
  notifications_cache_limit: 100,
  toast_timeout: 3000,
  vibration_feedback: {
    normal: 50,
    error: [400, 200, 400],
    error_ios: 2000,
    success: [50, 200, 50],
  },
} as const;

/**
 * The same object as environment.push, not a copy.
 */
export const PushProjectConfig = environment.push;

export const BackgroundGeoConfig = {
  desiredAccuracy: -1,
  distanceFilter: 50,
  stationaryRadius: 50,
  startOnBoot: true,
  stopOnTerminate: false,
  notification: {
    title: 'Quorivo',
    text: 'Rastreador do Smartphone Ativo',
    largeIcon: 'drawable/ic_smartphone_tracker',
    smallIcon: 'drawable/ic_smartphone_tracker',
    color: '#BE202E',
  },
} as const;
