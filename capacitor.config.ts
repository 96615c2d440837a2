import type { CapacitorConfig } from '@capacitor/cli';

// The phone apps wrap the built pages (`npm run build:native` builds them and syncs both projects).
const config: CapacitorConfig = {
  appId: 'br.velorin.app',
  appName: 'Velorin',
  webDir: 'dist',
  android: {
    // Every page and request is https:; nothing on the plain web may load into the app.
    allowMixedContent: false,
  },
  plugins: {
    SplashScreen: {
      // The sign-in screen hides it as soon as it is ready; the timeout only guards a start that never gets there.
      launchAutoHide: true,
      launchShowDuration: 3000,
      backgroundColor: '#0a4d8c',
      showSpinner: false,
    },
    // The SOAP client calls CapacitorHttp itself; the WebView's own fetch stays untouched.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
