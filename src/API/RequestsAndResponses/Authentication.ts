/*
 * Builds the body of a sign-in and decodes its answer. The answer's "data" is read twice, as a
 * user and as text, so an answer whose "data" describes no user still decodes and keeps what was
 * sent.
 */
import { BaseResponse, decodeEnvelope, Payload } from '../../core/BaseResponse';
import { DecodeError, textForm } from '../../core/JsonDecode';
import { Mappable, type MappableFields } from '../../core/Mappable';
import { UserModel } from '../../models/UserModel';

/** A sign-in; values left undefined are not sent. */
export class AuthenticationRequest extends Mappable {
  constructor(
    readonly userName: string | undefined,
    readonly password: string | undefined,
    readonly email: string | undefined,
  ) {
    super();
  }

  /**
   * The set of keys is fixed: an undefined user name, password or email becomes null here, with
   * its key still present.
   */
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

/**
 * Only a decoding failure means "not a user"; any other error is rethrown so that a programming
 * mistake is not hidden as a missing user.
 */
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
    const { status, message, data } = decodeEnvelope(
      json,
      'AuthenticationResponse',
      'textForm',
      Payload.anyValue((value) => ({ user: userOf(value), text: textForm(value) })),
    );
    return new AuthenticationResponse(status, message, data.user, data.text);
  }
}
