import { API } from '../API/APIProvider';
import { GetDeviceTokenBloc } from '../blocs/GetDeviceTokenBloc';
import { platform } from '../platform';
import { Log } from '../utilis/Log';

/**
 * What the root of the app does for the whole process: keep the screen in portrait and, at
 * each return to the foreground, renew the device's access token and make sure failed
 * requests are printed. None of the foreground steps is waited for.
 */
export class MyAppState {
  private stopObserving: (() => void) | undefined;

  start(): void {
    platform().orientation.lockPortrait().catch(Log.failure('locking the orientation'));
    this.stopObserving = platform().lifecycle.onResume(() => {
      this.onResume();
    });
  }

  onResume(): void {
    new GetDeviceTokenBloc().getToken().catch(Log.failure('device registration'));
    API.subscribeErrorPrinter();
  }

  end(): void {
    this.stopObserving?.();
    this.stopObserving = undefined;
  }
}
