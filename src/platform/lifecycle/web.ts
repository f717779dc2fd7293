import type { LifecyclePort } from './types';

export function createWebLifecycle(): LifecyclePort {
  return {
    onResume(listener) {
      // A page restored from the back-forward cache reports its return twice ("pageshow" and
      // the visibility change); one return is one resume.
      let away = document.visibilityState === 'hidden';
      const leave = () => {
        away = true;
      };
      const come = () => {
        if (!away) return;
        away = false;
        listener();
      };
      const onVisibility = () => {
        if (document.visibilityState === 'visible') come();
        else leave();
      };
      const onPageShow = (event: PageTransitionEvent) => {
        if (event.persisted) come();
      };
      document.addEventListener('visibilitychange', onVisibility);
      window.addEventListener('pagehide', leave);
      window.addEventListener('pageshow', onPageShow);
      return () => {
        document.removeEventListener('visibilitychange', onVisibility);
        window.removeEventListener('pagehide', leave);
        window.removeEventListener('pageshow', onPageShow);
      };
    },

    onHide(listener) {
      const onVisibility = () => {
        if (document.visibilityState === 'hidden') listener();
      };
      document.addEventListener('visibilitychange', onVisibility);
      window.addEventListener('pagehide', listener);
      return () => {
        document.removeEventListener('visibilitychange', onVisibility);
        window.removeEventListener('pagehide', listener);
      };
    },

    exitApp() {
      window.close();
      // Browsers close only windows that script opened; any other page is left blank instead,
      // which is as near to ending the app as a page can come.
      if (!window.closed) window.location.replace('about:blank');
    },
  };
}
