/*
 * Pins which look a user agent gets and that a forced look overrides detection.
 */
import { forceLook, lookForUserAgent, platformLook } from './look';

describe('look by platform', () => {
  // Macintosh counts as iOS; agents matching no Apple pattern fall through to `md`.
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15', 'ios'],
    ['Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X)', 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0) AppleWebKit/605.1.15', 'ios'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36', 'md'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64)', 'md'],
    ['Mozilla/5.0 (X11; Linux x86_64)', 'md'],
  ])('%s gets %s', (agent, look) => {
    expect(lookForUserAgent(agent)).toBe(look);
  });

  it('can be forced either way', () => {
    // The forced look is module state, checked before platform and browser.
    forceLook('ios');
    expect(platformLook()).toBe('ios');
    forceLook('md');
    expect(platformLook()).toBe('md');
  });
});
