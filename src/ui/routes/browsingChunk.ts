// The screens of one category or one library entry, opened from the home screen; the audio
// library tab preloads them once drawn, so that a tap draws them at once.
import '../ionicSetup';

export { CatDetailsScreen } from '../mobile/CatDetailsScreen';
export { LibraryDetailsScreen } from '../mobile/LibraryDetailsScreen';
