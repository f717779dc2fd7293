import { integer, requireObject, textForm } from '../../core/JsonDecode';

/** The envelope every content-server answer shares: {"status", "message", "data"}. */
export class BaseResponse {
  constructor(
    /** 200 means success. */
    readonly status: number | null,
    readonly message: string | null,
  ) {}

  static fromJson(json: unknown, record = 'BaseResponse'): BaseResponse {
    const envelope = requireObject(json, record);
    return new BaseResponse(integer(envelope, 'status', record), textForm(envelope['message']));
  }
}
