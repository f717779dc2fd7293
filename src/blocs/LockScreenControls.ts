import type { LatestValueStream } from '../core/LatestValueStream';
import { Log } from '../core/Log';
import type { PodCastModel } from '../models/PodCastModel';
import type { TimeState } from '../models/TimeState';
import type { AudioPlayer, AudioPlayerState } from '../platform/audio/types';
import type { MediaSessionPort } from '../platform/mediaSession/types';
import type { PlaybackSpeed } from './PlaybackSpeed';

/** What the lock screen shows of the audio engine, and the operations its buttons run. */
interface EngineControls {
  readonly currentPodCast: LatestValueStream<PodCastModel>;
  /** Whether playback is wanted, which the engine's own play and pause buttons flip. */
  readonly playState: LatestValueStream<boolean>;
  readonly currentTimeState: LatestValueStream<TimeState>;
  /** The playback rate, which the lock screen moves its progress on by. */
  readonly speed: LatestValueStream<PlaybackSpeed>;
  readonly player: Pick<AudioPlayer, 'onStateChange'>;
  readonly podcasts: readonly PodCastModel[];
  readonly currentIndex: number;
  toggle(): void;
  isPlaying(): boolean;
  seek(seconds: number): Promise<void>;
  seek30Less(): Promise<void>;
  seek30More(): Promise<void>;
  nextPodCast(): void;
  prevPodCast(): void;
}

const sessionStates: Readonly<Record<AudioPlayerState, 'playing' | 'paused' | 'none'>> = {
  playing: 'playing',
  paused: 'paused',
  // At the end of the play list the last episode can still be played again.
  completed: 'paused',
  stopped: 'none',
};

/**
 * Shows the engine's episode on the lock screen and in the system's media controls, and turns
 * their buttons (and a headset's) into the engine's own operations, the same ones the player
 * screen uses.
 */
export class LockScreenControls {
  constructor(
    private readonly engine: EngineControls,
    private readonly session: MediaSessionPort,
    /** Starts the episode at an index of the engine's play list afresh. */
    private readonly restartAt: (index: number) => void,
  ) {}

  /** Returns the subscriptions, which last as long as the engine. */
  connect(): (() => void)[] {
    const { engine, session } = this;
    session.setHandlers({
      play: () => {
        this.play();
      },
      pause: () => {
        if (engine.playState.value === true) engine.toggle();
      },
      previousTrack: () => {
        this.moveTo(engine.currentIndex - 1);
      },
      nextTrack: () => {
        this.moveTo(engine.currentIndex + 1);
      },
      seekBackward: () => {
        engine.seek30Less().catch(Log.failure('seeking back'));
      },
      seekForward: () => {
        engine.seek30More().catch(Log.failure('seeking forward'));
      },
      seekTo: (seconds) => {
        engine.seek(Math.round(seconds)).catch(Log.failure('seeking'));
      },
    });
    return [
      engine.currentPodCast.listen({
        onValue: (episode) => {
          session.setNowPlaying({
            title: episode.title,
            album: episode.bookTitle,
            ...(episode.bookImage === undefined || episode.bookImage === ''
              ? {}
              : { artwork: episode.bookImage }),
          });
        },
      }),
      engine.player.onStateChange(
        (state) => {
          session.setPlaybackState(sessionStates[state]);
        },
        () => {
          session.setPlaybackState('none');
        },
      ),
      engine.currentTimeState.listen({
        onValue: (time) => {
          this.showPosition(time.passedTime, time.totalTime);
        },
      }),
      // The lock screen moves the progress on by itself, at the rate it is told.
      engine.speed.listen({
        onValue: () => {
          const time = engine.currentTimeState.value;
          if (time !== undefined) this.showPosition(time.passedTime, time.totalTime);
        },
      }),
    ];
  }

  private showPosition(seconds: number, duration: number): void {
    this.session.setPosition({ seconds, duration, rate: this.engine.speed.value ?? 1 });
  }

  private play(): void {
    const { engine } = this;
    // Playback can be wanted while nothing plays (the system paused the audio, the play list
    // ended); the wish is withdrawn first so that the new one resumes or replays it.
    if (engine.playState.value === true && !engine.isPlaying()) engine.toggle();
    if (engine.playState.value !== true) engine.toggle();
  }

  /** As the player screen's previous and next: the episode there, started anew. */
  private moveTo(index: number): void {
    const { engine } = this;
    if (index < 0 || index >= engine.podcasts.length) return;
    if (index > engine.currentIndex) engine.nextPodCast();
    else engine.prevPodCast();
    this.restartAt(engine.currentIndex);
  }
}
