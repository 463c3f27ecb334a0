import { useEffect, useRef, type ReactNode } from 'react';

export interface CreationAwareListItemProps {
  readonly onCreate?: () => void;
  readonly children?: ReactNode;
}

/**
 * Reports its creation once: lists put it around their last row, so that showing that row asks for the
 * next page. A row that is removed and created again reports again.
 */
export function CreationAwareListItem({ onCreate, children }: CreationAwareListItemProps) {
  const reported = useRef(false);
  useEffect(() => {
    // Refs survive React's development double run of effects, so this still fires once per creation.
    if (reported.current) return;
    reported.current = true;
    onCreate?.();
    // The action given at creation is the one that runs; later renders do not ask again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <>{children}</>;
}
