/*
 * Checks PlainButton through the rendered page: its accessible name, its clicks, its disabled
 * state and its classes and ripple in each look. The click handler sits on the outer frame, not on
 * the native button inside it, so the tests click both.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { forceLook } from '../platform/look';
import { GlyphIcon } from './platform_widgets/glyphs';
import { Glyphs } from './platform_widgets/glyph_set';
import { PlainButton } from './plain_button';

// The forced look outlives a render, so it is cleared before the next test.
afterEach(() => forceLook(undefined));

describe('PlainButton', () => {
  it('is a button named by its label, pressed once per click', () => {
    const pressed = vi.fn();
    render(
      <PlainButton fill="clear" aria-label="Restaurant Details" onClick={pressed}>
        <GlyphIcon glyph={Glyphs.material.home} size={24} />
      </PlainButton>,
    );
    const button = screen.getByRole('button', { name: 'Restaurant Details' });
    // The click lands on the inner button and bubbles to the frame; a handler on both would count
    // two.
    fireEvent.click(button);
    expect(pressed).toHaveBeenCalledTimes(1);
    // A button never submits a form it stands in.
    expect(button).toHaveAttribute('type', 'button');
  });

  it('ignores taps while disabled, on the button and on its frame', () => {
    const pressed = vi.fn();
    render(
      <PlainButton fill="solid" disabled onClick={pressed} data-testid="bar">
        Proceed
      </PlainButton>,
    );
    expect(screen.getByRole('button', { name: 'Proceed' })).toBeDisabled();
    // The test id belongs to the frame, which the native disabled attribute does not cover: the
    // frame has to drop its own handler.
    fireEvent.click(screen.getByTestId('bar'));
    fireEvent.click(screen.getByText('Proceed'));
    expect(pressed).not.toHaveBeenCalled();
  });

  it.each([
    ['md', 1],
    ['ios', 0],
  ] as const)('in the %s look has %i ripple', (look, ripples) => {
    forceLook(look);
    const { container } = render(<PlainButton fill="outline">Try again</PlainButton>);
    expect(container.querySelector('.plain-button')).toHaveClass(look, 'plain-button-outline');
    expect(container.querySelectorAll('button ion-ripple-effect')).toHaveLength(ripples);
  });
});
