import type { ReactNode } from 'react';
import { PlainButton } from './plain_button';
import { useIsTablet } from './tablet_constraints';
import { isTablet, type ScreenMetrics } from './screen_metrics';
import './controls.css';

export interface BottomButtonProps {
  readonly onPressed?: () => void;
  readonly title: string;
  readonly trailingText?: string;
  readonly leading?: ReactNode;
}

/** The full-width action bar at the foot of a screen; without `onPressed` it shows disabled. */
export function BottomButton({ onPressed, title, trailingText, leading }: BottomButtonProps) {
  const tablet = useIsTablet();
  return (
    <div className="bottom-button-safe-area">
      <div className={tablet ? 'bottom-button-frame tablet' : 'bottom-button-frame'}>
        <PlainButton
          fill="solid"
          className={tablet ? 'bottom-button tablet' : 'bottom-button'}
          // A full-width button is squared off; the tablet bar keeps its rounded corners as a block.
          expand={tablet ? 'block' : 'full'}
          disabled={onPressed === undefined}
          onClick={() => onPressed?.()}
        >
          <div className="bottom-button-row">
            <div className="bottom-button-leading">{leading}</div>
            <div className="bottom-button-text">{title}</div>
            <div className="bottom-button-text bottom-button-trailing">{trailingText}</div>
          </div>
        </PlainButton>
      </div>
    </div>
  );
}

/**
 * The room a scrolling screen leaves at its end so its last content can scroll clear of the bar: the
 * bottom inset plus 1 (unless `bottomPaddding` is off), 60, and 80 on a tablet or 60 on a phone.
 */
BottomButton.size = function size(
  context: ScreenMetrics,
  { bottomPaddding = true }: { bottomPaddding?: boolean } = {},
): number {
  const inset = bottomPaddding ? context.bottomInset + 1 : 0;
  return inset + 60 + (isTablet(context) ? 80 : 60);
};
