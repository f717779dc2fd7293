/*
 * Drives the player engine on fake audio, media session, phone and files, and checks what the
 * player is asked to do. Commands enter through `create`, `toggle`, lock-screen buttons or phone
 * reports, pass through the engine's streams and arrive at the fake player, which records them as
 * short texts such as `seek 40`. The other way round, a test reports a position, length, end or
 * error on the fake and reads what the engine publishes, shows or stores. The platform must be
 * installed before an engine is created. Streams, database and playback answer asynchronously, so
 * checks wait for a result, or settle where nothing should happen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FakeAudio, type FakeAudioPlayer } from '../../test/fakes/FakeAudioPlayer';
import { FakeFiles } from '../../test/fakes/FakeFiles';
import { FakeMediaSession } from '../../test/fakes/FakeMediaSession';
import { FakePhoneCall } from '../../test/fakes/FakePhoneCall';
import { recordStream, settle } from '../../test/fakes/recordStream';
import { installTestPlatform } from '../../test/fakes/testPlatform';
import { createNodeSqlite } from '../../test/sqlite/nodeSqlite';
import { DownloadLocalCache } from '../db/DownloadLocalCache';
import { Preferences } from '../helpers/Preferences';
import { DownloadModel } from '../models/DownloadModel';
import { PlaybackModel } from '../models/PlaybackModel';
import { PodCastModel } from '../models/PodCastModel';
import { TimeState } from '../models/TimeState';
import { ListeningHistory } from './ListeningHistory';
import { watchPhoneCalls } from './PhoneCallWatch';
import { SoundPlayerBloc } from './SoundPlayerBloc';

/**
 * The id is also the key under which downloads and listening history are stored, so tests that
 * store either pick ids to match their list.
 */
function episode(id: number): PodCastModel {
  return new PodCastModel({
    id: String(id),
    url: `https://content.test/files/audio/${String(id)}/1.wav`,
    title: `Episode ${String(id)}`,
    bookTitle: 'Demo book',
    bookId: 1001,
    bookImage: 'assets/defultBook.png',
  });
}

/** Episodes `firstId`, `firstId` + 1 and on. */
function playList(length: number, firstId = 1): PodCastModel[] {
  // Indexes and ids differ: `playList(2, 40)` holds the ids 40 and 41, and index 1 is the episode
  // with id 41.
  return Array.from({ length }, (_, index) => episode(firstId + index));
}

/**
 * Throws for an index outside the list, so a mistaken index fails here and is not compared as
 * `undefined` with a player that has no source.
 */
function urlOf(list: readonly PodCastModel[], index: number): string {
  const found = list[index];
  if (found === undefined) throw new Error(`no episode ${String(index)}`);
  return found.url;
}

let audio: FakeAudio;
let session: FakeMediaSession;
let phone: FakePhoneCall;
let files: FakeFiles;

beforeEach(() => {
  audio = new FakeAudio();
  session = new FakeMediaSession();
  phone = new FakePhoneCall();
  files = new FakeFiles();
  installTestPlatform({
    audio,
    mediaSession: session,
    phoneCall: phone,
    files,
    sqlite: createNodeSqlite(),
  });
  // Keeps the output quiet and lets a test read what the engine logged; `restoreAllMocks` takes
  // the spy away after each test.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Finds the engine's player among the fakes by identity, which gives the test the fake's own
 * controls, such as `complete` and `reportPosition`, without a cast.
 */
function playerOf(engine: SoundPlayerBloc): FakeAudioPlayer {
  const player = audio.players.find((candidate) => candidate === engine.player);
  if (player === undefined) throw new Error('the engine does not hold a fake player');
  return player;
}

/** Starts an engine on `list` at `index` and waits until it plays that episode. */
async function playing(list: readonly PodCastModel[], index = 0): Promise<SoundPlayerBloc> {
  const engine = SoundPlayerBloc.create(index, list);
  const player = playerOf(engine);
  await vi.waitFor(() => {
    expect(player.source?.address).toBe(urlOf(list, index));
  });
  await settle();
  // Taking the calls also empties the record, so a test that starts here sees only what its own
  // steps cause.
  player.takeCalls();
  return engine;
}

/**
 * Pauses through the engine, so the wish to play is withdrawn as well as the audio halted, and
 * drops the `pause` call from the record.
 */
async function paused(list: readonly PodCastModel[], index = 0): Promise<SoundPlayerBloc> {
  const engine = await playing(list, index);
  engine.toggle();
  await vi.waitFor(() => {
    expect(engine.playerState()).toBe('paused');
  });
  playerOf(engine).takeCalls();
  return engine;
}

describe('the engine constructor', () => {
  it('makes one engine, announces it and plays the episode at the start index once', async () => {
    const list = playList(3);
    // Listening starts before `create`, so the announcement made during creation is recorded too.
    const presence = recordStream(SoundPlayerBloc.isPresestent);
    const engine = SoundPlayerBloc.create(1, list);
    const player = playerOf(engine);
    const plays = recordStream(engine.playState);

    await vi.waitFor(() => {
      expect(player.state).toBe('playing');
    });
    await settle();
    // The current-episode rule and the play-state rule it wakes both ask for the episode;
    // the second request takes over, and one audio plays.
    expect(player.calls).toEqual(['stop', `play ${urlOf(list, 1)}`, `play ${urlOf(list, 1)}`]);
    expect(player.source?.address).toBe(urlOf(list, 1));
    // Playback is not wanted at first; the change to `true` comes from the engine once it takes up
    // the episode, with no `toggle` by the caller.
    expect(plays.map((event) => event.kind === 'value' && event.value)).toEqual([false, true]);
    expect(presence.at(-1)).toEqual({ kind: 'value', value: true });
    expect(engine.currentPodCast.value).toBe(list[1]);
    // A second `create` hands back the same engine even with another index, and no second audio
    // player is made.
    expect(SoundPlayerBloc.create(0, list)).toBe(engine);
    expect(audio.players).toHaveLength(1);
  });

  it('refuses a start index outside the play list on the first call only', () => {
    const list = playList(2);
    // Index 2 is one past the end of a list of two. The check comes before the engine is kept, so
    // a refused first call leaves no singleton behind.
    expect(() => SoundPlayerBloc.create(2, list)).toThrow(RangeError);
    expect(SoundPlayerBloc._singleton).toBeUndefined();

    const engine = SoundPlayerBloc.create(0, list);
    // Later calls take the index as it is; reading the episode for publication fails.
    expect(() => SoundPlayerBloc.create(5, list)).toThrow(RangeError);
    // The index is stored before the episode is read, so it stays at 5 although the call threw.
    expect(engine.currentIndex).toBe(5);
  });

  it('with isNew false leaves a playing episode uninterrupted; without it restarts at the index', async () => {
    const list = playList(3);
    const engine = await playing(list, 0);
    const player = playerOf(engine);

    SoundPlayerBloc.create(0, list, false);
    await settle();
    // The episode is published again even though it is already playing; for the same episode that
    // leads to a harmless `resume`, with no `stop` or `play` that would lose the position.
    expect(player.takeCalls()).toEqual(['resume']);
    expect(player.source?.address).toBe(urlOf(list, 0));

    SoundPlayerBloc.create(2, list);
    await vi.waitFor(() => {
      expect(player.source?.address).toBe(urlOf(list, 2));
    });
    // The record was emptied above, so its first entry belongs to this second `create`: the old
    // audio is stopped before the new episode loads.
    expect(player.takeCalls()[0]).toBe('stop');
  });
});

describe('the current-episode rule', () => {
  it('resumes paused audio of the episode re-selected, without loading it again', async () => {
    const list = playList(2);
    const engine = await paused(list, 0);
    const player = playerOf(engine);

    SoundPlayerBloc.create(0, list, false);
    await settle();
    expect(player.takeCalls()).toEqual(['resume']);
    expect(player.state).toBe('playing');
  });

  // Being paused is not enough for a resume. The published episode must also be the one the player
  // holds, or the listener would hear the old audio under a new title.
  it('loads a different episode published while paused, instead of resuming the old audio', async () => {
    const list = playList(3);
    const engine = await paused(list, 0);
    const player = playerOf(engine);

    SoundPlayerBloc.create(2, list);
    await vi.waitFor(() => {
      expect(player.source?.address).toBe(urlOf(list, 2));
    });
    expect(player.state).toBe('playing');
    expect(engine.playState.value).toBe(true);
  });

  it('plays the next episode after a completed one', async () => {
    const list = playList(2);
    const engine = await playing(list, 0);
    const player = playerOf(engine);

    // The fake reports the end of the audio; the engine itself moves the index from 0 to 1 and
    // publishes the next episode.
    player.complete();
    await vi.waitFor(() => {
      expect(player.source?.address).toBe(urlOf(list, 1));
    });
    expect(engine.currentIndex).toBe(1);
    expect(player.calls[0]).toBe('stop');
  });
});

describe('the play-state rule', () => {
  it('pauses and resumes the same audio when toggled twice from playing', async () => {
    const list = playList(2);
    const engine = await playing(list, 0);
    const player = playerOf(engine);

    engine.toggle();
    // Settling between the two toggles lets the player really pause, so the second one meets
    // paused audio and resumes it instead of playing from the address again.
    await settle();
    expect(player.state).toBe('paused');
    engine.toggle();
    await settle();
    expect(player.takeCalls()).toEqual(['pause', 'resume']);
    expect(player.state).toBe('playing');
    expect(player.source?.address).toBe(urlOf(list, 0));
  });

  it.each<{ from: 'stopped' | 'completed' | 'playing' }>([
    { from: 'stopped' },
    { from: 'completed' },
    { from: 'playing' },
  ])('plays the current episode (again) when playback is wanted while $from', async ({ from }) => {
    const list = playList(1);
    const engine = await playing(list, 0);
    const player = playerOf(engine);
    // For the first two cases playback is withdrawn beforehand, which pauses the player, and the
    // state is then set by hand. In the `playing` case the wish is already `true`, and adding
    // `true` once more must still reach the rule and start the episode again.
    if (from !== 'playing') {
      engine.playState.add(false);
      await settle();
      player.state = from;
    }
    // Removes the `pause` caused by the preparation, so that one `play` is the whole expected
    // record.
    player.takeCalls();

    engine.playState.add(true);
    await vi.waitFor(() => {
      expect(player.calls).toEqual([`play ${urlOf(list, 0)}`]);
    });
    expect(player.state).toBe('playing');
  });

  it.each<{ from: 'stopped' | 'completed' | 'paused' }>([
    { from: 'stopped' },
    { from: 'completed' },
    { from: 'paused' },
  ])('does nothing when playback is no longer wanted while $from', async ({ from }) => {
    const engine = await playing(playList(1), 0);
    const player = playerOf(engine);
    // Changes the fake alone: the engine still wants playback, so adding `false` is a real change
    // that must not send `pause` to a player that is not playing.
    player.state = from;

    engine.playState.add(false);
    await settle();
    expect(player.calls).toEqual([]);
    expect(player.state).toBe(from);
  });
});

describe('the end of the play list', () => {
  it('stays completed after the last episode, and plays it again when playback is wanted anew', async () => {
    const list = playList(2);
    const engine = await playing(list, 1);
    const player = playerOf(engine);

    player.complete();
    await settle();
    expect(player.calls).toEqual([]);
    expect(player.state).toBe('completed');
    // Running out of episodes does not withdraw the wish to play, so the value remains `true`
    // while the player is completed.
    expect(engine.playState.value).toBe(true);
    expect(engine.currentIndex).toBe(1);

    // Since playback is still wanted, the first toggle withdraws it and the second asks anew. A
    // single toggle would leave the player silent.
    engine.toggle();
    engine.toggle();
    await vi.waitFor(() => {
      expect(player.calls).toEqual([`play ${urlOf(list, 1)}`]);
    });
  });

  it('moves next and previous inside the list only', async () => {
    const list = playList(2);
    const engine = await playing(list, 0);
    const published = recordStream(engine.currentPodCast);
    await settle();
    // Drops what was recorded while listening began, so the list holds only what the moves below
    // publish.
    published.length = 0;

    engine.prevPodCast();
    expect(engine.currentIndex).toBe(0);
    engine.nextPodCast();
    engine.nextPodCast();
    await settle();
    expect(engine.currentIndex).toBe(1);
    // One value for three moves: going back from index 0 and forward from the last index neither
    // change the index nor publish the episode again.
    expect(published).toEqual([{ kind: 'value', value: list[1] }]);

    // This is the same engine with its list replaced. Ids from 10 on give a new address, so the
    // wait inside `playing` cannot be met by the audio loaded earlier.
    const single = await playing(playList(1, 10), 0);
    single.nextPodCast();
    single.prevPodCast();
    expect(single.currentIndex).toBe(0);
  });
});

describe('stopping', () => {
  it('pauses and stops the player, withdraws playback and presence, and keeps the engine', async () => {
    const list = playList(2);
    const engine = await playing(list, 0);
    const player = playerOf(engine);

    await engine.stop();
    await settle();
    // The order matters to what is recorded: playback is paused first and then stopped, each once,
    // although withdrawing the wish to play could ask for a pause too.
    expect(player.takeCalls()).toEqual(['pause', 'stop']);
    expect(player.state).toBe('stopped');
    expect(engine.playState.value).toBe(false);
    expect(SoundPlayerBloc.isPresestent.value).toBe(false);
    expect(SoundPlayerBloc.create(1, list)).toBe(engine);
    // Read without waiting: `create` announces the engine again before it returns.
    expect(SoundPlayerBloc.isPresestent.value).toBe(true);
  });
});

describe('time and seeking', () => {
  it('reports whole seconds, against the last length reported or the position itself', async () => {
    const engine = await playing(playList(1), 0);
    const player = playerOf(engine);
    const times = recordStream(engine.currentTimeState);

    player.reportPosition(12.7);
    player.reportDuration(300.9);
    player.reportPosition(13.2);
    await settle();
    // Fractions are cut off, not rounded: 12.7 gives 12 and 300.9 gives 300. Before a length is
    // known the position serves as the total, hence 12 of 12. A length alone publishes nothing; it
    // shows up with the next position.
    expect(times).toEqual([
      { kind: 'value', value: new TimeState(12, 12) },
      { kind: 'value', value: new TimeState(13, 300) },
    ]);
  });

  it('skips 30 seconds either way from the last report, without bounds', async () => {
    const engine = await playing(playList(1), 0);
    const player = playerOf(engine);
    // There is nothing to count from before the first report, so the call rejects instead of
    // taking zero as the position.
    await expect(engine.seek30Less()).rejects.toThrow('no position');

    player.reportPosition(10);
    await engine.seek30Less();
    await engine.seek30More();
    await engine.seek(125);
    // Both skips count from the reported 10, because a seek does not itself move the last report:
    // 10 - 30 = -20 and 10 + 30 = 40, not -20 and then 10. A plain seek takes its target as it is.
    expect(player.calls).toEqual(['seek -20', 'seek 40', 'seek 125']);
  });
});

describe('what the engine tells about the player', () => {
  it('says the current episode plays only while the player plays it', async () => {
    // The argument of `isCurrentPodPlay` is an index in the play list; it must match the current
    // index and the player must be playing.
    const engine = await playing(playList(3), 2);
    expect(engine.isCurrentPodPlay(2)).toBe(true);
    expect(engine.isCurrentPodPlay(1)).toBe(false);

    engine.toggle();
    await settle();
    expect(engine.isPlaying()).toBe(false);
    expect(engine.isCurrentPodPlay(2)).toBe(false);
  });

  it('logs player errors and goes on', async () => {
    const engine = await playing(playList(1), 0);
    playerOf(engine).fail(new Error('audio could not be loaded'));
    expect(console.log).toHaveBeenCalledWith('Error: audio could not be loaded');
  });
});

describe('where an episode plays from', () => {
  // The row has to be written before the engine starts the episode, as the choice between file and
  // server is made when playing begins. `filePath` is left out altogether when there is none, not
  // passed as `undefined`.
  async function recordDownload(id: string, status: string, filePath?: string): Promise<void> {
    await DownloadLocalCache.instance.insertDownload(
      new DownloadModel({
        attachmentId: id,
        id,
        url: `https://content.test/files/audio/${id}/1.wav`,
        type: DownloadModel.TYPE_PODCAST,
        progress: status === '3' ? '100' : '40',
        status,
        ...(filePath === undefined ? {} : { filePath }),
      }),
    );
  }

  // Of these four, only status 3 plays the file. The text `three` cannot be read as a number and
  // leads to the server address without an error.
  it.each([
    { download: 'complete', status: '3', local: true },
    { download: 'running', status: '2', local: false },
    { download: 'failed', status: '4', local: false },
    { download: 'unreadable', status: 'three', local: false },
  ])('a $download download plays from the file: $local', async ({ status, local }) => {
    const list = playList(1);
    const id = list[0]?.id ?? '';
    await recordDownload(id, status, `${id}-1.wav`);

    const player = await playerPlayingTheFirst(list);
    expect(player.calls.at(-1)).toBe(
      local ? `play local /documents/downloads/${id}-1.wav` : `play ${urlOf(list, 0)}`,
    );
  });

  it('plays from the server when there is no record, or when the downloaded file is gone', async () => {
    const withoutRecord = playList(1);
    const player = await playerPlayingTheFirst(withoutRecord);
    expect(player.calls.at(-1)).toBe(`play ${urlOf(withoutRecord, 0)}`);

    const gone = playList(1, 10);
    const id = gone[0]?.id ?? '';
    await recordDownload(id, '3', `${id}-1.wav`);
    // The record still says the download is complete, but the fake player refuses this path. The
    // engine then falls back to the server address.
    player.missingFiles.add(`/documents/downloads/${id}-1.wav`);
    SoundPlayerBloc.create(0, gone);
    await vi.waitFor(() => {
      expect(player.source?.address).toBe(urlOf(gone, 0));
    });
    // Shows that the file was tried before the server, so the fallback came from the failed
    // attempt and not from the lookup.
    expect(player.calls).toContain(`play local /documents/downloads/${id}-1.wav`);
  });

  /** Starts the list's first episode, from wherever it plays from. */
  async function playerPlayingTheFirst(list: readonly PodCastModel[]): Promise<FakeAudioPlayer> {
    // Unlike `playing`, this neither expects the server address nor empties the record, because
    // its callers check which source the player was given.
    const player = playerOf(SoundPlayerBloc.create(0, list));
    await vi.waitFor(() => {
      expect(player.state).toBe('playing');
    });
    await settle();
    return player;
  }
});

describe('the phone-call pause', () => {
  it('pauses playing audio when a call begins and never resumes it', async () => {
    const stopWatching = watchPhoneCalls();
    const engine = await playing(playList(1), 0);
    const player = playerOf(engine);

    phone.report('true');
    await settle();
    expect(player.state).toBe('paused');
    expect(engine.playState.value).toBe(false);

    // The end of a call does not resume, a second call finds the audio already paused, and
    // `ringing` is neither of the two known reports. Together they add nothing to the one `pause`.
    phone.report('false');
    phone.report('true');
    phone.report('ringing');
    await settle();
    expect(player.takeCalls()).toEqual(['pause']);
    expect(player.state).toBe('paused');

    stopWatching();
  });

  it('ignores calls while nothing plays, or before there is an engine', async () => {
    const stopWatching = watchPhoneCalls();
    // Reported while no engine exists yet; the watcher has to pass over it and still work once
    // there is one.
    phone.report('true');
    const engine = await paused(playList(1), 0);
    phone.report('true');
    await settle();
    expect(playerOf(engine).calls).toEqual([]);
    expect(engine.playState.value).toBe(false);
    stopWatching();
  });
});

describe('the lock-screen controls', () => {
  it('show the current episode and its progress', async () => {
    const list = playList(2);
    const engine = await playing(list, 1);
    playerOf(engine).reportDuration(300);
    playerOf(engine).reportPosition(42.5);
    await settle();
    expect(session.nowPlaying).toEqual({
      title: list[1]?.title,
      album: 'Demo book',
      artwork: 'assets/defultBook.png',
    });
    expect(session.playbackState).toBe('playing');
    // The controls get the same whole seconds as the engine's time stream, so 42.5 is shown as 42.
    expect(session.position).toEqual({ seconds: 42, duration: 300, rate: 1 });
  });

  it('drive the engine: pause, play after the system paused, next and previous, seeking', async () => {
    const list = playList(3);
    const engine = await playing(list, 0);
    const player = playerOf(engine);

    session.press().pause();
    await settle();
    expect(player.state).toBe('paused');
    session.press().play();
    await settle();
    expect(player.state).toBe('playing');

    // The audio is halted on the player's side, not through the engine's `pause`, and the play
    // button must still bring it back.
    player.interrupt();
    session.press().play();
    await settle();
    expect(player.state).toBe('playing');

    session.press().nextTrack();
    await vi.waitFor(() => {
      expect(player.source?.address).toBe(urlOf(list, 1));
    });
    // The first press goes from index 1 to 0; the second meets the start of the list and changes
    // nothing.
    session.press().previousTrack();
    session.press().previousTrack();
    await vi.waitFor(() => {
      expect(player.source?.address).toBe(urlOf(list, 0));
    });
    expect(engine.currentIndex).toBe(0);

    player.reportPosition(50);
    player.takeCalls();
    session.press().seekBackward();
    session.press().seekForward();
    session.press().seekTo(99.6);
    await settle();
    // The skips are 50 - 30 = 20 and 50 + 30 = 80, both from the last report. A position chosen on
    // the lock screen is rounded to whole seconds, so 99.6 becomes 100.
    expect(player.calls).toEqual(['seek 20', 'seek 80', 'seek 100']);
  });
});

describe('where an episode was left', () => {
  async function storedPosition(id: string): Promise<number | undefined> {
    return (await ListeningHistory.instance.find(id))?.position;
  }

  async function storedFinished(id: string): Promise<boolean | undefined> {
    return (await ListeningHistory.instance.find(id))?.finished;
  }

  it('opens an episode heard before a few seconds before where it was left', async () => {
    const list = playList(2, 40);
    await ListeningHistory.instance.write(
      PlaybackModel.of(list[1] ?? episode(0), 120, 600, false, 1),
    );
    const engine = SoundPlayerBloc.create(1, list);
    const player = playerOf(engine);
    await vi.waitFor(() => {
      // 120 - 5 = 115: the episode resumes five seconds early, so the listener hears a little of
      // what came before.
      expect(player.calls).toContain('seek 115');
    });
    // Seeking follows the play it belongs to, never an earlier one.
    expect(player.calls.at(-1)).toBe('seek 115');
    expect(player.calls.indexOf(`play ${urlOf(list, 1)}`)).toBeLessThan(
      player.calls.indexOf('seek 115'),
    );
  });

  // Either condition is enough. The first row is far from the end but marked finished; the second
  // is unfinished, yet 600 - 580 leaves just 20 seconds.
  it.each([
    { case: 'finished', position: 200, finished: true },
    { case: 'within its last 30 seconds', position: 580, finished: false },
  ])('starts an episode $case from the beginning', async ({ position, finished }) => {
    const list = playList(1, 50);
    await ListeningHistory.instance.write(
      PlaybackModel.of(list[0] ?? episode(0), position, 600, finished, 1),
    );
    const engine = await playing(list, 0);
    await settle();
    expect(playerOf(engine).calls.filter((call) => call.startsWith('seek'))).toEqual([]);
  });

  it('writes at once on pause, on seek and on stop, and every few seconds while playing', async () => {
    // Only `Date` is replaced. Real timers must go on running, or the waits in this test would
    // have nothing to wake them.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const list = playList(1, 60);
      const id = list[0]?.id ?? '';
      const engine = await playing(list, 0);
      const player = playerOf(engine);
      player.reportDuration(600);

      player.reportPosition(1);
      await vi.waitFor(async () => {
        expect(await storedPosition(id)).toBe(1);
      });
      // Within the interval a report is kept, not written.
      vi.setSystemTime(Date.now() + 2_000);
      player.reportPosition(3);
      await settle();
      expect(await storedPosition(id)).toBe(1);
      // 2 + 3 makes five seconds since the write at position 1, so this report is due to be
      // stored.
      vi.setSystemTime(Date.now() + 3_000);
      player.reportPosition(6);
      await vi.waitFor(async () => {
        expect(await storedPosition(id)).toBe(6);
      });

      // The clock has not moved since 6 was written, so the interval cannot explain a stored 7;
      // the pause wrote it.
      player.reportPosition(7);
      engine.toggle();
      await vi.waitFor(async () => {
        expect(await storedPosition(id)).toBe(7);
      });

      // The target is stored without a report from the player, which matters when the audio is
      // paused or closed right after a seek.
      await engine.seek(300);
      await vi.waitFor(async () => {
        expect(await storedPosition(id)).toBe(300);
      });

      engine.toggle();
      await settle();
      // Again inside the interval, so 302 is stored by `stop` and would otherwise be lost.
      player.reportPosition(302);
      await engine.stop();
      await vi.waitFor(async () => {
        expect(await storedPosition(id)).toBe(302);
      });
    } finally {
      // `afterEach` restores spies but not the clock, so a failed check must not leave the fake
      // date to later tests.
      vi.useRealTimers();
    }
  });

  it('marks an episode finished at its end, and the next one plays from its own start', async () => {
    const list = playList(2, 70);
    const engine = await playing(list, 0);
    const player = playerOf(engine);
    player.reportDuration(300);
    player.reportPosition(299);
    player.complete();
    await vi.waitFor(async () => {
      expect(await storedFinished(list[0]?.id ?? '')).toBe(true);
    });
    await vi.waitFor(() => {
      expect(player.source?.address).toBe(urlOf(list, 1));
    });
    // The 299 belongs to the first episode. The second has no history and must not be moved to the
    // position its predecessor ended at.
    expect(player.calls.filter((call) => call.startsWith('seek'))).toEqual([]);
  });

  it('writes nothing for a player that has been given no episode', () => {
    const list = playList(1, 80);
    const engine = SoundPlayerBloc.create(0, list);
    const write = vi.spyOn(ListeningHistory.instance, 'write');
    // Called before anything is awaited, so the player has not yet been handed an episode and
    // there is no id to store a position under.
    engine.savePositionNow();
    expect(write).not.toHaveBeenCalled();
  });
});

describe('the playback speed', () => {
  it('applies the stored speed to the player and keeps a new choice for the next start', async () => {
    await Preferences.setPlaybackSpeed(1.5);
    const engine = await playing(playList(1, 90), 0);
    await vi.waitFor(() => {
      expect(playerOf(engine).rate).toBe(1.5);
    });
    expect(engine.speed.value).toBe(1.5);

    engine.setSpeed(0.75);
    // The player takes a new speed at once, while storing it runs on its own, which is why the
    // stored value is waited for below and comes back as text.
    expect(playerOf(engine).rate).toBe(0.75);
    // The lock screen moves its progress on at the same rate.
    playerOf(engine).reportDuration(300);
    playerOf(engine).reportPosition(20);
    await settle();
    expect(session.position).toEqual({ seconds: 20, duration: 300, rate: 0.75 });
    await vi.waitFor(async () => {
      expect(await Preferences.getPlaybackSpeed()).toBe('0.75');
    });
  });

  it('ignores a stored speed that is not one of the choices', async () => {
    await Preferences.setPlaybackSpeed(3);
    const engine = await playing(playList(1, 95), 0);
    // The rate is expected to stay as it was, so there is no change to wait for; settling gives
    // the stored 3 time to be read and passed over.
    await settle();
    expect(playerOf(engine).rate).toBe(1);
  });
});
