import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings are read from the environment when the bundle is built;
// the defaults point at the local stub service.
const env = (name: string, fallback: string): string => {
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
};

const stubRoot = 'http://127.0.0.1:8787';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: '禾岚伙伴',
  slug: 'helan-partner',
  version: '1.0.0',
  orientation: 'portrait',
  platforms: ['android', 'ios', 'web'],
  userInterfaceStyle: 'light',
  android: { package: 'com.helan.partner' },
  ios: { bundleIdentifier: 'com.helan.partner', supportsTablet: false },
  web: { bundler: 'metro', output: 'single' },
  extra: {
    apiBaseUrl: env('API_BASE_URL', `${stubRoot}/api`),
    webHost: env('WEB_HOST', stubRoot),
    secondWebHost: env('WEB_HOST_2', stubRoot),
    pushAppKey: env('PUSH_APP_KEY', ''),
    ocrAk: env('OCR_AK', ''),
    ocrSk: env('OCR_SK', ''),
  },
});
