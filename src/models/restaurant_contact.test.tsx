/*
 * Checks how a restaurant's phone, e-mail and position turn into actions. The address builders are
 * tested as plain functions, while the actions run against in-memory analytics, URL and map
 * launchers. Such a test installs the doubles first, mounts the navigator host if it expects
 * something on screen, then acts and compares what the doubles recorded. The actions start work
 * they do not wait for, so most results are polled for.
 */
import { IonApp } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { overridePlatform } from '../platform';
import { MemoryAnalytics } from '../platform/analytics';
import { MemoryMapLauncher } from '../platform/map_launcher';
import { MemoryUrlLauncher } from '../platform/url_launcher';
import { AnalyticsManager } from '../services/analytics_manager';
import { AppNavigation } from '../services/app_navigation';
import { AppNavigatorHost } from '../services/navigator_host';
import {
  _launchURL,
  call,
  contactActions,
  mailAddress,
  navigate,
  sendEmail,
  telephoneAddress,
  type ContactableRestaurant,
} from './restaurant_contact';

/**
 * Every field is filled, so all three actions are available; tests spread this object and blank
 * one field to take an action away.
 */
const restaurant: ContactableRestaurant = {
  id: '42',
  name: 'Tarnwick Kitchen',
  phone: '+44 20 7946 0958',
  email: 'hello@tarnwick.example',
  address: '1 Market Square, Tarnwick',
  latitude: 51.5072,
  longitude: -0.1276,
};

/**
 * Call this before the action under test, because `_launchURL` looks up the platform's launcher at
 * the moment it runs. By default every address counts as launchable; pass a predicate to reach the
 * alert branch.
 */
function services(canLaunch: (url: string) => boolean = () => true) {
  const analytics = new MemoryAnalytics();
  const urls = new MemoryUrlLauncher({ canLaunch });
  const maps = new MemoryMapLauncher(['Maps']);
  overridePlatform({ analytics, urlLauncher: urls, mapLauncher: maps });
  return { analytics, urls, maps };
}

/**
 * Needed by tests that look for an alert or the maps sheet in the rendered page.
 */
function host() {
  render(
    <IonApp>
      <AppNavigatorHost />
    </IonApp>,
  );
}

// Both services are shared singletons, so state left by one test would otherwise reach the next.
afterEach(() => {
  AppNavigation.resetForTests();
  AnalyticsManager.resetForTests();
});

describe('telephoneAddress', () => {
  // A plus counts only as the first character after trimming, so "20+7946" becomes 207946, while a
  // lone "+" has no digit and yields no address.
  it.each([
    ['+44 20 7946 0958', 'tel:+442079460958'],
    ['+44 (0)20 7946-0958', 'tel:+4402079460958'],
    ['  +1 (555) 010 9999 ', 'tel:+15550109999'],
    ['020 7946 0958', 'tel:02079460958'],
    ['0044 20 7946 0958', 'tel:00442079460958'],
    ['20+7946', 'tel:207946'],
    ['ext. 12', 'tel:12'],
    ['', undefined],
    ['   ', undefined],
    ['+', undefined],
    [undefined, undefined],
  ])('dials %j as %j', (phone, address) => {
    expect(telephoneAddress(phone)).toBe(address);
  });
});

describe('mailAddress', () => {
  // Existing escapes are encoded again: the "%" of "%20" becomes "%25", giving "%2520", so the
  // text stays literal instead of decoding to a space. Only "@" is put back after encoding.
  it.each([
    ['hello@tarnwick.example', 'mailto:hello@tarnwick.example'],
    [' hello@tarnwick.example ', 'mailto:hello@tarnwick.example'],
    ['a.b+orders@tarnwick.example', 'mailto:a.b%2Borders@tarnwick.example'],
    [
      'hello@tarnwick.example?subject=x&body=Pay%20here',
      'mailto:hello@tarnwick.example%3Fsubject%3Dx%26body%3DPay%2520here',
    ],
    [
      'hello@tarnwick.example\r\nBcc: all@example.test',
      'mailto:hello@tarnwick.example%0D%0ABcc%3A%20all@example.test',
    ],
    ['x@y.z#frag', 'mailto:x@y.z%23frag'],
    ['', undefined],
    [undefined, undefined],
  ])('writes %j to %j', (email, address) => {
    expect(mailAddress(email)).toBe(address);
  });

  // A URL parser splits at the first raw "?" or "#". Here they are written as %3F and %23, so both
  // parts come back empty.
  it('never lets the address carry a query or a fragment', () => {
    const address = mailAddress('a@b.c?cc=d@e.f&body=hi#x')!;
    const parsed = new URL(address);
    expect(parsed.search).toBe('');
    expect(parsed.hash).toBe('');
  });
});

describe('contact actions', () => {
  it.each([
    {
      phone: '+44 20 7946 0958',
      email: 'hello@tarnwick.example',
      actions: ['call', 'sendEmail', 'navigate'],
    },
    { phone: '', email: 'hello@tarnwick.example', actions: ['sendEmail', 'navigate'] },
    { phone: undefined, email: '', actions: ['navigate'] },
  ])('a restaurant with phone $phone and e-mail $email offers $actions', ({ phone, email, actions }) => {
    const offered = contactActions({ ...restaurant, phone, email });
    // The returned object has all three keys even when an action is unavailable, so the filter
    // looks at values; the expected order is that of the object literal.
    expect(
      Object.entries(offered)
        .filter(([, action]) => action !== undefined)
        .map(([name]) => name),
    ).toEqual(actions);
  });

  it('offers no directions without both coordinates', () => {
    // Longitude is still set here: half a position counts as none.
    expect(contactActions({ ...restaurant, latitude: undefined }).navigate).toBeUndefined();
  });

  it('calls: logs call_to with the id, then opens the dialling address', async () => {
    const { analytics, urls } = services();
    call(restaurant);
    // `call` returns before the launcher has answered, so the launch has to be waited for. Logging
    // is started ahead of the launch.
    await waitFor(() => expect(urls.launched).toEqual(['tel:+442079460958']));
    expect(analytics.events).toEqual([{ name: 'call_to', params: { restaurant_id: '42' } }]);
  });

  it('mails: logs email_to with the id, then opens the encoded mail address', async () => {
    const { analytics, urls } = services();
    sendEmail(restaurant);
    await waitFor(() => expect(urls.launched).toEqual(['mailto:hello@tarnwick.example']));
    expect(analytics.events).toEqual([{ name: 'email_to', params: { restaurant_id: '42' } }]);
  });

  it('does nothing at all for an empty phone number or e-mail address', async () => {
    const { analytics, urls } = services();
    call({ ...restaurant, phone: '' });
    sendEmail({ ...restaurant, email: '' });
    // Lets pending promise work run first; without it the empty lists could pass merely because
    // nothing had happened yet.
    await act(async () => {});
    expect(urls.asked).toEqual([]);
    expect(analytics.events).toEqual([]);
  });

  it('shows "Could not open" with the whole address when nothing can open it', async () => {
    // Refusing only mail addresses makes `canLaunch` answer false, which leads to the alert
    // instead of a launch.
    services((url) => !url.startsWith('mailto:'));
    host();
    sendEmail(restaurant);
    expect(await screen.findByText('Could not open')).toBeInTheDocument();
    expect(screen.getByText('Failed to open mailto:hello@tarnwick.example')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Got it'));
    await waitFor(() => expect(AppNavigation.instance.overlays.hasOpenModal).toBe(false));
  });

  it('lets a failing launcher fail the launch and shows nothing', async () => {
    overridePlatform({ urlLauncher: new MemoryUrlLauncher({ failure: new Error('launcher down') }) });
    // Called directly because `call` and `sendEmail` catch the rejection and only log it, so a
    // test through them could not see it.
    await expect(_launchURL('tel:+1')).rejects.toThrow('launcher down');
    expect(AppNavigation.instance.overlays.hasOpenModal).toBe(false);
  });

  it('gets directions: logs get_directions_to, then opens the maps sheet at the restaurant', async () => {
    const { analytics, maps } = services();
    host();
    // `navigate` resolves without waiting for the sheet it opens, hence the `findByTestId` lookup
    // that follows.
    await act(() => navigate(restaurant));
    expect(analytics.events).toEqual([{ name: 'get_directions_to', params: { restaurant_id: '42' } }]);
    fireEvent.click(await screen.findByTestId('map-app-Maps'));
    // Guards the argument order: `openMapsSheet` takes the address before the name, yet the name
    // must end up as title and the address as description.
    await waitFor(() =>
      expect(maps.markers).toEqual([
        {
          app: 'Maps',
          marker: {
            coords: { latitude: 51.5072, longitude: -0.1276 },
            title: 'Tarnwick Kitchen',
            description: '1 Market Square, Tarnwick',
          },
        },
      ]),
    );
  });
});
