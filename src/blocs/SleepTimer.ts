import { LatestValueStream } from '../core/LatestValueStream';
import { Log } from '../core/Log';
import { processWide } from '../core/processWide';
import { SoundPlayerBloc } from './SoundPlayerBloc';

/** The minutes a listener can choose. */
export const SLEEP_MINUTES = [5, 10, 15, 30, 45, 60] as const;
export type SleepMinutes = (typeof SLEEP_MINUTES)[number];

export type SleepChoice =
  { readonly kind: 'minutes'; readonly minutes: SleepMinutes } | { readonly kind: 'endOfEpisode' };

export type SleepState =
  | { readonly kind: 'off' }
  /** Counting down; `secondsLeft` in whole seconds, rounded up. */
  | { readonly kind: 'counting'; readonly secondsLeft: number }
  | { readonly kind: 'endOfEpisode' };

/** The audio fades out over the last seconds before it stops. */
export const FADE_SECONDS = 10;
const TICK_MS = 250;
const OFF: SleepState = { kind: 'off' };

export interface SleepClock {
  now(): number;
  every(ms: number, tick: () => void): () => void;
}

const systemClock: SleepClock = {
  now: () => Date.now(),
  every: (ms, tick) => {
    const id = setInterval(tick, ms);
    return () => {
      clearInterval(id);
    };
  },
};

/** The volume `secondsLeft` before the stop: full until the fade, then down to silence. */
export function fadeVolume(secondsLeft: number): number {
  if (secondsLeft >= FADE_SECONDS) return 1;
  return Math.max(0, secondsLeft / FADE_SECONDS);
}

/**
 * Stops playback after a while, or at the end of the episode, fading the audio out first and
 * keeping where it stopped. One for the whole process, so it goes on counting whichever screen
 * is shown; it ends by itself when the episode is closed.
 */
export class SleepTimer {
  private static readonly shared = processWide(() => new SleepTimer());

  static get instance(): SleepTimer {
    return SleepTimer.shared.get();
  }

  readonly state = new LatestValueStream<SleepState>(OFF);
  private stopTicking: (() => void) | undefined;
  private endsAt: number | undefined;

  constructor(
    private readonly clock: SleepClock = systemClock,
    private readonly engine: () => SoundPlayerBloc | undefined = () => SoundPlayerBloc._singleton,
  ) {}

  /** Starts the timer, or changes the one running. */
  start(choice: SleepChoice): void {
    this.cancel();
    const engine = this.engine();
    if (engine === undefined) return;
    if (choice.kind === 'minutes') {
      this.endsAt = this.clock.now() + choice.minutes * 60_000;
      this.state.add({ kind: 'counting', secondsLeft: choice.minutes * 60 });
    } else {
      engine.stopAfterThisEpisode = true;
      this.state.add({ kind: 'endOfEpisode' });
    }
    this.stopTicking = this.clock.every(TICK_MS, () => {
      this.tick();
    });
  }

  cancel(): void {
    this.stopTicking?.();
    this.stopTicking = undefined;
    this.endsAt = undefined;
    const engine = this.engine();
    if (engine !== undefined) {
      engine.stopAfterThisEpisode = false;
      engine.setVolume(1);
    }
    if (this.state.value?.kind !== 'off') this.state.add(OFF);
  }

  private tick(): void {
    const engine = this.engine();
    if (engine === undefined || SoundPlayerBloc.isPresestent.value !== true) {
      this.cancel();
      return;
    }
    if (this.endsAt === undefined) {
      this.tickToEndOfEpisode(engine);
      return;
    }
    const secondsLeft = Math.max(0, (this.endsAt - this.clock.now()) / 1000);
    if (secondsLeft <= 0) {
      this.fallAsleep(engine);
      return;
    }
    engine.setVolume(fadeVolume(secondsLeft));
    const shown = Math.ceil(secondsLeft);
    const current = this.state.value;
    if (current?.kind !== 'counting' || current.secondsLeft !== shown) {
      this.state.add({ kind: 'counting', secondsLeft: shown });
    }
  }

  private tickToEndOfEpisode(engine: SoundPlayerBloc): void {
    // The engine has reached the end and stopped, as it was told.
    if (!engine.stopAfterThisEpisode) {
      this.cancel();
      return;
    }
    const time = engine.currentTimeState.value;
    if (time === undefined || time.totalTime <= time.passedTime) return;
    const speed = engine.speed.value ?? 1;
    engine.setVolume(fadeVolume((time.totalTime - time.passedTime) / speed));
  }

  private fallAsleep(engine: SoundPlayerBloc): void {
    this.stopTicking?.();
    this.stopTicking = undefined;
    this.endsAt = undefined;
    engine
      .fallAsleep()
      .catch(Log.failure('pausing for the sleep timer'))
      .finally(() => {
        engine.setVolume(1);
        this.state.add(OFF);
      });
  }
}
