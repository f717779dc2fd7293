import { errorText } from '../core/errorText';
import { LatestValueStream } from '../core/LatestValueStream';
import { Log } from '../core/Log';
import { onProcessWideReset, processWide } from '../core/processWide';
import { DownloadManager } from '../helpers/DownloadManager';
import { Preferences } from '../helpers/Preferences';
import { PlaybackModel } from '../models/PlaybackModel';
import type { PodCastModel } from '../models/PodCastModel';
import { TimeState } from '../models/TimeState';
import { platform } from '../platform';
import type { AudioPlayer, AudioPlayerState, AudioSource } from '../platform/audio/types';
import { ListeningHistory } from './ListeningHistory';
import { LockScreenControls } from './LockScreenControls';
import { PlaybackSaver } from './PlaybackSaver';
import { type PlaybackSpeed, playbackSpeedOf } from './PlaybackSpeed';

const SKIP_SECONDS = 30;

function episodeAt(podcasts: readonly PodCastModel[], index: number): PodCastModel {
  const episode = podcasts[index];
  if (episode === undefined || !Number.isInteger(index)) {
    throw new RangeError(
      `episode index ${String(index)} is outside a play list of ${String(podcasts.length)}`,
    );
  }
  return episode;
}

/** How far the loaded episode has been heard, as the player last reported it. */
interface Heard {
  readonly episode: PodCastModel;
  position: number;
  duration: number;
  /** Heard to its end, until a seek moves it back. */
  finished: boolean;
}

function heardRecord(heard: Heard): PlaybackModel {
  const { episode, position, duration, finished } = heard;
  const at = finished ? Math.max(position, duration) : position;
  return PlaybackModel.of(episode, at, duration, finished, Date.now());
}

function sameEpisode(a: PodCastModel | undefined, b: PodCastModel): boolean {
  return a !== undefined && a.id === b.id && a.url === b.url;
}

/**
 * The app's one audio engine: plays a play list one episode at a time, from the downloaded
 * file when the episode's download is complete and from the server otherwise, moves on when an
 * episode ends, and publishes the current episode, whether playback is wanted and the time.
 *
 * Its rules react to its own streams, which deliver after the publishing code has finished and
 * in order; every rule runs without waiting for the one before it.
 */
export class SoundPlayerBloc {
  /** The engine of the process, or none; screens clear it to get a fresh one next time. */
  static _singleton: SoundPlayerBloc | undefined;
  /** Set by every engine request: whether a playing episode is to be restarted. */
  static _isNew = true;
  private static readonly presence = processWide(() => new LatestValueStream<boolean>());

  readonly currentPodCast = new LatestValueStream<PodCastModel>();
  /** Whether playback is wanted. */
  readonly playState = new LatestValueStream<boolean>();
  readonly currentTimeState = new LatestValueStream<TimeState>();
  /** The playback rate; kept as a setting across episodes and starts. */
  readonly speed = new LatestValueStream<PlaybackSpeed>(1);
  private lastLength: number | undefined;
  /** The episode whose audio the player was last given. */
  private loaded: PodCastModel | undefined;
  private heard: Heard | undefined;
  private speedChosen = false;
  /** Set by the sleep timer: the episode playing ends playback instead of moving on. */
  stopAfterThisEpisode = false;
  private readonly saver = new PlaybackSaver((record) => ListeningHistory.instance.write(record));
  /** Kept for the engine's life: an engine is never torn down. */
  private readonly subscriptions: (() => void)[] = [];

  private constructor(
    readonly player: AudioPlayer,
    public podcasts: readonly PodCastModel[],
    public currentIndex: number,
  ) {}

  /** True while an engine is shown as present (the home screen's mini player). */
  static get isPresestent(): LatestValueStream<boolean> {
    return SoundPlayerBloc.presence.get();
  }

  /**
   * The engine constructor: the process-wide engine, made on the first call, given `podcasts`
   * with episode `index` as the current one. The current episode is published again, so the
   * engine starts or goes on playing it; `isNew` false keeps a playing episode uninterrupted.
   * The first call fails with a RangeError for an index outside the list.
   */
  static create(
    index: number,
    podcasts: readonly PodCastModel[],
    isNew?: boolean,
  ): SoundPlayerBloc {
    let engine = SoundPlayerBloc._singleton;
    if (engine === undefined) {
      engine = SoundPlayerBloc._internal(index, podcasts);
      SoundPlayerBloc._singleton = engine;
      engine._prepare();
    } else {
      engine.podcasts = podcasts;
      engine.currentIndex = index;
    }
    SoundPlayerBloc.isPresestent.add(true);
    SoundPlayerBloc._isNew = isNew ?? true;
    engine.currentPodCast.add(episodeAt(podcasts, engine.currentIndex));
    return engine;
  }

  private static _internal(index: number, podcasts: readonly PodCastModel[]): SoundPlayerBloc {
    episodeAt(podcasts, index);
    return new SoundPlayerBloc(platform().audio.createPlayer(), podcasts, index);
  }

  private _prepare(): void {
    this.subscriptions.push(
      this.playState.listen({
        onValue: (wanted) => {
          this.onPlayState(wanted);
        },
      }),
      this.currentPodCast.listen({
        onValue: (episode) => {
          this.onCurrentPodCast(episode).catch(Log.failure('starting the episode'));
        },
      }),
    );
    this.initlistners();
    this.restoreSpeed();
    this.subscriptions.push(
      ...new LockScreenControls(this, platform().mediaSession, (index) => {
        SoundPlayerBloc.create(index, this.podcasts);
      }).connect(),
    );
    this.playState.add(false);
  }

  private initlistners(): void {
    this.subscriptions.push(
      this.player.onDurationChange((seconds) => {
        this.lastLength = seconds;
        if (this.heard !== undefined) this.heard.duration = Math.floor(seconds);
      }),
      this.player.onPositionChange((seconds) => {
        const passed = Math.floor(seconds);
        this.currentTimeState.add(new TimeState(passed, Math.floor(this.lastLength ?? seconds)));
        const { heard } = this;
        if (heard === undefined) return;
        heard.position = passed;
        if (this.player.state === 'playing') this.saver.progress(heardRecord(heard));
      }),
      this.player.onStateChange(
        (state) => {
          if (state === 'paused') this.savePositionNow();
          if (state === 'completed') {
            if (this.heard !== undefined) this.heard.finished = true;
            this.savePositionNow();
            if (this.stopAfterThisEpisode) {
              this.stopAfterThisEpisode = false;
              this.playState.add(false);
              return;
            }
            this.nextPodCast();
          }
        },
        (error) => {
          Log.line('Error: ' + errorText(error));
        },
      ),
    );
  }

  private onPlayState(wanted: boolean): void {
    const state = this.player.state;
    if (wanted) {
      if (state === 'paused') {
        this.player.resume().catch(Log.failure('resuming the audio'));
        return;
      }
      const episode = this.currentPodCast.value;
      if (episode !== undefined)
        this.playPodcast(episode).catch(Log.failure('playing the episode'));
    } else if (state === 'playing') {
      this.player.pause().catch(Log.failure('pausing the audio'));
    }
  }

  private async onCurrentPodCast(episode: PodCastModel): Promise<void> {
    const state = this.player.state;
    // Paused audio of the same episode goes on where it stopped (the mini player re-selects the
    // episode it shows); a different episode is loaded, or its title would show over the old audio.
    if (state === 'paused' && sameEpisode(this.loaded, episode)) {
      await this.player.resume();
      return;
    }
    if (state === 'playing' && !SoundPlayerBloc._isNew) {
      await this.player.resume();
      return;
    }
    await this.player.stop();
    this.playPodcast(episode).catch(Log.failure('playing the episode'));
    this.playState.add(true);
  }

  /**
   * Plays the episode's downloaded file when its download is complete, else its address, from
   * where it was left when it was heard before.
   */
  async playPodcast(episode: PodCastModel): Promise<void> {
    const [source, left] = await Promise.all([this.sourceOf(episode), this.whereLeft(episode)]);
    const startAt = left?.resumePoint() ?? 0;
    this.loaded = episode;
    this.heard = { episode, position: startAt, duration: left?.duration ?? 0, finished: false };
    try {
      await this.player.play(source);
    } catch (error) {
      if (!source.isLocal) throw error;
      // A record can outlive its file (cleared storage); the episode is still on the server.
      Log.line(`the downloaded file of episode ${episode.id} did not open: ${errorText(error)}`);
      await this.player.play({ address: episode.url, isLocal: false });
    }
    // Overtaken by another episode meanwhile: that one picks its own starting point.
    if (startAt > 0 && this.loaded === episode) await this.player.seek(startAt);
  }

  /** A history that cannot be read starts the episode from the beginning. */
  private async whereLeft(episode: PodCastModel): Promise<PlaybackModel | undefined> {
    try {
      return await ListeningHistory.instance.find(episode.id);
    } catch (error) {
      Log.failure('reading where the episode was left')(error);
      return undefined;
    }
  }

  /** Writes where the loaded episode is now, without waiting for the write. */
  savePositionNow(): void {
    if (this.heard !== undefined) this.saver.saveNow(heardRecord(this.heard));
  }

  /** Applies the rate to every episode from now on and keeps it for the next start. */
  setSpeed(speed: PlaybackSpeed): void {
    this.speedChosen = true;
    this.applySpeed(speed);
    Preferences.setPlaybackSpeed(speed).catch(Log.failure('storing the playback speed'));
  }

  private applySpeed(speed: PlaybackSpeed): void {
    this.player.setPlaybackRate(speed);
    this.speed.add(speed);
  }

  private restoreSpeed(): void {
    Preferences.getPlaybackSpeed()
      .then((stored) => {
        const speed = playbackSpeedOf(stored);
        // A choice made while the setting was being read wins over the stored one.
        if (speed !== undefined && !this.speedChosen) this.applySpeed(speed);
      })
      .catch(Log.failure('reading the playback speed'));
  }

  private async sourceOf(episode: PodCastModel): Promise<AudioSource> {
    try {
      const status = await DownloadManager.instance.getFileDownloadStatus(episode.id);
      // Only a complete download has a file to play; the others need no path.
      if (status.isCompleted()) {
        return { address: await DownloadManager.fullFilePath(status), isLocal: true };
      }
    } catch {
      // No record for the episode, or none that reads as a status: it plays from the server.
    }
    return { address: episode.url, isLocal: false };
  }

  toggle(): void {
    this.playState.add(this.playState.value !== true);
  }

  async pause(): Promise<void> {
    await this.player.pause();
  }

  /** The loudness of the audio, from 0 to 1; the sleep timer fades out with it. */
  setVolume(volume: number): void {
    this.player.setVolume(volume);
  }

  /** The sleep timer's end: playback is no longer wanted, and where it stopped is kept. */
  async fallAsleep(): Promise<void> {
    if (this.playState.value === true) this.playState.add(false);
    await this.player.pause();
    this.savePositionNow();
  }

  /** Ends playback; the engine stays the process's engine until a screen clears it. */
  async stop(): Promise<void> {
    this.savePositionNow();
    await this.player.pause();
    await this.player.stop();
    this.playState.add(false);
    SoundPlayerBloc.isPresestent.add(false);
  }

  async seek(seconds: number): Promise<void> {
    await this.player.seek(seconds);
    const { heard } = this;
    if (heard === undefined) return;
    // Where the player settles a position outside the episode.
    const landed = Math.max(0, heard.duration > 0 ? Math.min(seconds, heard.duration) : seconds);
    heard.position = Math.floor(landed);
    heard.finished = false;
    this.savePositionNow();
  }

  /** Fails before the first position report. */
  async seek30More(): Promise<void> {
    await this.seek(this.passedTime() + SKIP_SECONDS);
  }

  /** Fails before the first position report; the player settles a position before the start. */
  async seek30Less(): Promise<void> {
    await this.seek(this.passedTime() - SKIP_SECONDS);
  }

  private passedTime(): number {
    const time = this.currentTimeState.value;
    if (time === undefined) throw new Error('the player has reported no position yet');
    return time.passedTime;
  }

  nextPodCast(): void {
    if (this.currentIndex + 1 >= this.podcasts.length) return;
    this.currentIndex += 1;
    this.currentPodCast.add(episodeAt(this.podcasts, this.currentIndex));
  }

  prevPodCast(): void {
    if (this.currentIndex - 1 < 0) return;
    this.currentIndex -= 1;
    this.currentPodCast.add(episodeAt(this.podcasts, this.currentIndex));
  }

  isPlaying(): boolean {
    return this.player.state === 'playing';
  }

  isCurrentPodPlay(index: number): boolean {
    return index === this.currentIndex && this.isPlaying();
  }

  playerState(): AudioPlayerState {
    return this.player.state;
  }
}

onProcessWideReset(() => {
  SoundPlayerBloc._singleton = undefined;
  SoundPlayerBloc._isNew = true;
});
