import { positionState } from './positionState';
import type { MediaSessionHandlers, MediaSessionPort, NowPlaying } from './types';

function mediaSession(): MediaSession | undefined {
  return 'mediaSession' in navigator ? navigator.mediaSession : undefined;
}

function actionHandlers(
  handlers: MediaSessionHandlers,
): readonly (readonly [MediaSessionAction, MediaSessionActionHandler])[] {
  return [
    ['play', handlers.play],
    ['pause', handlers.pause],
    ['previoustrack', handlers.previousTrack],
    ['nexttrack', handlers.nextTrack],
    ['seekbackward', handlers.seekBackward],
    ['seekforward', handlers.seekForward],
    [
      'seekto',
      ({ seekTime }) => {
        if (seekTime !== undefined && Number.isFinite(seekTime)) handlers.seekTo(seekTime);
      },
    ],
  ];
}

/** The cover as an absolute address, which the system needs to fetch it outside the page. */
function artworkOf(artwork: string | undefined): MediaImage[] {
  if (artwork === undefined || artwork === '') return [];
  try {
    return [{ src: new URL(artwork, document.baseURI).href }];
  } catch {
    return [];
  }
}

function metadataOf(nowPlaying: NowPlaying): MediaMetadata {
  // Lock screens show the artist line under the title, so the book goes there as well.
  return new MediaMetadata({
    title: nowPlaying.title,
    artist: nowPlaying.album,
    album: nowPlaying.album,
    artwork: artworkOf(nowPlaying.artwork),
  });
}

/** The browser's media session; without one (older browsers) every call does nothing. */
export function createWebMediaSession(): MediaSessionPort {
  return {
    setHandlers(handlers) {
      const session = mediaSession();
      if (session === undefined) return;
      for (const [action, handler] of actionHandlers(handlers)) {
        try {
          session.setActionHandler(action, handler);
        } catch {
          // An action this browser does not know; the others still work.
        }
      }
    },

    setNowPlaying(nowPlaying) {
      const session = mediaSession();
      if (session === undefined) return;
      session.metadata = nowPlaying === undefined ? null : metadataOf(nowPlaying);
    },

    setPlaybackState(state) {
      const session = mediaSession();
      if (session !== undefined) session.playbackState = state;
    },

    setPosition({ seconds, duration, rate }) {
      const session = mediaSession();
      const state = positionState(seconds, duration, rate);
      if (session === undefined || state === undefined) return;
      try {
        session.setPositionState(state);
      } catch {
        // Progress the browser will not show is no reason to disturb playback.
      }
    },
  };
}
