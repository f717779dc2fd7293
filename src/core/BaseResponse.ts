import {
  arrayOrUndefined,
  integer,
  type JsonObject,
  objectOrNull,
  requireArray,
  requireObject,
  string,
  textForm,
} from './JsonDecode';

/** How an envelope's "message" is read: by the string rule, or in text form (never fails). */
type MessageRule = 'string' | 'textForm';

type MessageBy<Rule extends MessageRule> = Rule extends 'string' ? string | null : string;

/** What every envelope holds besides its payload. */
interface EnvelopeHead<Message extends string | null = string | null> {
  /** 200 means success. */
  readonly status: number | null;
  readonly message: Message;
}

/** Reads an envelope's "data"; `record` names the answer in its failures. */
export type PayloadRule<Data> = (envelope: JsonObject, record: string) => Data;

const DATA = 'data';

/** The shapes a payload takes; each hands what it finds to the record's own decoder. */
export const Payload = {
  /** An object, or undefined when "data" is absent or null. */
  objectOrAbsent:
    <Data>(decode: (data: JsonObject) => Data): PayloadRule<Data | undefined> =>
    (envelope, record) => {
      const data = objectOrNull(envelope, DATA, record);
      return data === null ? undefined : decode(data);
    },

  /** An array, required; each item decoded in server order. */
  arrayOf:
    <Item>(decode: (item: unknown) => Item): PayloadRule<Item[]> =>
    (envelope, record) =>
      requireArray(envelope, DATA, record).map(decode),

  /** An array, or undefined when "data" is absent or null; the items as they came. */
  arrayOrAbsent: (): PayloadRule<readonly unknown[] | undefined> => (envelope, record) =>
    arrayOrUndefined(envelope, DATA, record),

  /** Whatever "data" holds, absent included. */
  anyValue:
    <Data>(decode: (data: unknown) => Data): PayloadRule<Data> =>
    (envelope) =>
      decode(envelope[DATA]),
};

function readHead<Rule extends MessageRule>(
  envelope: JsonObject,
  record: string,
  rule: Rule,
): EnvelopeHead<MessageBy<Rule>> {
  const status = integer(envelope, 'status', record);
  const message = (
    rule === 'string' ? string(envelope, 'message', record) : textForm(envelope['message'])
  ) as MessageBy<Rule>;
  return { status, message };
}

/**
 * Decodes the envelope {"status", "message", "data"} of the answer `record`: "status" by the
 * integer rule, "message" by `messageRule`, then "data" by `payload`. A failure names the
 * record and the key.
 */
export function decodeEnvelope<Rule extends MessageRule, Data>(
  json: unknown,
  record: string,
  messageRule: Rule,
  payload: PayloadRule<Data>,
): EnvelopeHead<MessageBy<Rule>> & { readonly data: Data } {
  const envelope = requireObject(json, record);
  const head = readHead(envelope, record, messageRule);
  return { ...head, data: payload(envelope, record) };
}

/** The envelope every content-server answer shares: {"status", "message", "data"}. */
export class BaseResponse {
  constructor(
    /** 200 means success. */
    readonly status: number | null,
    readonly message: string | null,
  ) {}

  static fromJson(json: unknown, record = 'BaseResponse'): BaseResponse {
    const { status, message } = readHead(requireObject(json, record), record, 'textForm');
    return new BaseResponse(status, message);
  }
}
