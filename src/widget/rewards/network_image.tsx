// An image from the network, scaled down to fit its box when larger. The browser's HTTP cache keeps the
// bytes, so a page that reloads its data with the same address does not download the image again. The
// placeholder shows until the image has loaded and stays when it fails.
import { useState, type CSSProperties, type ReactNode } from 'react';

export function NetworkImage({
  src,
  width,
  height,
  placeholder,
  style,
  testId,
}: {
  src: string;
  width: number;
  height: number;
  placeholder: ReactNode;
  style?: CSSProperties;
  testId?: string;
}): ReactNode {
  // Keyed by the address: a new address starts over with the placeholder.
  return (
    <NetworkImageOf
      key={src}
      src={src}
      width={width}
      height={height}
      placeholder={placeholder}
      style={style}
      testId={testId}
    />
  );
}

function NetworkImageOf({
  src,
  width,
  height,
  placeholder,
  style,
  testId,
}: {
  src: string;
  width: number;
  height: number;
  placeholder: ReactNode;
  style?: CSSProperties;
  testId?: string;
}): ReactNode {
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <div
      data-testid={testId}
      data-image-status={status}
      style={{ position: 'relative', width, height, flexShrink: 0, ...style }}
    >
      {status !== 'loaded' && <div style={{ position: 'absolute', inset: 0 }}>{placeholder}</div>}
      {status !== 'failed' && (
        <img
          src={src}
          alt=""
          loading="lazy"
          draggable={false}
          onLoad={() => setStatus('loaded')}
          onError={() => setStatus('failed')}
          style={{
            position: 'absolute',
            inset: 0,
            width,
            height,
            objectFit: 'scale-down',
            opacity: status === 'loaded' ? 1 : 0,
            borderRadius: 'inherit',
          }}
        />
      )}
    </div>
  );
}
