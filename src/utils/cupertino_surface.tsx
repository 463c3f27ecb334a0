import type { CSSProperties, ReactNode } from 'react';
import './cupertino_surface.css';

/** The tints of the frosted panel (ARGB), light and dark; high-contrast and elevated variants are the same. */
export const CUPERTINO_SURFACE_TINT = { light: 0xccf2f2f2, dark: 0xbf1e1e1e } as const;
export const CUPERTINO_SURFACE_BLUR_SIGMA = 20;

export interface CupertinoSurfaceProps {
  readonly children?: ReactNode;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** The frosted translucent panel of the iOS look: what scrolls under it shows through blurred. */
export function CupertinoSurface({ children, className, style }: CupertinoSurfaceProps) {
  return (
    <div className={className ? `cupertino-surface ${className}` : 'cupertino-surface'} style={style}>
      {children}
    </div>
  );
}

/** Frosted when asked, in both looks; otherwise the child alone, with nothing around it. */
export function PlatformSurface({
  children,
  frosted,
}: {
  readonly children?: ReactNode;
  readonly frosted: boolean;
}) {
  return frosted ? <CupertinoSurface>{children}</CupertinoSurface> : <>{children}</>;
}
