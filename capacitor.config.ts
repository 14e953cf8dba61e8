/// <reference types="@capacitor/local-notifications" />
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.vareriro.app',
  appName: 'Vareriro',
  webDir: 'dist',
  server: { androidScheme: 'https' },
  android: { allowMixedContent: false },
  plugins: {
    LocalNotifications: { smallIcon: 'vareriro', iconColor: '#126783' },
    // The app calls the native HTTP plugin itself; fetch in the web view stays the browser's.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
