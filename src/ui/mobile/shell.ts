import '../ionicSetup';

export { SplashScreen } from './SplashScreen';
export { TabBarScreen } from './TabBarScreen';
