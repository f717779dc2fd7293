import { main } from './main/main';
import { guardStart } from './platform/appWorker/startGuard';

// The app's code comes in with this entry, so that its style sheet is in the page before the
// first frame: the splash must be the launch image to the pixel. A start that fails while this
// code is evaluated, before the guard runs, is not seen by it.
guardStart(() => Promise.resolve(main));
