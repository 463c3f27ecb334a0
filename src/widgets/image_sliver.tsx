import './controls.css';

export interface ImageSliverProps {
  /** The picture's address; the browser's HTTP cache keeps network pictures. */
  readonly image?: string;
  readonly boxed?: boolean;
  /** Callers pass cover; the picture is always scaled to cover its box. */
  readonly fit?: 'cover';
  readonly alt?: string;
  /** The page's main picture: fetched at once and before other pictures, as it is what the customer sees first. */
  readonly priority?: boolean;
}

/**
 * The cover picture of the menu page and the restaurant details: 256 high and scaled to cover, or nothing
 * at all without a picture. Boxed or not, on the web it is the same block in the scroll view.
 */
export function ImageSliver({ image, boxed = false, alt = '', priority = false }: ImageSliverProps) {
  if (image === undefined || image === '') return null;
  return (
    <div className={boxed ? 'image-sliver boxed' : 'image-sliver'}>
      {/* Ionic 9 retires its image component in favour of the browser's own lazy loading. */}
      <img
        src={image}
        alt={alt}
        loading={priority ? 'eager' : 'lazy'}
        fetchPriority={priority ? 'high' : 'auto'}
        decoding="async"
      />
    </div>
  );
}
