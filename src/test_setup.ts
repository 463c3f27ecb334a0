import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { resetPlatform, setStandingPlatform } from './platform';
import { MemoryPreferences } from './platform/preferences';
import { forceLook } from './platform/look';
import { resetClock } from './utils/clock';
import { resetFirstContentForTests } from './utils/first_content';
import { setDefaultLocale } from './utils/locale';

// Every test starts with empty preferences instead of the browser's local storage.
setStandingPlatform(() => ({ preferences: new MemoryPreferences() }));
// Work held back for the first screen runs at once, unless a test asks for the wait.
resetFirstContentForTests(true);

afterEach(() => {
  cleanup();
  resetPlatform();
  resetClock();
  forceLook(undefined);
  setDefaultLocale('en_GB');
  resetFirstContentForTests(true);
});
