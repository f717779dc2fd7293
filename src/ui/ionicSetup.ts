import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';

// Material look on every platform, so the web build looks like the Android app it stands for.
setupIonicReact({ mode: 'md' });
