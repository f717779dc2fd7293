// The first run's language choice, apart from the toolkit: it draws with the app's own controls,
// so that on a slow link it shows as soon as the splash is over, while the toolkit and the tabs
// are still on their way.
export { SplashScreen } from '../mobile/startup/SplashScreen';
