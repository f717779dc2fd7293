/*
 * Tests the sleep timer against a real player engine that runs on fake audio, with a clock moved
 * by hand. A test starts an engine, waits until its fake player plays, starts the timer and then
 * advances the clock; the ticks that fall due set the volume or stop playback through the engine.
 * The clock moves at once, but the engine's streams, the pause and the stored history answer
 * asynchronously, so many checks wait or settle first. The platform must be installed before an
 * engine is created.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FakeAudio, type FakeAudioPlayer } from '../../test/fakes/FakeAudioPlayer';
import { FakeFiles } from '../../test/fakes/FakeFiles';
import { FakeMediaSession } from '../../test/fakes/FakeMediaSession';
import { settle } from '../../test/fakes/recordStream';
import { installTestPlatform } from '../../test/fakes/testPlatform';
import { createNodeSqlite } from '../../test/sqlite/nodeSqlite';
import { PodCastModel } from '../models/PodCastModel';
import { ListeningHistory } from './ListeningHistory';
import { fadeVolume, type SleepClock, SleepTimer } from './SleepTimer';
import { SoundPlayerBloc } from './SoundPlayerBloc';

/** A clock that moves only when the test says, running the ticks that fall due. */
class StepClock implements SleepClock {
  private time = 0;
  private readonly ticks = new Set<{
    readonly ms: number;
    next: number;
    readonly tick: () => void;
  }>();

  now(): number {
    return this.time;
  }

  /**
   * `ms` has to be above zero, or the entry would stay due and `advance` would never end.
   */
  every(ms: number, tick: () => void): () => void {
    const entry = { ms, next: this.time + ms, tick };
    this.ticks.add(entry);
    return () => this.ticks.delete(entry);
  }

  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      // The set is read anew in each round, so a tick that cancels itself or another entry is not
      // run again within the same advance.
      const due = [...this.ticks].filter((entry) => entry.next <= end);
      if (due.length === 0) break;
      const first = due.reduce((a, b) => (a.next <= b.next ? a : b));
      // Time stands at the tick's own due moment while it runs: `advance(1000)` with a 250 ms
      // entry shows it 250, 500, 750 and 1000, not 1000 four times.
      this.time = first.next;
      first.next += first.ms;
      first.tick();
    }
    this.time = end;
  }
}

function episodes(count: number): PodCastModel[] {
  return Array.from(
    { length: count },
    (_, index) =>
      new PodCastModel({
        id: String(500 + index),
        url: `https://content.test/files/audio/${String(500 + index)}/1.wav`,
        title: `Episode ${String(index)}`,
        bookTitle: 'Demo book',
        bookId: 1001,
      }),
  );
}

let audio: FakeAudio;
let clock: StepClock;
let timer: SleepTimer;

beforeEach(() => {
  audio = new FakeAudio();
  installTestPlatform({
    audio,
    mediaSession: new FakeMediaSession(),
    files: new FakeFiles(),
    sqlite: createNodeSqlite(),
  });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  clock = new StepClock();
  // With no engine given, the timer looks up `SoundPlayerBloc._singleton` at each use, so it finds
  // the engine a test creates later.
  timer = new SleepTimer(clock);
});

afterEach(() => {
  timer.cancel();
  vi.restoreAllMocks();
});

async function playingEngine(list = episodes(1)): Promise<{
  engine: SoundPlayerBloc;
  player: FakeAudioPlayer;
}> {
  const engine = SoundPlayerBloc.create(0, list);
  const player = audio.players.at(-1);
  if (player === undefined) throw new Error('no player');
  await vi.waitFor(() => {
    expect(player.state).toBe('playing');
  });
  await settle();
  return { engine, player };
}

describe('the sleep timer', () => {
  it('counts down, fades the audio out over the last seconds, then pauses and keeps the position', async () => {
    const { engine, player } = await playingEngine();
    player.reportDuration(600);
    player.reportPosition(42);
    timer.start({ kind: 'minutes', minutes: 5 });
    expect(timer.state.value).toEqual({ kind: 'counting', secondsLeft: 300 });

    // 290 of 300 seconds leave 10, the edge of the fade, where the volume is still full; five more
    // leave 5 / 10 = 0.5.
    clock.advance(290_000);
    expect(timer.state.value).toEqual({ kind: 'counting', secondsLeft: 10 });
    expect(player.volume).toBe(1);
    clock.advance(5_000);
    expect(player.volume).toBeCloseTo(0.5);
    expect(player.state).toBe('playing');

    clock.advance(5_000);
    // The countdown ends at once, but `off` is published only after the engine's pause has
    // settled.
    await vi.waitFor(() => {
      expect(timer.state.value).toEqual({ kind: 'off' });
    });
    expect(player.state).toBe('paused');
    expect(engine.playState.value).toBe(false);
    // Ready at full volume for whoever plays next.
    expect(player.volume).toBe(1);
    await vi.waitFor(async () => {
      expect((await ListeningHistory.instance.find('500'))?.position).toBe(42);
    });
  });

  it('can be changed and cancelled, which brings the volume back', async () => {
    const { player } = await playingEngine();
    timer.start({ kind: 'minutes', minutes: 5 });
    clock.advance(295_000);
    expect(player.volume).toBeLessThan(1);
    timer.start({ kind: 'minutes', minutes: 10 });
    expect(player.volume).toBe(1);
    expect(timer.state.value).toEqual({ kind: 'counting', secondsLeft: 600 });
    timer.cancel();
    // Longer than the 600 seconds chosen last, so a tick left registered by either start would
    // have paused the player by now.
    clock.advance(700_000);
    expect(player.state).toBe('playing');
    expect(timer.state.value).toEqual({ kind: 'off' });
  });

  it('at the end of the episode stops instead of moving on to the next', async () => {
    const list = episodes(2);
    const { engine, player } = await playingEngine(list);
    timer.start({ kind: 'endOfEpisode' });
    player.reportDuration(100);
    player.reportPosition(95);
    // The reported time has to reach the engine's stream before the tick reads it: 100 - 95 leaves
    // 5 seconds, at normal speed half volume.
    await settle();
    clock.advance(250);
    expect(player.volume).toBeCloseTo(0.5);

    player.complete();
    await settle();
    // The timer learns that the episode has ended at its next tick, so the clock must move once
    // more.
    clock.advance(250);
    expect(engine.currentIndex).toBe(0);
    expect(engine.playState.value).toBe(false);
    expect(player.source?.address).toBe(list[0]?.url);
    expect(timer.state.value).toEqual({ kind: 'off' });
    expect(player.volume).toBe(1);
  });

  it('ends by itself when the episode is closed', async () => {
    const { engine } = await playingEngine();
    timer.start({ kind: 'minutes', minutes: 15 });
    await engine.stop();
    await settle();
    // The next tick finds the engine no longer present and cancels, long before the 15 minutes are
    // over.
    clock.advance(250);
    expect(timer.state.value).toEqual({ kind: 'off' });
  });

  it.each([
    [20, 1],
    [10, 1],
    [5, 0.5],
    [0, 0],
  ])('%s s before the stop plays at volume %s', (seconds, volume) => {
    expect(fadeVolume(seconds)).toBe(volume);
  });
});
