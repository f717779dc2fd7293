import { API } from '../API/APIProvider';
import { AuthenticationBloc } from '../blocs/AuthenticationBloc';
import { GetDeviceTokenBloc } from '../blocs/GetDeviceTokenBloc';
import { Log } from '../core/Log';
import { processWide } from '../core/processWide';
import { Preferences } from '../helpers/Preferences';

/** The access token asked for when the connection came back, while that request runs. */
const pending = processWide<{ request: Promise<void> | undefined }>(() => ({ request: undefined }));

/**
 * Gets the app an access token when it has none: the device's registration when nobody is
 * signed in, the user's login otherwise. Everything that sees the connection come back at the
 * same moment shares one request, and what must wait for the token waits for that one. It
 * never fails: a failure is logged, and the next return of the connection tries again.
 */
export function obtainAccessToken(): Promise<void> {
  if (API.token !== '') return Promise.resolve();
  const shared = pending.get();
  shared.request ??= new Preferences()
    .getId()
    .then(async (userId) => {
      if (userId < 1) await new GetDeviceTokenBloc().getToken();
      else await new AuthenticationBloc().autoLogin();
    })
    .catch(Log.failure('obtaining an access token'))
    .finally(() => {
      shared.request = undefined;
    });
  return shared.request;
}
