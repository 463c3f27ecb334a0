import { defineCustomElement as defineRipple } from '@ionic/core/components/ion-ripple-effect.js';
import { createElement, type ReactNode } from 'react';
import { platformLook } from '../platform/look';
import './plain_button.css';

// The tab bar has the ripple already: it costs the start page nothing.
defineRipple();

export interface PlainButtonProps {
  readonly fill: 'clear' | 'outline' | 'solid';
  /** Full width: `full` without rounded corners or side borders, `block` with them. */
  readonly expand?: 'full' | 'block';
  readonly disabled?: boolean;
  readonly onClick?: () => void;
  readonly className?: string;
  readonly 'aria-label'?: string;
  readonly 'data-testid'?: string;
  readonly children?: ReactNode;
}

/**
 * The platform's button drawn with plain elements, for the start page, whose first load the web component's
 * code would add to: the same frame, button and layers, and the toolkit's own tap and keyboard-focus
 * handling (the `ion-activatable` and `ion-focusable` marks), so it presses, ripples and shows focus alike.
 */
export function PlainButton({
  fill,
  expand,
  disabled = false,
  onClick,
  className,
  'aria-label': label,
  'data-testid': testId,
  children,
}: PlainButtonProps) {
  const look = platformLook();
  const classes = [
    'plain-button',
    look,
    `plain-button-${fill}`,
    expand === undefined ? '' : `plain-button-${expand}`,
    disabled ? 'plain-button-disabled' : '',
    'ion-activatable',
    'ion-focusable',
    className ?? '',
  ];
  return (
    <span
      className={classes.filter(Boolean).join(' ')}
      data-testid={testId}
      onClick={disabled ? undefined : onClick}
    >
      <button type="button" className="plain-button-native" disabled={disabled} aria-label={label}>
        <span className="plain-button-inner">{children}</span>
        {look === 'md' && createElement('ion-ripple-effect')}
      </button>
    </span>
  );
}
