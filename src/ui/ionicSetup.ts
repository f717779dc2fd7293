import { setupIonicReact } from '@ionic/react';

import '@ionic/react/css/core.css';

setupIonicReact({
  // Material look on every platform, so the web build looks like the Android app it stands for.
  mode: 'md',
  // The app's own back dispatcher closes the top dialog first; the toolkit must not close it too.
  hardwareBackButton: false,
});
