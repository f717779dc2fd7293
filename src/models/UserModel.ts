import { integer, requireObject, textForm } from '../core/JsonDecode';

const RECORD = 'UserModel';

/** The signed-in user as the sign-in answer describes it. */
export class UserModel {
  constructor(
    readonly userID: number | null,
    /** Null when the answer names no token. */
    readonly token: string | null,
  ) {}

  /** Fails with a DecodeError when the value is not an object or a numeric field is not one. */
  static fromJson(json: unknown): UserModel {
    const user = requireObject(json, RECORD);
    const userID = integer(user, 'userID', RECORD);
    // Not kept, but an "active" of another type means this is not a user record.
    integer(user, 'active', RECORD);
    const token = user['token'];
    return new UserModel(userID, token === undefined || token === null ? null : textForm(token));
  }
}
