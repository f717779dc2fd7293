import { platform } from '../platform';
import { SoundPlayerBloc } from './SoundPlayerBloc';

/**
 * Pauses the engine's audio when a phone call begins. Playback is never resumed from here: the
 * listener decides when to go on. Returns the cleanup.
 */
export function watchPhoneCalls(): () => void {
  return platform().phoneCall.onStateChange((state) => {
    const engine = SoundPlayerBloc._singleton;
    if (state === 'true' && engine?.isPlaying() === true) engine.toggle();
  });
}
