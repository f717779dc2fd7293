import type { FilesPort } from '../files/types';
import { promiseOf } from '../promiseOf';
import { loadFailure, playFailure } from './failureText';
import { Listeners } from './listeners';
import { type OpenedSource, openSource } from './openSource';
import { seekTarget } from './seekTarget';
import type { AudioPlayer, AudioPlayerState, AudioSource } from './types';

function isAbortedPlay(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/**
 * An audio player on one detached `HTMLAudioElement`.
 *
 * Every `play`, `stop` and failure starts a new generation: work begun for an earlier one (a
 * file address still being obtained, a play request of the element) sees that it has been
 * overtaken and neither touches the element nor reports anything.
 */
export class ElementAudioPlayer implements AudioPlayer {
  private readonly element = new Audio();
  private readonly durations = new Listeners<number>();
  private readonly positions = new Listeners<number>();
  private readonly states = new Listeners<AudioPlayerState>();
  private readonly errors = new Listeners<unknown>();
  private currentState: AudioPlayerState = 'stopped';
  private generation = 0;
  /** The source on the element; none while stopped and while a new one is being opened. */
  private source: OpenedSource | undefined;

  constructor(private readonly files: Pick<FilesPort, 'fileUrl'>) {
    this.element.preload = 'auto';
    this.element.preservesPitch = true;
    this.listenToElement();
  }

  get state(): AudioPlayerState {
    return this.currentState;
  }

  async play(source: AudioSource): Promise<void> {
    const generation = this.dropSource();
    this.setState('playing');
    let opened: OpenedSource;
    try {
      opened = await openSource(source, this.files);
    } catch (error) {
      if (generation !== this.generation) return;
      this.setState('stopped');
      throw error;
    }
    if (generation !== this.generation) {
      opened.release();
      return;
    }
    this.source = opened;
    this.element.src = opened.url;
    // A pause asked for while the file was being opened holds: the audio waits for `resume`.
    if (this.currentState === 'playing') this.startElement(generation, opened);
  }

  pause(): Promise<void> {
    return promiseOf(() => {
      if (this.currentState !== 'playing') return;
      this.setState('paused');
      this.element.pause();
    });
  }

  resume(): Promise<void> {
    return promiseOf(() => {
      if (this.currentState !== 'paused') return;
      this.setState('playing');
      // Without a source yet, `play` starts the audio once the source is open.
      if (this.source !== undefined) this.startElement(this.generation, this.source);
    });
  }

  stop(): Promise<void> {
    return promiseOf(() => {
      this.dropSource();
      this.setState('stopped');
    });
  }

  seek(seconds: number): Promise<void> {
    return promiseOf(() => {
      if (this.source === undefined) return;
      const target = seekTarget(seconds, this.element.duration);
      this.element.currentTime = target;
      this.positions.emit(target);
    });
  }

  setPlaybackRate(rate: number): void {
    // A new source starts at the default rate; the current one takes the rate at once.
    this.element.defaultPlaybackRate = rate;
    this.element.playbackRate = rate;
  }

  setVolume(volume: number): void {
    this.element.volume = Math.min(1, Math.max(0, volume));
  }

  onDurationChange(listener: (seconds: number) => void): () => void {
    return this.durations.add(listener);
  }

  onPositionChange(listener: (seconds: number) => void): () => void {
    return this.positions.add(listener);
  }

  onStateChange(
    listener: (state: AudioPlayerState) => void,
    onError: (error: unknown) => void,
  ): () => void {
    const removeState = this.states.add(listener);
    const removeError = this.errors.add(onError);
    return () => {
      removeState();
      removeError();
    };
  }

  private setState(state: AudioPlayerState): void {
    if (state === this.currentState) return;
    this.currentState = state;
    this.states.emit(state);
  }

  /**
   * Empties the element and lets go of its source, starting a new generation (returned).
   * An element without a source reports no error: there is nothing left to fail.
   */
  private dropSource(): number {
    this.generation += 1;
    const previous = this.source;
    this.source = undefined;
    this.element.pause();
    if (this.element.hasAttribute('src')) {
      this.element.removeAttribute('src');
      this.element.load();
    }
    previous?.release();
    return this.generation;
  }

  private startElement(generation: number, source: OpenedSource): void {
    this.element.play().catch((error: unknown) => {
      // Overtaken by a newer load or a pause: what replaced it speaks for itself.
      if (isAbortedPlay(error)) return;
      const { error: mediaError } = this.element;
      const failure =
        mediaError === null
          ? playFailure(source.label, error)
          : loadFailure(source.label, mediaError);
      this.fail(generation, failure);
    });
  }

  /** Ends the generation's playback with `failure`, once: the element and `play` may both report it. */
  private fail(generation: number, failure: Error): void {
    if (generation !== this.generation) return;
    this.dropSource();
    this.setState('stopped');
    this.errors.emit(failure);
  }

  private listenToElement(): void {
    const { element } = this;
    element.addEventListener('durationchange', () => {
      if (Number.isFinite(element.duration) && element.duration > 0) {
        this.durations.emit(element.duration);
      }
    });
    element.addEventListener('timeupdate', () => {
      if (this.source !== undefined) this.positions.emit(element.currentTime);
    });
    element.addEventListener('ended', () => {
      if (this.source !== undefined) this.setState('completed');
    });
    // The system or the browser pausing or resuming on its own (a call, another app's audio,
    // its own controls). The element's own pause before "ended" is no interruption.
    element.addEventListener('pause', () => {
      if (this.source === undefined || element.ended) return;
      if (this.currentState === 'playing' && element.paused) this.setState('paused');
    });
    element.addEventListener('play', () => {
      if (this.source === undefined) return;
      if (this.currentState === 'paused' && !element.paused) this.setState('playing');
    });
    element.addEventListener('error', () => {
      const { source } = this;
      if (source === undefined) return;
      this.fail(this.generation, loadFailure(source.label, element.error));
    });
  }
}
