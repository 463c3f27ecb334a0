/*
 * Checks the sign-in buttons from the outside, through pointer events, clicks and the markup they
 * draw. The Apple button keeps a pressed state of its own, so its tests send sequences of pointer
 * events and read the state back from data-pressed, while the Google and Facebook buttons need
 * just a click. The logo's path is also tested as a plain string, without rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import {
  _getApplePath,
  AppleButtonStyle,
  AppleSignInCustomButton,
  FacebookLogInButton,
  GoogleSignInButton,
} from './social_sign_in_buttons';

describe('AppleSignInCustomButton', () => {
  it('greys while touched and fires once when the finger lifts inside', () => {
    const pressed = vi.fn();
    render(<AppleSignInCustomButton onPressed={pressed} />);
    const button = screen.getByRole('button', { name: 'Sign in with Apple' });
    fireEvent.pointerDown(button);
    expect(button).toHaveAttribute('data-pressed', 'true');
    expect(pressed).not.toHaveBeenCalled();
    fireEvent.pointerUp(button);
    expect(button).toHaveAttribute('data-pressed', 'false');
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  it('does not fire when the touch is dragged away or cancelled', () => {
    const pressed = vi.fn();
    render(<AppleSignInCustomButton onPressed={pressed} />);
    const button = screen.getByRole('button');
    fireEvent.pointerDown(button);
    fireEvent.pointerLeave(button);
    // The leave has already cleared the pressed state, so this lift finds no press to complete.
    fireEvent.pointerUp(button);
    fireEvent.pointerDown(button);
    fireEvent.pointerCancel(button);
    expect(button).toHaveAttribute('data-pressed', 'false');
    expect(pressed).not.toHaveBeenCalled();
  });

  it('can be pressed from the keyboard', () => {
    const pressed = vi.fn();
    render(<AppleSignInCustomButton onPressed={pressed} />);
    // A detail of 0 marks a click that no pointer made; the button ignores clicks with a higher
    // count, because the pointer's lift has already run the action.
    fireEvent.click(screen.getByRole('button'), { detail: 0 });
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  it.each([
    [AppleButtonStyle.black, '#fff'],
    [AppleButtonStyle.white, '#000'],
  ])('in the %s style draws its logo in %s', (style, colour) => {
    const { container } = render(<AppleSignInCustomButton onPressed={() => {}} style={style} />);
    expect(container.querySelector('button')).toHaveClass(style);
    expect(container.querySelector('path')).toHaveAttribute('fill', colour);
  });

  it('draws the logo as two closed sub-paths of sixteen curves that fill the paint area', () => {
    // At this size the leaf's tip, at the fractions 0.728 and 0, lands on 0.728 * 25 = 18.2 and 0.
    const path = _getApplePath(25, 31);
    expect(path.match(/M/g)).toHaveLength(2);
    // Twelve curves draw the body and four the leaf.
    expect(path.match(/C/g)).toHaveLength(16);
    expect(path.match(/Z/g)).toHaveLength(2);
    // The leaf's tip touches the top edge.
    expect(path).toContain(' 18.2 0C');
  });
});

describe('provider buttons', () => {
  it.each([
    ['Sign in with Google', GoogleSignInButton, '/assets/google_logo.png'],
    ['Continue with Facebook', FacebookLogInButton, '/assets/facebook_logo.png'],
  ] as const)('"%s" shows its logo and calls its action', (label, Button, logo) => {
    const pressed = vi.fn();
    const { container } = render(<Button onPressed={pressed} />);
    fireEvent.click(screen.getByText(label));
    expect(pressed).toHaveBeenCalledTimes(1);
    // The buttons name their file without a leading slash; assetUrl is expected to add it.
    expect(container.querySelector('img')).toHaveAttribute('src', logo);
  });
});
