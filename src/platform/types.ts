/*
 * Names the ports a platform implementation has to supply, gathered in one readonly object. The
 * file holds types only, so importing it for its types loads no plugin or browser code at run
 * time. A required field added here must also be supplied by each factory that returns a
 * `Platform`, or that factory no longer compiles.
 */
import type { AppInfoPort } from './appInfo/types';
import type { AssetsPort } from './assets/types';
import type { AudioPort } from './audio/types';
import type { BackButtonPort } from './backButton/types';
import type { BrowserPort } from './browser/types';
import type { ConnectivityPort } from './connectivity/types';
import type { CredentialsPort } from './credentials/types';
import type { DevicePort } from './device/types';
import type { DownloaderPort } from './downloader/types';
import type { FilesPort } from './files/types';
import type { HttpPort } from './http/types';
import type { InstancePort } from './instance/types';
import type { LifecyclePort } from './lifecycle/types';
import type { MediaSessionPort } from './mediaSession/types';
import type { OrientationPort } from './orientation/types';
import type { PhoneCallPort } from './phoneCall/types';
import type { PreferencesPort } from './preferences/types';
import type { SharePort } from './share/types';
import type { SqlitePort } from './sqlite/types';
import type { SystemBarsPort } from './systemBars/types';

/** Every platform capability the app uses, one port each. */
export interface Platform {
  readonly preferences: PreferencesPort;
  readonly credentials: CredentialsPort;
  readonly connectivity: ConnectivityPort;
  readonly lifecycle: LifecyclePort;
  readonly orientation: OrientationPort;
  readonly appInfo: AppInfoPort;
  readonly browser: BrowserPort;
  readonly share: SharePort;
  readonly backButton: BackButtonPort;
  readonly http: HttpPort;
  readonly device: DevicePort;
  /**
   * The web implementation applies only `statusBarColor`; `darkNavigationBarIcons` has an effect
   * in the native one alone.
   */
  readonly systemBars: SystemBarsPort;
  readonly assets: AssetsPort;
  /**
   * The web factory hands this same port to its audio, so replacing it in the finished object does
   * not change what audio reads from.
   */
  readonly files: FilesPort;
  readonly sqlite: SqlitePort;
  readonly downloader: DownloaderPort;
  readonly instance: InstancePort;
  readonly audio: AudioPort;
  readonly mediaSession: MediaSessionPort;
  readonly phoneCall: PhoneCallPort;
}
