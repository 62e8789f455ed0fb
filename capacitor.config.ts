import type { CapacitorConfig } from '@capacitor/cli';

// Production settings for the phone apps: the web app is bundled (no server.url), nothing
// travels in clear text, and the web view cannot be inspected from a computer.
const config: CapacitorConfig = {
  appId: 'edu.velmora.vlumobile',
  appName: 'VLU Mobile',
  webDir: 'dist/app/browser',
  server: {
    androidScheme: 'https',
    cleartext: false,
  },
  android: {
    allowMixedContent: false,
    webContentsDebuggingEnabled: false,
  },
  ios: {
    webContentsDebuggingEnabled: false,
  },
  plugins: {
    // Requests go through the phone's own HTTP stack, so the university's server needs no CORS.
    CapacitorHttp: { enabled: true },
    // The app hides the splash screen itself once it has started. Before Android 12 the splash
    // picture fills the screen: cropped at its edges rather than stretched.
    SplashScreen: { launchAutoHide: false, androidScaleType: 'CENTER_CROP' },
  },
};

export default config;
