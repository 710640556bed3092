// Every area that loads lazily, each its own chunk. A new area joins with one line here:
// it then sits under the area boundary and is fetched in the background once home is idle.
import { defineArea } from './ui/lazy-area';

export const captureArea = defineArea('capture', () => import('./capture'));
export const historyArea = defineArea('history', () => import('./home/AttendanceHistoryScreen'));
export const infoArea = defineArea('info', () => import('./info'));
export const requestsArea = defineArea('requests', () => import('./requests'));
export const signInArea = defineArea('sign-in', () => import('./shell/sign-in'));
export const layerPartsArea = defineArea('layers', () => import('./shell/layer-parts'));
export const homePartsArea = defineArea('home-parts', () => import('./home/home-parts'));
export const homeArea = defineArea('home', () => import('./home/home-screen'));
