/*
 * Pins down when LatestValueStream delivers and when it stays silent. The cases publish
 * synchronously and await settle before looking at what was heard, because delivery runs in
 * microtasks. The closing cases keep apart what listeners hear and what the stream still holds as
 * its value.
 */
import { describe, expect, it } from 'vitest';

import { recordStream, settle } from '../../test/fakes/recordStream';
import { LatestValueStream } from './LatestValueStream';

describe('LatestValueStream', () => {
  it('hands a new listener the latest value, then later ones in publication order', async () => {
    const stream = new LatestValueStream<number>();
    stream.add(1);
    stream.add(2);
    // Listening now replays only 2, the one event held. The replay and the later 3 both go through
    // the microtask queue, which keeps them in order.
    const events = recordStream(stream);
    stream.add(3);
    await settle();
    expect(events).toEqual([
      { kind: 'value', value: 2 },
      { kind: 'value', value: 3 },
    ]);
  });

  it('delivers only after the publishing code has finished', async () => {
    const stream = new LatestValueStream<string>();
    const order: string[] = [];
    stream.listen({ onValue: (value) => order.push(`heard ${value}`) });
    stream.add('a');
    // Comes first in the order although add ran earlier, because add only queues the listener's
    // call.
    order.push('publisher done');
    await settle();
    expect(order).toEqual(['publisher done', 'heard a']);
  });

  it('keeps publishing after an error, and remembers the error until the next value', async () => {
    const stream = new LatestValueStream<number>(0);
    // The error replaces the initial 0 as the latest event, so the late listener is handed the
    // error and never hears 0.
    stream.addError('Error');
    const late = recordStream(stream);
    stream.add(5);
    await settle();
    expect(late).toEqual([
      { kind: 'error', error: 'Error' },
      { kind: 'value', value: 5 },
    ]);
    expect(stream.value).toBe(5);
  });

  describe('closing', () => {
    it('drops what was published in the same run but not yet delivered, and keeps it as the value', async () => {
      const stream = new LatestValueStream<number>(1);
      const events = recordStream(stream);
      stream.add(2);
      stream.addError('Error');
      stream.add(3);
      // Deliveries of the replayed 1, of 2, of the error and of 3 are still queued here. Each
      // finds its listener gone and does nothing, while the latest event stays 3.
      stream.close();
      await settle();
      expect(events).toEqual([]);
      expect(stream.value).toBe(3);
    });

    it('delivers what came before the run that closes it', async () => {
      const stream = new LatestValueStream<number>();
      const events = recordStream(stream);
      stream.add(1);
      // Lets the delivery of 1 run before the closing run starts; without this wait, 1 would be
      // dropped along with 2.
      await settle();
      stream.add(2);
      stream.close();
      await settle();
      expect(events).toEqual([{ kind: 'value', value: 1 }]);
    });

    it('takes no listener and no publication afterwards', async () => {
      const stream = new LatestValueStream<number>(1);
      stream.close();
      const events = recordStream(stream);
      stream.add(2);
      await settle();
      expect(events).toEqual([]);
      expect(stream.value).toBe(1);
      expect(stream.isClosed).toBe(true);
    });
  });

  it('is silent after close and after a listener unsubscribes', async () => {
    const stream = new LatestValueStream<number>();
    const heard: number[] = [];
    const stop = stream.listen({ onValue: (value) => heard.push(value) });
    stream.add(1);
    // Drops the pending 1 as well, since membership is checked at delivery and not at publication.
    stop();
    await settle();
    stream.close();
    stream.add(2);
    await settle();
    expect(heard).toEqual([]);
    expect(stream.isClosed).toBe(true);
    expect(stream.value).toBe(1);
  });
});
