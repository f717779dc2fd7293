import { Capacitor } from '@capacitor/core';
import type { OperatingSystem } from './types';

export function currentOs(): OperatingSystem {
  const name = Capacitor.getPlatform();
  return name === 'android' || name === 'ios' ? name : 'web';
}
