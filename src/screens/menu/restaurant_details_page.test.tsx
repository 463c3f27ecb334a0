/*
 * Renders the details page by itself, without the app around it, and checks which contact buttons,
 * opening hours and texts appear for different restaurant data. The clock is fixed where the
 * current day or a contact case is tested, so the results do not depend on when the tests run.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { makeRestaurant } from '../../test_support/basket_fixtures';
import { Restaurant, TimetableEntry } from '../../models/restaurant';
import { forceLook } from '../../platform/look';
import { fixClock } from '../../utils/clock';
import { RestaurantDetailsPage } from './restaurant_details_page';
import { wholeText } from '../../test_support/whole_text';

/**
 * Months count from zero in Date, so 11 is December. The 23rd is a Wednesday and the 27th a
 * Sunday, a day the timetable below leaves out on purpose.
 */
const WEDNESDAY = new Date(2026, 11, 23, 12, 0);
const SUNDAY = new Date(2026, 11, 27, 12, 0);

/**
 * Gives each named day the same hours, in the order passed in, which is also the order the page
 * lists them. The restaurant passed in is changed and returned.
 */
function withHours(restaurant: Restaurant, days: readonly string[]): Restaurant {
  for (const day of days) {
    restaurant.timetable.push(TimetableEntry.fromJson({ day_name: day, from: '11:00:00', to: '22:00:00' }));
  }
  return restaurant;
}

/**
 * Cuts the eight characters of "contact-" off each test id, so "contact-call" becomes "call". The
 * buttons come in document order, and with none present the result is an empty list, not an error.
 */
const shownButtons = () =>
  screen.queryAllByTestId(/^contact-/).map((button) => button.getAttribute('data-testid')!.slice(8));

beforeEach(() => forceLook('md'));

describe('the restaurant details page', () => {
  it.each([
    {
      name: 'coordinates that read as numbers',
      fields: { lat: '51.5', lon: '-0.12' },
      buttons: ['navigate'],
    },
    { name: 'a latitude that is no number', fields: { lat: 'north', lon: '-0.12' }, buttons: [] },
    { name: 'no longitude', fields: { lat: '51.5' }, buttons: [] },
    {
      name: 'coordinates, a phone and an e-mail address',
      fields: { lat: '51.5', lon: '-0.12', phone: '+44 1665 000000', email: 'hello@tarnwick.example' },
      buttons: ['navigate', 'call', 'email'],
    },
    { name: 'a phone alone', fields: { phone: '01665 000000' }, buttons: ['call'] },
    // An empty phone or address leads nowhere: its button goes, as for a missing one.
    { name: 'an empty phone and an empty e-mail', fields: { phone: '', email: '' }, buttons: [] },
    { name: 'a phone of blanks only', fields: { phone: '  ', email: 'a@b.example' }, buttons: ['email'] },
  ])('with $name shows $buttons', ({ fields, buttons }) => {
    fixClock(WEDNESDAY);
    render(<RestaurantDetailsPage restaurant={makeRestaurant(fields)} />);
    // Comparing whole lists checks the order of the buttons too, and fails on an extra button as
    // well as on a missing one.
    expect(shownButtons()).toEqual(buttons);
  });

  it.each([
    { day: 'Wednesday', at: WEDNESDAY, bold: ['Wednesday'] },
    { day: 'Sunday', at: SUNDAY, bold: [] },
  ])('lists Monday to Saturday with the line of today ($day) stressed', ({ at, bold }) => {
    fixClock(at);
    const restaurant = withHours(makeRestaurant(), [
      'Monday',
      'Tuesday',
      'Wednesday',
      'Thursday',
      'Friday',
      'Saturday',
    ]);
    const { container } = render(<RestaurantDetailsPage restaurant={restaurant} />);
    // The capitals are in the text itself and not made by a style, so the query has to use them.
    expect(screen.getByText('BUSINESS HOURS')).toBeInTheDocument();
    const lines = [...container.querySelectorAll('.restaurant-details-hours-line')];
    expect(lines.map((line) => line.firstElementChild?.textContent)).toEqual([
      'Monday',
      'Tuesday',
      'Wednesday',
      'Thursday',
      'Friday',
      'Saturday',
    ]);
    expect(lines[0]!.lastElementChild?.textContent).toBe('11:00-22:00');
    // Collecting all stressed lines catches a second one by mistake. On Sunday no entry matches
    // today, and the list must be empty.
    const stressed = lines.filter((line) => line.classList.contains('today'));
    expect(stressed.map((line) => line.firstElementChild?.textContent)).toEqual(bold);
  });

  it('shows no business hours for a restaurant without opening hours', () => {
    render(<RestaurantDetailsPage restaurant={makeRestaurant()} />);
    expect(screen.queryByText('BUSINESS HOURS')).toBeNull();
  });

  it('shows the name, the address and the description, each only when there is one', () => {
    const { unmount } = render(
      <RestaurantDetailsPage
        restaurant={makeRestaurant({
          address: '14 Quayside Row',
          city: 'Tarnwick',
          description: 'By the harbour.',
        })}
      />,
    );
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Tarnwick Kitchen');
    expect(screen.getByText(wholeText('14 Quayside Row, Tarnwick'))).toBeInTheDocument();
    expect(screen.getByText('By the harbour.')).toBeInTheDocument();
    // The first page has to go before the second is drawn, or the last check through screen could
    // be met by the old one.
    unmount();
    const { container } = render(<RestaurantDetailsPage restaurant={makeRestaurant({ description: '' })} />);
    // Without text there is nothing to search for, so the absence is checked by class. The fixed
    // page title must still be there.
    expect(container.querySelector('.restaurant-details-address')).toBeNull();
    expect(container.querySelector('.restaurant-details-description')).toBeNull();
    expect(screen.getByText('Restaurant Details')).toBeInTheDocument();
  });
});
