/// <reference types="@capacitor/local-notifications" />
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.vareriro.app',
  appName: 'Vareriro',
  webDir: 'dist',
  // By default a debuggable build logs every plugin call with its options and results: the
  // password, the token and the gateway credential would reach the device log.
  loggingBehavior: 'none',
  server: { androidScheme: 'https' },
  // The bundle is built for ES2022, which needs Chrome 94. The bridge arrives as a
  // document-start script where the web view has those, which the page's content security
  // policy does not govern; elsewhere Capacitor inlines it right after <head>, ahead of the
  // policy's meta element, which applies only to what follows it (see index.html).
  android: { allowMixedContent: false, minWebViewVersion: 94 },
  plugins: {
    LocalNotifications: { smallIcon: 'vareriro', iconColor: '#126783' },
    // The app calls the native HTTP plugin itself; fetch in the web view stays the browser's.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
