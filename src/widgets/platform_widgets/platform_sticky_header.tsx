import type { ReactNode } from 'react';
import { platformLook } from '../../platform/look';
import { CupertinoSurface } from '../../utils/cupertino_surface';

/**
 * The background of headers that stay pinned while content scrolls under them: the app bar colour in the
 * Material look, the frosted panel with a hairline in the iOS look.
 */
export function PlatformStickyHeader({ children }: { readonly children?: ReactNode }) {
  if (platformLook() === 'md') {
    return (
      <div className="platform-sticky-header" style={{ background: 'var(--ion-toolbar-background)' }}>
        {children}
      </div>
    );
  }
  return (
    // A black hairline 0.1 wide covers a tenth of a pixel: drawn as one pixel at a tenth of the opacity.
    <CupertinoSurface
      className="platform-sticky-header cupertino-bar-material"
      style={{ borderBottom: '1px solid rgba(0, 0, 0, 0.1)' }}
    >
      {children}
    </CupertinoSurface>
  );
}
