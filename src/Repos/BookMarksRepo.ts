import type { API } from '../API/APIProvider';
import { GetBookMarkRequest, GetBookMarkResponse } from '../API/RequestsAndResponses/BookMarks';
import { ServerActions } from '../API/ServerActions';
import { liveApi } from './liveApi';

/** The signed-in user's bookmarks, which the book details and the downloads both mark. */
export class BookMarksRepo {
  constructor(private readonly api: API = liveApi()) {}

  /** Fails when the server gives no answer or the answer does not decode. */
  async getBookMarks(userId: number): Promise<GetBookMarkResponse> {
    const answer = await this.api.getAnswer(
      ServerActions.bookMarks,
      new GetBookMarkRequest(userId).toJson(),
    );
    return GetBookMarkResponse.fromJson(answer.data);
  }
}
