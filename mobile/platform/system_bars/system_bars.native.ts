/*
 * Hides or shows the status and navigation bars together, so that neither is left in the other's
 * state.
 */
import { NavigationBar } from 'expo-navigation-bar';
import { setStatusBarHidden } from 'expo-status-bar';

import type { SystemBars } from './system_bars_types';

export const systemBars: SystemBars = {
  hide() {
    setStatusBarHidden(true, 'fade');
    NavigationBar.setHidden(true);
  },
  show() {
    setStatusBarHidden(false, 'fade');
    NavigationBar.setHidden(false);
  },
};
