// The search screen, opened from the home screen, which loads this chunk once it is drawn.
import '../ionicSetup';

export { SearchScreen } from '../mobile/search/SearchScreen';
