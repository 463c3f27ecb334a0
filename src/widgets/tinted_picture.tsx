import { assetUrl } from '../resources';
import './tinted_picture.css';

/** A decorative asset (property icon, card or half picture) in the theme colour; size and ink come from `className`. */
export function TintedPicture({ asset, className }: { readonly asset: string; readonly className: string }) {
  const mask = `url("${assetUrl(asset)}")`;
  return (
    <span
      className={`tinted-picture ${className}`}
      aria-hidden="true"
      style={{ maskImage: mask, WebkitMaskImage: mask }}
    />
  );
}
