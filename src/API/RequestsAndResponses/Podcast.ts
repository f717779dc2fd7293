import { BaseResponse, decodeEnvelope, Payload } from '../../core/BaseResponse';
import { Mappable } from '../../core/Mappable';
import { Topic } from '../../models/Podcast/PodcastModel';

/** The category (or topic) whose podcasts are asked for. */
export class PodcastRequest extends Mappable {
  constructor(readonly cid: number) {
    super();
  }

  override toJson(): { cid: number } {
    return { cid: this.cid };
  }
}

/** The answer to both podcast actions: the topics of a category, each with its audio books. */
export class PodcastResponse extends BaseResponse {
  constructor(
    status: number | null,
    message: string,
    /**
     * Undefined when the answer holds no topic at all; empty when the server's message was
     * anything but "OK", whatever it sent.
     */
    readonly topics: Topic[] | undefined,
  ) {
    super(status, message);
  }

  static override fromJson(json: unknown): PodcastResponse {
    const {
      status,
      message,
      data: entries,
    } = decodeEnvelope(json, 'PodcastResponse', 'textForm', Payload.arrayOrAbsent());
    let topics: Topic[] | undefined;
    if (entries !== undefined && entries.length > 0)
      topics = message === 'OK' ? entries.map((entry) => Topic.fromJson(entry)) : [];
    return new PodcastResponse(status, message, topics);
  }
}
