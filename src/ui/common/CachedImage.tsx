import type { ReactNode } from 'react';
import { useState } from 'react';

import './CachedImage.css';

/**
 * A network image with a shipped placeholder shown while it loads and when it cannot be
 * loaded. Images come through the browser's HTTP cache, which is the cache meant here.
 */
export function CachedImage(props: {
  /** The image's address; none or empty shows the placeholder. */
  readonly src: string | undefined;
  /** Address of a shipped image, such as "assets/defultBook.png". */
  readonly placeholder: string;
  readonly width: number;
  readonly height: number;
  readonly className?: string;
  readonly alt?: string;
}): ReactNode {
  const { src, placeholder, width, height, className, alt = '' } = props;
  const address = src === undefined || src.trim() === '' ? undefined : src;
  // Settled for one address only, so a new address starts from the placeholder again.
  const [settled, setSettled] = useState<{ readonly address: string; readonly loaded: boolean }>();
  const outcome = settled?.address === address ? settled : undefined;
  const loaded = outcome?.loaded === true;
  const failed = outcome?.loaded === false;
  return (
    <span
      className={className === undefined ? 'cached-image' : `cached-image ${className}`}
      style={{ width, height }}
      data-loaded={loaded ? 'true' : undefined}
    >
      {loaded ? null : (
        <img
          className="cached-image__picture"
          src={placeholder}
          alt={address === undefined || failed ? alt : ''}
        />
      )}
      {address === undefined || failed ? null : (
        <img
          className={
            loaded
              ? 'cached-image__picture'
              : 'cached-image__picture cached-image__picture--loading'
          }
          src={address}
          alt={alt}
          onLoad={() => {
            setSettled({ address, loaded: true });
          }}
          onError={() => {
            setSettled({ address, loaded: false });
          }}
        />
      )}
    </span>
  );
}
