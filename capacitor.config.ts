import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.kelvaro.app',
  appName: 'Kelvaro',
  webDir: 'dist',
  plugins: {
    // Android's status bar shows the notification icon's shape alone; the colour tints it
    // in the notification itself. Drawn from assets_src/notification_icon.svg.
    LocalNotifications: {
      smallIcon: 'ic_stat_kelvaro',
      iconColor: '#6366F1',
    },
  },
};

export default config;
