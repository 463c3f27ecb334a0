import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { resetPlatform } from './platform';
import { forceLook } from './platform/look';
import { resetClock } from './utils/clock';
import { setDefaultLocale } from './utils/locale';

afterEach(() => {
  cleanup();
  resetPlatform();
  resetClock();
  forceLook(undefined);
  setDefaultLocale('en_GB');
});
