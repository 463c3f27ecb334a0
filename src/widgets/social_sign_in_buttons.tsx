import { IonButton } from './ionic_on_demand/ion_button';
import { useState, type MouseEvent } from 'react';
import { useS } from '../generated/l10n';
import { assetUrl } from '../resources';
import './social_sign_in_buttons.css';

export enum AppleButtonType {
  defaultButton = 'defaultButton',
}

export enum AppleButtonStyle {
  black = 'black',
  white = 'white',
}

type Segment = readonly [number, number, number, number, number, number];

interface SubPath {
  readonly start: readonly [number, number];
  readonly segments: readonly Segment[];
}

// Our own drawing of an apple, in fractions of the paint area (25 wide to 31 high): the body with its bite
// on the right, then the leaf, whose upper tip touches the top edge.
const BODY: SubPath = {
  start: [0.5, 0.2774],
  segments: [
    [0.448, 0.2774, 0.384, 0.2387, 0.296, 0.2387],
    [0.168, 0.2387, -0.004, 0.3226, 0.04, 0.4839],
    [0.04, 0.6065, 0.096, 0.7355, 0.176, 0.8323],
    [0.24, 0.9097, 0.296, 1.004, 0.368, 0.9677],
    [0.432, 0.9677, 0.456, 0.9355, 0.5, 0.9355],
    [0.544, 0.9355, 0.568, 0.9677, 0.632, 0.9677],
    [0.704, 0.9677, 0.768, 0.9032, 0.824, 0.8323],
    [0.872, 0.7742, 0.904, 0.7226, 0.928, 0.671],
    [0.816, 0.6323, 0.752, 0.5484, 0.752, 0.4645],
    [0.752, 0.3871, 0.8, 0.3355, 0.872, 0.3032],
    [0.816, 0.2452, 0.744, 0.2323, 0.696, 0.2323],
    [0.616, 0.2323, 0.56, 0.2774, 0.5, 0.2774],
  ],
};

const LEAF: SubPath = {
  start: [0.504, 0.2194],
  segments: [
    [0.496, 0.1548, 0.52, 0.0968, 0.576, 0.0581],
    [0.624, 0.0226, 0.68, 0.0032, 0.728, 0],
    [0.736, 0.0516, 0.712, 0.1097, 0.664, 0.1548],
    [0.624, 0.1935, 0.56, 0.2226, 0.504, 0.2194],
  ],
};

const LOGO_ASPECT = 25 / 31;

function n(value: number): string {
  return String(Math.round(value * 1000) / 1000);
}

/** The logo as SVG path data for a paint area of the given size: two closed sub-paths of cubic curves. */
export function _getApplePath(width: number, height: number): string {
  const sub = ({ start, segments }: SubPath) =>
    `M${n(start[0] * width)} ${n(start[1] * height)}` +
    segments
      .map(
        ([x1, y1, x2, y2, x, y]) =>
          `C${n(x1 * width)} ${n(y1 * height)} ${n(x2 * width)} ${n(y2 * height)} ${n(x * width)} ${n(y * height)}`,
      )
      .join('') +
    'Z';
  return sub(BODY) + sub(LEAF);
}

/** The logo in one colour, 14 high; a new colour comes with a new render. */
function AppleLogoPainter({ color }: { readonly color: string }) {
  const height = 14;
  const width = height * LOGO_ASPECT;
  return (
    <span className="apple-sign-in-logo">
      <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} aria-hidden>
        <path d={_getApplePath(width, height)} fill={color} />
      </svg>
    </span>
  );
}

export interface AppleSignInCustomButtonProps {
  readonly onPressed: () => void;
  readonly type?: AppleButtonType;
  readonly style?: AppleButtonStyle;
  /** The sign-in screen passes 14, which the button draws whatever it is given. */
  readonly cornerRadius?: number;
}

/**
 * The Apple button with its own pressed state: grey while a finger rests on it, the action when the
 * finger lifts inside it, nothing when the touch is dragged away or cancelled.
 */
export function AppleSignInCustomButton({
  onPressed,
  style = AppleButtonStyle.black,
}: AppleSignInCustomButtonProps) {
  const s = useS();
  const [pressed, setPressed] = useState(false);
  const foreground = style === AppleButtonStyle.black ? '#fff' : '#000';
  // Keyboards press buttons with a click that no pointer preceded.
  const onClick = (event: MouseEvent) => {
    if (event.detail === 0) onPressed();
  };
  return (
    <button
      type="button"
      className={['apple-sign-in-button', style, pressed ? 'pressed' : ''].filter(Boolean).join(' ')}
      data-pressed={pressed}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => {
        if (!pressed) return;
        setPressed(false);
        onPressed();
      }}
      onPointerLeave={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onClick={onClick}
    >
      <span className="apple-sign-in-content">
        <AppleLogoPainter color={foreground} />
        <span className="apple-sign-in-text">{s.signInWithAppleButton}</span>
      </span>
    </button>
  );
}

interface ProviderButtonProps {
  readonly onPressed: () => void;
}

function ProviderButton({
  onPressed,
  className,
  logo,
  label,
}: ProviderButtonProps & { className: string; logo: string; label: string }) {
  return (
    <IonButton className={`provider-sign-in-button ${className}`} expand="block" onClick={() => onPressed()}>
      <span className="provider-sign-in-content">
        <img src={assetUrl(logo)} alt="" />
        <span className="provider-sign-in-label">{label}</span>
      </span>
    </IonButton>
  );
}

export function GoogleSignInButton({ onPressed }: ProviderButtonProps) {
  const s = useS();
  return (
    <ProviderButton
      onPressed={onPressed}
      className="google-sign-in-button"
      logo="assets/google_logo.png"
      label={s.signInWithGoogleButton}
    />
  );
}

export function FacebookLogInButton({ onPressed }: ProviderButtonProps) {
  const s = useS();
  return (
    <ProviderButton
      onPressed={onPressed}
      className="facebook-log-in-button"
      logo="assets/facebook_logo.png"
      label={s.continueWithFacebookButton}
    />
  );
}
