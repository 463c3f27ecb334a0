import type { ReactNode } from 'react';
import { platformLook } from '../platform/look';
import { useIsTablet } from './tablet_constraints';
import { EdgeInsets } from './edge_insets';
import './controls.css';

export interface CustomCardProps {
  readonly children?: ReactNode;
  readonly inset?: EdgeInsets;
  readonly margin?: EdgeInsets;
  readonly roundOnTablet?: boolean;
  /** Any CSS colour; the theme's card colour when absent. */
  readonly color?: string;
  readonly className?: string;
  readonly testId?: string;
}

/**
 * The card: rounded with radius 24 on a tablet when asked, otherwise a flat panel with divider lines above
 * and below. The defaults are what most screens pass. A plain element drawn as the platform's card: the
 * start page shows one, and the card component would add to its first load.
 */
export function CustomCard({
  children,
  inset = EdgeInsets.symmetric({ horizontal: 10, vertical: 4 }),
  margin = EdgeInsets.zero,
  roundOnTablet = true,
  color,
  className,
  testId,
}: CustomCardProps) {
  const rounded = useIsTablet() && roundOnTablet;
  const classes = ['custom-card', platformLook(), rounded ? 'rounded' : 'flat', className]
    .filter(Boolean)
    .join(' ');
  const style = {
    margin: EdgeInsets.toCss(margin),
    ...(color === undefined ? {} : { '--custom-card-color': color }),
  };
  return (
    <div className={classes} style={style} data-testid={testId} data-form={rounded ? 'rounded' : 'flat'}>
      <div style={{ padding: EdgeInsets.toCss(inset) }}>{children}</div>
    </div>
  );
}
