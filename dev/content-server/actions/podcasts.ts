import { failure } from '../envelope';
import { podcastCategory, topicById } from '../library/podcasts';
import { say, wholeNumber } from './params';
import { topicRecord } from './records';
import type { ActionAnswer, ActionRequest } from './types';

// The app keeps the topics only when the message is exactly "OK", in either language.
const PODCAST_MESSAGE = 'OK';

function podcastAnswer(data: unknown[]): ActionAnswer {
  return { httpStatus: 200, body: { status: 200, message: PODCAST_MESSAGE, data } };
}

/** The topics of a podcast category, each with its audio books. */
export function getPodcastcategories({ language, base, query }: ActionRequest): ActionAnswer {
  const cid = wholeNumber(query.get('cid'));
  if (cid === null)
    return failure(400, say(language, 'The parameter cid is missing.', 'المعامل cid مفقود.'));
  const topics = podcastCategory(cid)?.topics ?? [];
  return podcastAnswer(topics.map((topic) => topicRecord(topic, language, base)));
}

/** The audio books of one topic, as a one-topic answer; for a whole category, all its topics. */
export function getPodcastBooksListByCategoryId({
  language,
  base,
  query,
}: ActionRequest): ActionAnswer {
  const cid = wholeNumber(query.get('cid'));
  if (cid === null)
    return failure(400, say(language, 'The parameter cid is missing.', 'المعامل cid مفقود.'));
  const topic = topicById(cid);
  const topics = topic === undefined ? (podcastCategory(cid)?.topics ?? []) : [topic];
  return podcastAnswer(topics.map((entry) => topicRecord(entry, language, base)));
}
