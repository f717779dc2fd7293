import { Mappable } from '../../core/Mappable';

/** One page of an episode's highlight data, sent as the form fields of "gethightlight_v3". */
export class HighlightRequest extends Mappable {
  constructor(
    readonly page: number,
    /** The episode's id. */
    readonly attachmentId: number,
  ) {
    super();
  }

  override toJson(): { page: number; attachment_id: number } {
    return { page: this.page, attachment_id: this.attachmentId };
  }
}
