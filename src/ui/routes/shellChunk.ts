// The tabs and the screens drawn in them, with the toolkit they draw with. The splash loads
// this chunk once it has been painted, so none of it stands in the way of the first paint.
import '../ionicSetup';

export { AboutUsScreen } from '../mobile/account/AboutUsScreen';
export { UserProfileNotLoginScreen } from '../mobile/account/UserProfileNotLogin';
export { DownloadScreen } from '../mobile/downloads/DownloadScreen';
export { HomeScreen } from '../mobile/home/HomeScreen';
export { LibraryScreen } from '../mobile/library/LibraryScreen';
export { NoInternetScreen } from '../mobile/tabs/NoInternetScreen';
export { TabBarScreen } from '../mobile/tabs/TabBarScreen';
