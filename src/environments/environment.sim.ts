import { DeploymentSettings } from './environment.types';

// Everything points at the simulated platform started by `npm start` and the tests. The platform also
// serves the app, so a page loaded from a loopback address talks to the port it came from.
const loopbackOrigin = typeof location !== 'undefined' && location.hostname === '127.0.0.1' ? location.origin : null;
const SIM = loopbackOrigin ?? 'http://127.0.0.1:8100';

export const environment: DeploymentSettings = {
  production: false,
  simulated: true,
  // Short, so the browser tests of a platform that does not answer stay quick.
  httpTimeoutMs: 5000,
  api: `${SIM}/api`,
  auth_token: 'simAppToken0000000000000000000Q',
  nominatim: `${SIM}/geo`,
  tileServerUrl: `${SIM}/tiles/{z}/{x}/{y}.png`,
  gerencianetUrl: `${SIM}/gn`,
  ip_api: `${SIM}/ip`,
  call_0800: '0800 123 4567',
  PRIVACY_POLICY_URL: `${SIM}/site/politica-de-privacidade`,
  hereApiKey: 'sim-here-key',
  osmTileUrl: `${SIM}/osm/{z}/{x}/{y}.png`,
  hereTileHost: `${SIM}/here`,
  mapDefaultCenter: [-23.5505, -46.6333],
  winchRangeOrigin: 'Centro, São Paulo',
  freeTrial: {
    demoUser: 'demo',
    demoPassword: 'rastreando',
    salesPhone: '11987654321',
    salesPhoneInternational: '5511987654321',
    salesPhoneDisplay: '(11) 9 8765-4321',
    salesFirstName: 'Marina',
    chatUrl: 'https://api.whatsapp.com/send',
  },
  whatsappUrl: `${SIM}/chat`,
  publicMapsUrl: SIM,
  companySiteUrl: `${SIM}/site`,
  videoPlayerScriptUrl: `${SIM}/video/iframe_api`,
  desktopSiteUrl: `${SIM}/desktop`,
  logosBaseUrl: `${SIM}/logos/`,
  documentViewerUrl: `${SIM}/viewer?url=`,
  cameraRelayUrl: `${SIM.replace(/^http/, 'ws')}/relay`,
  cameraRelayCredential: 'sim-relay',
  backgroundGeoPlatform: 'sim-background',
  supportEmail: 'suporte@quorivo.example.invalid',
  // The app's own folder: the simulated platform serves the app too.
  partnerIconsUrl: 'assets/images/partner-icons',
  partnerPlaceholderEmail: 'sememail@quorivo.example.invalid',
  // Debug builds run without a key.
  backgroundGeoAndroidLicense: '',
  push: {
    apiKey: 'simPushApiKey-000000000000000000000000',
    authDomain: 'quorivo-sim.example.invalid',
    databaseURL: `${SIM}/push-db`,
    projectId: 'quorivo-sim',
    storageBucket: 'quorivo-sim.example.invalid',
    messagingSenderId: '123456789012',
    appId: '1:123456789012:web:0123456789abcdef',
    vapidKey: 'BSimVapidPublicKey000000000000000000000000000000000000000000000000000000000000000000',
  },
};
