import { guardStart } from './platform/appWorker/startGuard';

guardStart(() => import('./main/main').then((module) => module.main));
