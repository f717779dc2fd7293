// The full-screen player and its play list, which the tabs load once they have been painted.
import '../ionicSetup';

export { PodcastPlayListScreen } from '../mobile/player/PodcastPlayListScreen';
export { SoundPlayerScreen } from '../mobile/player/SoundPlayerScreen';
