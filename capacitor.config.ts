import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.kestrova.orvapps',
  appName: 'Orv App',
  webDir: 'www',
  // The iOS photo library's usage texts belong in the iOS project's Info.plist: see the README.
  plugins: {
    SplashScreen: { launchAutoHide: false },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
