/*
 * Checks how a podcast answer becomes topics, books and book details, using objects built here
 * instead of a server. The helpers `book`, `topics` and `answer` make a well-formed answer, and
 * each test changes one part of it. Much of the attention goes to the topic list, which can be
 * filled, empty or undefined depending on both the message and "data".
 */
import { describe, expect, it } from 'vitest';

import { decodeFailure } from '../../../test/decodeFailure';
import { PodcastResponse } from './Podcast';

/**
 * The keys match the fields of the decoded details, so the same object serves as input and as the
 * expected value; `toEqual` does not compare classes.
 */
const book = (id: number) => ({
  id,
  image: `http://127.0.0.1/files/covers/book-${id}.png`,
  title: `Book ${id}`,
  author: `Author ${id}`,
  commentator: `Commentator ${id}`,
});

/**
 * Each book sits in a wrapper of its own, so its title is reached through the topic's "data", then
 * the entry's "data".
 */
const topics = [
  { id: 141, name: 'English Language Audio', data: [{ data: book(1101) }, { data: book(1102) }] },
  { id: 142, name: 'Quran commentary', data: [{ data: book(66450) }] },
];

const answer = (message: unknown, data: unknown) => ({ status: 200, message, data });

describe('PodcastResponse', () => {
  it('reads the topics with their audio books when the message is "OK"', () => {
    const response = PodcastResponse.fromJson(answer('OK', topics));
    expect(response.status).toBe(200);
    expect(response.message).toBe('OK');
    expect(response.topics?.map((topic) => [topic.id, topic.name])).toEqual([
      [141, 'English Language Audio'],
      [142, 'Quran commentary'],
    ]);
    expect(response.topics?.[0]?.data?.map((entry) => entry.data)).toEqual([
      book(1101),
      book(1102),
    ]);
  });

  describe('the topic list', () => {
    // The comparison is exact: case and a trailing space count. The result is an empty list and
    // not undefined, because `topics` does hold entries.
    it.each([['ok'], ['Ok'], ['OK '], ['Success'], [null], [200]])(
      'is empty for the message %j, which is not exactly "OK"',
      (message) => {
        expect(PodcastResponse.fromJson(answer(message, topics)).topics).toEqual([]);
      },
    );

    // Neither 5 nor 'x' would decode as a topic, so an empty list without a failure shows that the
    // message is looked at before any entry is decoded.
    it('is not read at all when the message is not "OK"', () => {
      expect(PodcastResponse.fromJson(answer('ok', [5, 'x'])).topics).toEqual([]);
    });

    // With no entries to map, `topics` stays undefined even though the message is "OK".
    it.each([
      ['missing', { status: 200, message: 'OK' }],
      ['null', answer('OK', null)],
      ['an empty array', answer('OK', [])],
    ])('is absent when "data" is %s', (_case, json) => {
      expect(PodcastResponse.fromJson(json).topics).toBeUndefined();
    });
  });

  it('keeps the message in text form', () => {
    // The number 404 becomes the text "404", and a message that is missing becomes the four-letter
    // text "null", not a null value.
    expect(PodcastResponse.fromJson({ status: 404, message: 404 }).message).toBe('404');
    expect(PodcastResponse.fromJson({ status: 404 }).message).toBe('null');
  });

  describe('a topic and its books', () => {
    it.each([
      ['missing', { id: 1, name: 'n' }],
      ['null', { id: 1, name: 'n', data: null }],
      ['an empty array', { id: 1, name: 'n', data: [] }],
    ])('a topic has no book list when its "data" is %s', (_case, topic) => {
      expect(PodcastResponse.fromJson(answer('OK', [topic])).topics?.[0]?.data).toBeUndefined();
    });

    it.each([
      ['missing', {}],
      ['null', { data: null }],
    ])('a book has no details when its "data" is %s', (_case, entry) => {
      const topic = { id: 1, name: 'n', data: [entry] };
      const response = PodcastResponse.fromJson(answer('OK', [topic]));
      expect(response.topics?.[0]?.data?.[0]?.data).toBeUndefined();
    });

    // The keys are left out here, not sent as null, and still decode to null fields.
    it('takes null for every field of a topic and of a book', () => {
      const response = PodcastResponse.fromJson(answer('OK', [{ data: [{ data: {} }] }]));
      const topic = response.topics?.[0];
      expect([topic?.id, topic?.name]).toEqual([null, null]);
      expect(topic?.data?.[0]?.data).toMatchObject({
        id: null,
        image: null,
        title: null,
        author: null,
        commentator: null,
      });
    });
  });

  describe('failures name the record and the key', () => {
    const withTopic = (topic: unknown) => answer('OK', [topic]);
    // The details are spread last, so they replace one field of an otherwise valid book and
    // nothing else can cause the failure.
    const withBook = (details: Record<string, unknown>) =>
      withTopic({ id: 1, name: 'n', data: [{ data: { ...book(1), ...details } }] });

    // The row with message "ok" and an object as "data" still fails: the envelope checks the type
    // of "data" before the message decides whether entries are used. The id 1.5 fails because a
    // number with a fraction is not accepted as an id.
    it.each([
      ['PodcastResponse', '(record)', []],
      ['PodcastResponse', 'status', { status: '200', message: 'OK', data: topics }],
      ['PodcastResponse', 'data', answer('OK', false)],
      ['PodcastResponse', 'data', answer('ok', { 0: topics[0] })],
      ['Topic', '(record)', withTopic('Lectures')],
      ['Topic', 'id', withTopic({ id: '141', name: 'n' })],
      ['Topic', 'name', withTopic({ id: 141, name: 5 })],
      ['Topic', 'data', withTopic({ id: 141, name: 'n', data: {} })],
      ['PodcastModel', '(record)', withTopic({ id: 141, name: 'n', data: [1101] })],
      ['PodcastModel', 'data', withTopic({ id: 141, name: 'n', data: [{ data: [] }] })],
      ['PodcastDetailsModel', 'id', withBook({ id: 1.5 })],
      ['PodcastDetailsModel', 'image', withBook({ image: false })],
      ['PodcastDetailsModel', 'commentator', withBook({ commentator: 3 })],
    ])('%s "%s" of the wrong JSON type', (record, key, json) => {
      expect(decodeFailure(() => PodcastResponse.fromJson(json))).toMatchObject({ record, key });
    });
  });
});
