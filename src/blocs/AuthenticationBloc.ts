import { API } from '../API/APIProvider';
import type { AuthenticationResponse } from '../API/RequestsAndResponses/Authentication';
import { errorText } from '../core/errorText';
import { Log } from '../core/Log';
import { Preferences } from '../helpers/Preferences';
import { AuthenticationRepo } from '../Repos/AuthenticationRepo';

/** Signs the user in and keeps what the sign-in establishes. */
export class AuthenticationBloc {
  constructor(private readonly repo: AuthenticationRepo = new AuthenticationRepo()) {}

  /** Signs in again with what the last sign-in stored. */
  async autoLogin(): Promise<void> {
    const preferences = new Preferences();
    const email = await preferences.getEmail();
    const password = await preferences.getPassword();
    const userName = await preferences.getUserName();
    // Each stored value goes back into its own field: the sign-in writes its arguments back,
    // so any swap here would exchange the stored name and e-mail address on every run.
    await this.login(userName, password, email);
  }

  async login(
    userName: string | undefined,
    password: string | undefined,
    email: string | undefined,
  ): Promise<void> {
    await this.loginAPI(userName, password, email);
  }

  async loginAPI(
    userName: string | undefined,
    password: string | undefined,
    email: string | undefined,
  ): Promise<AuthenticationResponse> {
    const response = await this.repo.authenticate(userName, password, email);
    const user = response.user;
    // The server's status does not matter here: a user in the answer is a signed-in user.
    if (user !== undefined) {
      if (user.userID !== null) this.storeSignedInUser(user.userID, userName, password, email);
      if (user.token !== null) API.token = user.token;
    }
    return response;
  }

  /** Not waited for: the sign-in counts once the token is held; a failed write is only logged. */
  private storeSignedInUser(
    userID: number,
    userName: string | undefined,
    password: string | undefined,
    email: string | undefined,
  ): void {
    const preferences = new Preferences();
    const writes = [preferences.setUserId(userID)];
    if (userName !== undefined) writes.push(preferences.setUserName(userName));
    if (email !== undefined) writes.push(preferences.setEmail(email));
    if (password !== undefined) writes.push(preferences.setPassword(password));
    void Promise.all(writes).catch((error: unknown) => {
      Log.line('Storing the signed-in user failed: ' + errorText(error));
    });
  }
}
