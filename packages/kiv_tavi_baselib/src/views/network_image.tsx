import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { pictureUrlOrNull } from '../common/safe_url';

export interface NetworkImageProps {
  /** The address from the server; used only when http(s) or an inline data picture. */
  readonly src: string | null | undefined;
  readonly fit?: 'cover' | 'contain' | 'fill';
  readonly alt?: string;
  readonly style?: CSSProperties;
  /** Shown while the picture loads (nothing by default). */
  readonly placeholder?: ReactNode;
  /** Shown when the address is unusable or the picture fails (the placeholder by default). */
  readonly fallback?: ReactNode;
  readonly onClick?: () => void;
  readonly testId?: string;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * A picture from the network. Unsafe addresses are never requested; while loading, the
 * placeholder takes the picture's place, and a failed load shows the fallback.
 */
export function NetworkImage({
  src,
  fit = 'cover',
  alt = '',
  style,
  placeholder = null,
  fallback,
  onClick,
  testId,
}: NetworkImageProps) {
  const url = pictureUrlOrNull(src);
  const [state, setState] = useState<{ url: string | null; load: LoadState }>({ url, load: 'loading' });
  const load = state.url === url ? state.load : 'loading';
  useEffect(() => {
    setState((s) => (s.url === url ? s : { url, load: 'loading' }));
  }, [url]);

  if (url === null || load === 'failed') {
    const shown = fallback === undefined ? placeholder : fallback;
    return shown === null ? null : <>{shown}</>;
  }
  return (
    <>
      {load === 'loading' ? placeholder : null}
      <img
        src={url}
        alt={alt}
        draggable={false}
        data-testid={testId}
        referrerPolicy="no-referrer"
        onLoad={() => setState({ url, load: 'loaded' })}
        onError={() => setState({ url, load: 'failed' })}
        onClick={onClick}
        style={{
          display: load === 'loaded' ? 'block' : 'none',
          objectFit: fit,
          ...style,
        }}
      />
    </>
  );
}
