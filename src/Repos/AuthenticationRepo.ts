/*
 * Sends the sign-in form through the API it was given, or the live one by default, and decodes the
 * answer.
 */
import type { API } from '../API/APIProvider';
import {
  AuthenticationRequest,
  AuthenticationResponse,
} from '../API/RequestsAndResponses/Authentication';
import { ServerActions } from '../API/ServerActions';
import { liveApi } from './liveApi';

export class AuthenticationRepo {
  constructor(private readonly api: API = liveApi()) {}

  /** Signs in. Fails when the request fails or the answer does not decode. */
  async authenticate(
    userName: string | undefined,
    password: string | undefined,
    email: string | undefined,
  ): Promise<AuthenticationResponse> {
    // The request object is handed over as it is, unlike in the GET repositories, which pass
    // `toJson()`. The action's entry marks its answer as carrying the token.
    const answer = await this.api.postForm(
      ServerActions.authentication,
      new AuthenticationRequest(userName, password, email),
    );
    return AuthenticationResponse.fromJson(answer.data);
  }
}
