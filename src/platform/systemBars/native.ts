import { SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';
import { StatusBar } from '@capacitor/status-bar';

import type { SystemBarsPort } from './types';

export function createNativeSystemBars(): SystemBarsPort {
  return {
    async setStyle(style) {
      const work = [StatusBar.setBackgroundColor({ color: style.statusBarColor })];
      // The status bar plugin colours only the status bar; the navigation bar's icons are
      // styled through the system bars plugin of the core, where "light" means dark icons.
      // Without dark icons asked for, the navigation bar stays as the platform has it.
      if (style.darkNavigationBarIcons) {
        work.push(
          SystemBars.setStyle({ style: SystemBarsStyle.Light, bar: SystemBarType.NavigationBar }),
        );
      }
      await Promise.all(work);
    },
  };
}
