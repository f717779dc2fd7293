import type { CapacitorConfig } from '@capacitor/cli';

/** The app's primary colour, which is also the launch colour of `index.html`. */
const PRIMARY_COLOR = '#A29061';

const config: CapacitorConfig = {
  appId: 'com.velmora.app',
  appName: 'Velmora',
  webDir: 'dist',
  // Shown behind the web view until the page paints its launch image, so the launch screen,
  // the empty web view and the page's first frame are all the same colour.
  backgroundColor: PRIMARY_COLOR,
  plugins: {
    StatusBar: {
      // The page is laid out below the status bar, whose colour is then the primary colour
      // from the first frame on, before the start-up code sets it again.
      overlaysWebView: false,
      backgroundColor: PRIMARY_COLOR,
    },
    PushNotifications: {
      // A message that arrives while the app is open is shown by the app itself, as a local
      // notification; the system showing it too would put two on the screen.
      presentationOptions: [],
    },
    LocalNotifications: {
      // The notification icon drawn for the Android status bar (res/drawable/appicon.xml), in
      // the colour the notifications ask for.
      smallIcon: 'appicon',
      iconColor: '#000000',
      // iOS presents the app's own notifications while the app is open, as it does when closed.
      presentationOptions: ['badge', 'sound', 'banner', 'list'],
    },
    CapacitorSQLite: {
      // The download records are plain data and no database is encrypted, so the plugin's
      // encryption, with its key in the keychain or the keystore, stays off.
      iosIsEncryption: false,
      androidIsEncryption: false,
      // Out of the Documents folder, where the downloaded files live.
      iosDatabaseLocation: 'Library/CapacitorDatabase',
    },
  },
};

export default config;
