import { DeploymentSettings } from './environment.types';

// Production values are injected by the deployment pipeline; nothing real is committed.
export const environment: DeploymentSettings = {
  production: true,
  simulated: false,
  api: 'https://api.example.invalid',
  auth_token: 'REPLACE_WITH_APPLICATION_TOKEN',
  nominatim: 'https://geocoder.example.invalid:443',
  tileServerUrl: 'https://{s}.tiles.example.invalid/{z}/{x}/{y}.png',
  gerencianetUrl: 'https://payments.example.invalid/v1/cdn',
  ip_api: 'https://ip.example.invalid/json',
  call_0800: '0800 000 0000',
  PRIVACY_POLICY_URL: 'https://www.example.invalid/politica-de-privacidade',
  hereApiKey: 'REPLACE_WITH_HERE_API_KEY',
  companySiteUrl: 'https://www.example.invalid',
  desktopSiteUrl: 'https://web.example.invalid',
  logosBaseUrl: 'https://logos.example.invalid/',
  documentViewerUrl: 'https://viewer.example.invalid/viewer?url=',
  cameraRelayUrl: 'wss://relay.example.invalid',
  cameraRelayCredential: 'REPLACE_WITH_RELAY_CREDENTIAL',
  backgroundGeoPlatform: 'REPLACE_WITH_BACKGROUND_VENDOR',
  push: {
    apiKey: 'REPLACE_WITH_PUSH_API_KEY',
    authDomain: 'project.example.invalid',
    databaseURL: 'https://project.example.invalid',
    projectId: 'replace-project-id',
    storageBucket: 'project.example.invalid',
    messagingSenderId: '000000000000',
    appId: '1:000000000000:web:0000000000000000',
    vapidKey: 'REPLACE_WITH_VAPID_PUBLIC_KEY',
  },
};
