/*
 * Writes the fake camera's picture file as a Playwright setup test.
 */
import { test as setup } from '@playwright/test';
import { makeFakeCameraFile } from './fake-camera.ts';

setup('the fake camera shows one face', () => {
  makeFakeCameraFile();
});
