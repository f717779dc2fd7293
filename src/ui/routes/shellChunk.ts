// The screens the splash leads to, with the toolkit they draw with. The splash loads this chunk
// once it has been painted, so none of it stands in the way of the first paint.
import '../ionicSetup';

export { AboutUsScreen } from '../mobile/AboutUsScreen';
export { DownloadScreen } from '../mobile/DownloadScreen';
export { HomeScreen } from '../mobile/HomeScreen';
export { LibraryScreen } from '../mobile/LibraryScreen';
export { NoInternetScreen } from '../mobile/NoInternetScreen';
export { SplashScreen } from '../mobile/SplashScreen';
export { TabBarScreen } from '../mobile/TabBarScreen';
export { UserProfileNotLoginScreen } from '../mobile/UserProfileNotLogin';
