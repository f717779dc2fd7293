/*
 * Checks the snapshot function that useStream hands to React, without rendering a component.
 * Identity matters most here: useSyncExternalStore compares snapshots with Object.is, so a
 * selector that builds a new object must not run again for an event already seen.
 */
import { describe, expect, it, vi } from 'vitest';

import { LatestValueStream, type StreamEvent } from './LatestValueStream';
import { latestValue, selectionSnapshot } from './useStream';

interface Time {
  readonly passed: number;
  readonly total: number;
}

const passedSecond = (event: StreamEvent<Time> | undefined) =>
  event?.kind === 'value' ? event.value.passed : undefined;

describe('the selection a component draws from a stream', () => {
  it('selects from nothing before the first publication, then from each latest event', () => {
    const stream = new LatestValueStream<Time>();
    const snapshot = selectionSnapshot(stream, passedSecond);
    expect(snapshot()).toBeUndefined();
    // No wait is needed before reading: add sets the latest event synchronously, and only listener
    // calls are deferred.
    stream.add({ passed: 4, total: 10 });
    expect(snapshot()).toBe(4);
    stream.addError(new Error('Error'));
    expect(snapshot()).toBeUndefined();
  });

  it('runs the selector once per event and hands back the very same selection until the next', () => {
    const stream = new LatestValueStream<Time>({ passed: 1, total: 10 });
    // Builds a new object at each call, so that toBe can tell a kept selection from a recomputed
    // one.
    const select = vi.fn((event: StreamEvent<Time> | undefined) => ({ event }));
    const snapshot = selectionSnapshot(stream, select);
    const first = snapshot();
    expect(snapshot()).toBe(first);
    expect(select).toHaveBeenCalledOnce();

    // Equal content but a new event object: the kept selection goes by event identity, so select
    // runs again.
    stream.add({ passed: 1, total: 10 });
    expect(snapshot()).not.toBe(first);
    expect(select).toHaveBeenCalledTimes(2);
  });

  it('of no stream is the selection of nothing', () => {
    expect(selectionSnapshot<Time, number | undefined>(undefined, passedSecond)()).toBeUndefined();
  });

  it('of the latest value keeps the very value published, and drops it for an error', () => {
    const published = { passed: 2, total: 10 };
    const stream = new LatestValueStream<Time>(published);
    const snapshot = selectionSnapshot(stream, latestValue);
    expect(snapshot()).toBe(published);
    stream.addError(new Error('Error'));
    expect(snapshot()).toBeUndefined();
  });
});
