import { useEffect, useState, type ReactNode } from 'react';
import type { ViewProps } from '../../../platform/page/page';
import { ColorResource } from '../../../common/resource/color_resource';
import { SplashActionCreator } from './action';
import type { SplashState } from './state';

const POLL_INTERVAL_MS = 20;

/** The screen width every 20 ms, the first 20 ms after the start, until the signal aborts. */
export async function* screenWidthStream(
  signal: AbortSignal,
  read: () => number = () => window.innerWidth,
): AsyncGenerator<number> {
  while (!signal.aborted) {
    // eslint-disable-next-line no-restricted-syntax -- no page's effect: the stream's own signal ends it
    await new Promise<void>((resolve) => {
      const onAbort = (): void => {
        clearTimeout(t);
        resolve();
      };
      // One listener per poll, taken off again when the poll ends normally.
      const t = setTimeout(() => {
        signal.removeEventListener('abort', onAbort);
        resolve();
      }, POLL_INTERVAL_MS);
      signal.addEventListener('abort', onAbort, { once: true });
    });
    if (signal.aborted) return;
    yield read();
  }
}

/** The first value above 0; 0, negative and NaN values are skipped. Stops listening once found. */
export async function whenNotZero(stream: AsyncIterable<number>): Promise<number> {
  for await (const value of stream) {
    if (value > 0) return value;
  }
  return Number.NaN;
}

export function SplashView({ dispatch }: ViewProps<SplashState>): ReactNode {
  const [width, setWidth] = useState(0);

  useEffect(() => {
    const stop = new AbortController();
    void whenNotZero(screenWidthStream(stop.signal)).then((w) => {
      if (!stop.signal.aborted) setWidth(w);
    });
    return () => stop.abort();
  }, []);

  // Every build after the wait has its result asks for the navigation; the effect acts only once.
  useEffect(() => {
    if (width > 0) dispatch(SplashActionCreator.onSplashToNextPage());
  });

  return <div data-splash="" style={{ position: 'absolute', inset: 0, background: ColorResource.colorOf('A1') }} />;
}
