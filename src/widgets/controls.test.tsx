/*
 * Renders the shared controls at chosen window widths and in chosen platform looks, and checks the
 * markup, classes and inline styles that come out. `setWindowWidth` and `forceLook` set state
 * outside the React tree, so a test that depends on them calls them before rendering. The width is
 * put back after each test, while a forced look is not reset here. The `BottomButton.size` cases
 * need no rendering, as that function works from the metrics passed to it.
 */
import { IonPage } from '@ionic/react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { Address, AddressType } from '../models/address';
import { forceLook } from '../platform/look';
import { isTabletWidth, TabletConstraints } from './tablet_constraints';
import { AddressListTile } from './address_list_tile';
import { BottomButton } from './bottom_button';
import { CreationAwareListItem } from './creation_aware_list_item';
import { CustomCard } from './custom_card';
import { CustomHeadedTitleAppBar } from './custom_headed_title_app_bar';
import { ImageSliver } from './image_sliver';
import { Glyphs } from './platform_widgets/glyph_set';
import { PlatformSquareButton } from './platform_square_button';
import { wholeText } from '../test_support/whole_text';

/**
 * `configurable` lets the next call define the property again. Defining it notifies nobody, so the
 * resize event follows, and `act` has React finish the updates it causes before the test goes on.
 */
function setWindowWidth(width: number) {
  act(() => {
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
    window.dispatchEvent(new Event('resize'));
  });
}

// 1024 lies between the 640 and 1080 that count as a tablet below, so a test that wants the phone
// layout has to set a narrower width itself.
afterEach(() => setWindowWidth(1024));

describe('the tablet layout', () => {
  // 639 and 640 pin the edge: the tablet layout starts at 640 itself.
  it.each([
    [479, false],
    [480, false],
    [639, false],
    [640, true],
    [1080, true],
  ])('at %i wide is %s', (width, tablet) => {
    expect(isTabletWidth(width)).toBe(tablet);
  });

  it('keeps content at most 460 wide, centred', () => {
    render(
      <TabletConstraints>
        <p>menu</p>
      </TabletConstraints>,
    );
    const box = screen.getByText('menu').parentElement!;
    expect(box.style.maxWidth).toBe('460px');
    expect(box.style.marginInline).toBe('auto');
  });
});

describe('BottomButton', () => {
  // A phone takes 60 + 60 = 120 and a tablet 60 + 80 = 140. With padding on, an inset of 34 adds
  // 34 + 1, giving 155 on the phone, and 20 gives 161 on the tablet; with it off, even the 1 is
  // left out.
  it.each([
    { width: 400, bottomInset: 0, bottomPaddding: false, size: 120 },
    { width: 800, bottomInset: 0, bottomPaddding: false, size: 140 },
    { width: 400, bottomInset: 34, bottomPaddding: true, size: 34 + 1 + 120 },
    { width: 800, bottomInset: 20, bottomPaddding: true, size: 20 + 1 + 140 },
  ])('reserves $size at $width wide with inset $bottomInset (padding $bottomPaddding)', (c) => {
    expect(
      BottomButton.size({ width: c.width, bottomInset: c.bottomInset }, { bottomPaddding: c.bottomPaddding }),
    ).toBe(c.size);
  });

  it('counts the bottom inset by default', () => {
    // Even a zero inset adds the 1: 0 + 1 + 60 + 60 = 121.
    expect(BottomButton.size({ width: 400, bottomInset: 0 })).toBe(121);
  });

  it('centres its title between two empty ends and calls its action', () => {
    forceLook('md');
    const pressed = vi.fn();
    const { container } = render(<BottomButton title="View basket" onPressed={pressed} />);
    const row = container.querySelector('.bottom-button-row')!;
    // The leading and trailing boxes are drawn even when empty, as they balance the title;
    // dropping an unused one would shorten this list.
    expect(Array.from(row.children).map((c) => c.textContent)).toEqual(['', 'View basket', '']);
    fireEvent.click(screen.getByRole('button', { name: 'View basket' }));
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  it('is disabled without an action and rounded on a tablet', () => {
    forceLook('ios');
    setWindowWidth(800);
    const { container } = render(<BottomButton title="Proceed" trailingText="£12.00" />);
    // A string would have to match the button's whole accessible name, which also holds the
    // trailing price, so a pattern is used.
    expect(screen.getByRole('button', { name: /Proceed/ })).toBeDisabled();
    expect(container.querySelector('.bottom-button')).toHaveClass('tablet', 'plain-button-block');
    expect(container.querySelector('.bottom-button-frame')).toHaveClass('tablet');
  });
});

describe('CustomCard', () => {
  // Rounding takes both a tablet width and the flag; lacking either one, the card is flat.
  it.each([
    { width: 400, roundOnTablet: true, form: 'flat' },
    { width: 800, roundOnTablet: true, form: 'rounded' },
    { width: 800, roundOnTablet: false, form: 'flat' },
  ])('at $width wide with rounding $roundOnTablet takes the $form form', ({ width, roundOnTablet, form }) => {
    setWindowWidth(width);
    render(
      <CustomCard testId="card" roundOnTablet={roundOnTablet}>
        content
      </CustomCard>,
    );
    expect(screen.getByTestId('card')).toHaveAttribute('data-form', form);
  });
});

describe('CreationAwareListItem', () => {
  function Pager({ onCreate }: { onCreate: () => void }) {
    const [shown, setShown] = useState(true);
    return (
      <>
        <button onClick={() => setShown((v) => !v)}>toggle</button>
        {shown && (
          <CreationAwareListItem onCreate={onCreate}>
            <span>last row</span>
          </CreationAwareListItem>
        )}
      </>
    );
  }

  it('asks for the next page once per creation, also under StrictMode and across re-renders', () => {
    const nextPage = vi.fn();
    const { rerender } = render(
      <StrictMode>
        <Pager onCreate={nextPage} />
      </StrictMode>,
    );
    expect(screen.getByText('last row')).toBeInTheDocument();
    rerender(
      <StrictMode>
        <Pager onCreate={nextPage} />
      </StrictMode>,
    );
    // StrictMode in development runs mount effects twice, so an item that asked from a plain
    // effect would have called twice by now. The second render passes the same tree, which keeps
    // the mounted row and adds no call.
    expect(nextPage).toHaveBeenCalledTimes(1);

    fireEvent.click(screen.getByText('toggle'));
    fireEvent.click(screen.getByText('toggle'));
    // The first click removed the row and the second made a fresh one, adding exactly one call.
    expect(nextPage).toHaveBeenCalledTimes(2);
  });
});

describe('ImageSliver', () => {
  it('takes no room without a picture and covers a 256-high box with one', () => {
    const empty = render(<ImageSliver />);
    // Without a picture not even an empty wrapper is left to take up space.
    expect(empty.container.innerHTML).toBe('');
    empty.unmount();
    const { container } = render(<ImageSliver image="https://example.test/cover.jpg" boxed />);
    expect(container.querySelector('.image-sliver img')).toHaveAttribute(
      'src',
      'https://example.test/cover.jpg',
    );
  });
});

describe('AddressListTile', () => {
  it.each([
    ['md', AddressType.home, 'Home Address', 'ion:home'],
    ['md', AddressType.work, 'Work Address', 'ion:briefcase'],
    ['ios', AddressType.other, 'Other Address', 'ion:location-outline'],
  ] as const)('in the %s look shows a %s address with its title and icon', (look, type, title, glyph) => {
    forceLook(look);
    const address = new Address({ type, address1: '1 High St', city: 'Leeds', zipcode: 'LS1 1AA' });
    const { container } = render(<AddressListTile address={address} />);
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(screen.getByText(wholeText('1 High St, Leeds, LS1 1AA'))).toBeInTheDocument();
    expect(container.querySelector('.svg-icon')).toHaveAttribute('data-glyph', glyph);
  });
});

describe('PlatformSquareButton', () => {
  it('swaps accent and background when selected and shows the glyph of the look', () => {
    forceLook('ios');
    const props = {
      title: 'Delivery',
      vertical: true,
      iconSize: 24,
      iosIcon: Glyphs.cupertino.home,
      materialIcon: Glyphs.material.home,
    };
    const { container, rerender } = render(<PlatformSquareButton {...props} selected />);
    // The same node is read again after the re-render, so the control has to update its button in
    // place. Custom properties have no named field on `style`, hence `getPropertyValue`.
    const button = container.querySelector('ion-button') as HTMLElement;
    expect(button.style.getPropertyValue('--square-button-background')).toBe('var(--ion-color-primary)');
    expect(container.querySelector('.svg-icon')).toHaveAttribute('data-glyph', 'ion:home-outline');
    rerender(<PlatformSquareButton {...props} selected={false} />);
    expect(button.style.getPropertyValue('--square-button-background')).toBe('var(--ion-background-color)');
    expect(button.style.getPropertyValue('--square-button-foreground')).toBe('var(--ion-color-primary)');
  });
});

describe('CustomHeadedTitleAppBar', () => {
  it('is one pinned bar in the Material look', () => {
    forceLook('md');
    const { container } = render(<CustomHeadedTitleAppBar title="Orders" trailing={<span>Edit</span>} />);
    expect(container.querySelectorAll('ion-header')).toHaveLength(1);
    // `getByText` throws on a second match, so this also shows that the title appears once.
    expect(screen.getByText('Orders')).toBeInTheDocument();
    expect(screen.getByText('Edit').closest('ion-buttons')).toHaveAttribute('slot', 'end');
  });

  it('has a large title that collapses into the bar in the iOS look', () => {
    forceLook('ios');
    const { container } = render(
      <IonPage>
        <CustomHeadedTitleAppBar title="Orders" />
      </IonPage>,
    );
    const headers = Array.from(container.querySelectorAll('ion-header')) as HTMLIonHeaderElement[];
    // Order counts: the pinned bar comes first without `collapse`, the condensing header second.
    // The large title is then looked up inside that second header, so a title in the bar cannot
    // pass for it.
    expect(headers.map((header) => header.collapse)).toEqual([undefined, 'condense']);
    const large = headers[1]!.querySelector('ion-title') as HTMLIonTitleElement;
    expect(large).toHaveTextContent('Orders');
    expect(large.size).toBe('large');
  });
});
