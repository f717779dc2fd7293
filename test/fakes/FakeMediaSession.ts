import type {
  MediaPosition,
  MediaSessionHandlers,
  MediaSessionPort,
  NowPlaying,
} from '../../src/platform/mediaSession/types';

/** Keeps what the app shows on the lock screen, and presses its buttons for the test. */
export class FakeMediaSession implements MediaSessionPort {
  handlers: MediaSessionHandlers | undefined;
  nowPlaying: NowPlaying | undefined;
  playbackState: 'playing' | 'paused' | 'none' = 'none';
  position: MediaPosition | undefined;

  setHandlers(handlers: MediaSessionHandlers): void {
    this.handlers = handlers;
  }

  setNowPlaying(nowPlaying: NowPlaying | undefined): void {
    this.nowPlaying = nowPlaying;
  }

  setPlaybackState(state: 'playing' | 'paused' | 'none'): void {
    this.playbackState = state;
  }

  setPosition(position: MediaPosition): void {
    this.position = position;
  }

  /** The handlers the app installed; fails when it installed none. */
  press(): MediaSessionHandlers {
    if (this.handlers === undefined) throw new Error('no media session handlers installed');
    return this.handlers;
  }
}
