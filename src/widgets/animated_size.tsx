import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import './ordering_controls.css';

export interface AnimatedSizeProps {
  readonly children?: ReactNode;
  /** Milliseconds; the curve is the fast-out-slow-in one. */
  readonly duration?: number;
  readonly className?: string;
  readonly testId?: string;
}

/**
 * A box whose height follows its content's over `duration`: new content is revealed as the box grows and
 * content taken away leaves a gap that closes. The first layout takes the content's height at once.
 */
export function AnimatedSize({ children, duration = 400, className, testId }: AnimatedSizeProps) {
  const inner = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    const element = inner.current;
    if (element === null) return;
    const measure = () => setHeight(element.offsetHeight);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div
      className={className ? `animated-size ${className}` : 'animated-size'}
      data-testid={testId}
      style={{
        height: height ?? 'auto',
        transitionDuration: height === undefined ? '0ms' : `${duration}ms`,
      }}
    >
      <div ref={inner}>{children}</div>
    </div>
  );
}
