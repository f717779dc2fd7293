import type {
  AudioPlayer,
  AudioPlayerState,
  AudioPort,
  AudioSource,
} from '../../src/platform/audio/types';

type StateListener = {
  readonly onState: (state: AudioPlayerState) => void;
  readonly onError: (error: unknown) => void;
};

/**
 * A player that plays nothing: it keeps the state the contract describes, writes down every
 * operation it is asked for, and reports lengths, positions, ends and errors when the test says.
 */
export class FakeAudioPlayer implements AudioPlayer {
  state: AudioPlayerState = 'stopped';
  /** "play <address>", "play local <path>", "pause", "resume", "stop", "seek <seconds>". */
  readonly calls: string[] = [];
  /** What plays now (or would, once loaded); undefined after a stop. */
  source: AudioSource | undefined;
  rate = 1;
  volume = 1;
  /** Local paths whose file does not open. */
  readonly missingFiles = new Set<string>();
  private readonly durationListeners = new Set<(seconds: number) => void>();
  private readonly positionListeners = new Set<(seconds: number) => void>();
  private readonly stateListeners = new Set<StateListener>();

  play(source: AudioSource): Promise<void> {
    this.calls.push(source.isLocal ? `play local ${source.address}` : `play ${source.address}`);
    if (source.isLocal && this.missingFiles.has(source.address)) {
      return Promise.reject(new Error(`no file ${source.address}`));
    }
    this.source = source;
    this.setState('playing');
    return Promise.resolve();
  }

  pause(): Promise<void> {
    this.calls.push('pause');
    if (this.state === 'playing') this.setState('paused');
    return Promise.resolve();
  }

  resume(): Promise<void> {
    this.calls.push('resume');
    if (this.state === 'paused') this.setState('playing');
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this.calls.push('stop');
    this.source = undefined;
    if (this.state !== 'stopped') this.setState('stopped');
    return Promise.resolve();
  }

  seek(seconds: number): Promise<void> {
    this.calls.push(`seek ${String(seconds)}`);
    return Promise.resolve();
  }

  setPlaybackRate(rate: number): void {
    this.rate = rate;
  }

  setVolume(volume: number): void {
    this.volume = volume;
  }

  onDurationChange(listener: (seconds: number) => void): () => void {
    this.durationListeners.add(listener);
    return () => this.durationListeners.delete(listener);
  }

  onPositionChange(listener: (seconds: number) => void): () => void {
    this.positionListeners.add(listener);
    return () => this.positionListeners.delete(listener);
  }

  onStateChange(
    onState: (state: AudioPlayerState) => void,
    onError: (error: unknown) => void,
  ): () => void {
    const listener = { onState, onError };
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  reportDuration(seconds: number): void {
    for (const listener of this.durationListeners) listener(seconds);
  }

  reportPosition(seconds: number): void {
    for (const listener of this.positionListeners) listener(seconds);
  }

  /** The audio reaches its end. */
  complete(): void {
    this.setState('completed');
  }

  /** Pauses as the system would, without being asked. */
  interrupt(): void {
    this.setState('paused');
  }

  fail(error: unknown): void {
    this.state = 'stopped';
    for (const listener of this.stateListeners) listener.onError(error);
  }

  /** The operations asked for since the last call, and forgets them. */
  takeCalls(): string[] {
    return this.calls.splice(0);
  }

  private setState(state: AudioPlayerState): void {
    this.state = state;
    for (const listener of this.stateListeners) listener.onState(state);
  }
}

/** Hands out fake players and keeps them for the test to drive. */
export class FakeAudio implements AudioPort {
  readonly players: FakeAudioPlayer[] = [];

  createPlayer(): FakeAudioPlayer {
    const player = new FakeAudioPlayer();
    this.players.push(player);
    return player;
  }
}
