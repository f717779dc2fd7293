// The screens of one category or one library entry, opened from the home screen, and the book
// details screen that they, the audio library, search and the player open; the screens that
// open them preload them once drawn, so that a tap draws them at once.
import '../ionicSetup';

export { BookDetailsScreen } from '../mobile/bookDetails/BookDetailsScreen';
export { CatDetailsScreen } from '../mobile/library/CatDetailsScreen';
export { LibraryDetailsScreen } from '../mobile/library/LibraryDetailsScreen';
