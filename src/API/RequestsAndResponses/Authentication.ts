import { UserModel } from '../../models/UserModel';
import { BaseResponse } from './BaseResponse';
import { DecodeError, integer, requireObject, textForm } from '../../core/JsonDecode';
import { Mappable, type MappableFields } from './Mappable';

/** A sign-in; values left undefined are not sent. */
export class AuthenticationRequest extends Mappable {
  constructor(
    readonly userName: string | undefined,
    readonly password: string | undefined,
    readonly email: string | undefined,
  ) {
    super();
  }

  override toJson(): MappableFields {
    return {
      type: 'login',
      username: this.userName ?? null,
      password: this.password ?? null,
      email: this.email ?? null,
      firstName: '',
      fcmID: '',
      lastName: '',
    };
  }
}

const RECORD = 'AuthenticationResponse';

function userOf(data: unknown): UserModel | undefined {
  try {
    return UserModel.fromJson(data);
  } catch (error) {
    if (error instanceof DecodeError) return undefined;
    throw error;
  }
}

export class AuthenticationResponse extends BaseResponse {
  constructor(
    status: number | null,
    message: string,
    /** Absent when "data" does not describe a user. */
    readonly user: UserModel | undefined,
    /** "data" as text. */
    readonly data: string,
  ) {
    super(status, message);
  }

  static override fromJson(json: unknown): AuthenticationResponse {
    const envelope = requireObject(json, RECORD);
    const data = envelope['data'];
    return new AuthenticationResponse(
      integer(envelope, 'status', RECORD),
      textForm(envelope['message']),
      userOf(data),
      textForm(data),
    );
  }
}
