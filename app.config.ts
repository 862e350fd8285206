import type { ExpoConfig } from 'expo/config';

// The app's manifest. Deployment settings are read from EXPO_PUBLIC_* variables by
// src/utilities/settings.ts at build time, not from here.
const config: ExpoConfig = {
  name: 'VEvazoDU',
  slug: 'vevazodu',
  scheme: 'vevazodu',
  version: '1.0.0',
  orientation: 'default',
  userInterfaceStyle: 'light',
  ios: { supportsTablet: true, bundleIdentifier: 'com.vevazodu.app' },
  android: { package: 'com.vevazodu.app' },
  web: { bundler: 'metro', output: 'single' },
  plugins: ['expo-secure-store', 'expo-screen-orientation', 'expo-video'],
};

export default config;
