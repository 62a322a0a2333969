import { useLayoutEffect, useRef } from 'react';
import type { Action, Dispatch } from '../../../../platform/page/page';

/**
 * The embedded form of the page lifecycle for the page's tabs: a tab registers nowhere and gets only its
 * own start action, once, when the page view first builds it; pauses and resumes come from the page.
 */
export function useEmbeddedInit(dispatch: Dispatch, start: () => Action): void {
  const started = useRef(false);
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    dispatch(start());
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only the first build counts
  }, []);
}
