/*
 * Checks the resume rules, the progress figures and the row round trip of PlaybackModel on records
 * built by `heard`.
 */
import { describe, expect, it } from 'vitest';

import { PlaybackModel } from './PlaybackModel';

/**
 * Only position, duration and the finished flag vary, since the rules under test read nothing
 * else.
 */
function heard(position: number, duration: number, finished = false): PlaybackModel {
  return new PlaybackModel({
    attachmentId: '1',
    position,
    duration,
    finished,
    playedAt: 0,
    title: 'Episode 1',
    url: 'http://files.test/1.wav',
    bookTitle: 'Book',
    bookId: 1,
    bookImage: undefined,
  });
}

describe('where an episode picks up again', () => {
  // The rows stand on both sides of each limit. 2400 - 2370 = 30 is done and restarts at 0; 2400 -
  // 2369 = 31 is not, and resumes at 2369 - 5 = 2364. At 3 seconds the lead would give -2, which
  // is held at 0, yet the episode is in progress.
  it.each([
    { position: 120, duration: 2400, finished: false, resume: 115, inProgress: true },
    { position: 3, duration: 2400, finished: false, resume: 0, inProgress: true },
    { position: 0, duration: 2400, finished: false, resume: 0, inProgress: false },
    // Within the last 30 seconds the episode counts as heard.
    { position: 2370, duration: 2400, finished: false, resume: 0, inProgress: false },
    { position: 2369, duration: 2400, finished: false, resume: 2364, inProgress: true },
    { position: 600, duration: 2400, finished: true, resume: 0, inProgress: false },
    // A length not reported yet never counts as near the end.
    { position: 40, duration: 0, finished: false, resume: 35, inProgress: true },
  ])(
    'at $position s of $duration s (finished: $finished) starts at $resume s',
    ({ position, duration, finished, resume, inProgress }) => {
      const record = heard(position, duration, finished);
      expect(record.resumePoint()).toBe(resume);
      expect(record.isInProgress).toBe(inProgress);
    },
  );

  it('tells what is left and how much was heard', () => {
    expect(heard(150, 600).remaining()).toBe(450);
    expect(heard(150, 600).heardShare()).toBe(0.25);
    expect(heard(150, 0).remaining()).toBeUndefined();
    // The finished flag outweighs the position: 10 of 600 seconds still gives 1.
    expect(heard(10, 600, true).heardShare()).toBe(1);
  });

  it('reads back from its row what it wrote', () => {
    const record = heard(12.9, 600.4);
    // The constructor drops fractions, 12.9 to 12 and 600.4 to 600, so the row holds whole seconds
    // and reads back equal.
    expect(record.position).toBe(12);
    expect(PlaybackModel.fromJson(record.toJson())).toEqual(record);
  });
});
