// The parts of a page whose data could not be loaded: the message where the content would be, and
// Refresh where the page's main button stands.
import type { CSSProperties, ReactNode } from 'react';
import { CommonModel } from '../common/model/common_model';
import { ColorResource } from '../common/resource/color_resource';
import { getRegularTextStyle } from '../common/resource/text_style';
import { TextResource } from '../common/resource/text_resource';
import { serverMessage } from '../http/failure';
import { ScreenUtil } from '../utils/screen_util';
import { BaseButton } from './button/base_button';
import { LoadingWidget } from './loading_widget';

/** The most lines of a failure's text: a server's long message is cut there, inside the view. */
const LOAD_FAILED_MAX_LINES = 6;

export function LoadFailedText({ text, testId }: { text: string; testId?: string }): ReactNode {
  return (
    <span
      data-testid={testId}
      style={{
        ...getRegularTextStyle(ColorResource.colorOf('B3'), 14),
        textAlign: 'center',
        padding: `0 ${ScreenUtil.setWidth(15)}px`,
        boxSizing: 'border-box',
        maxWidth: '100%',
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: LOAD_FAILED_MAX_LINES,
        overflow: 'hidden',
        // A message without spaces breaks anywhere rather than running out of the box.
        overflowWrap: 'anywhere',
      }}
    >
      {text}
    </span>
  );
}

/** Refresh asks the host for a configuration that failed or never came before the page reloads. */
export function RefreshButton({ text, onRefresh }: { text: string; onRefresh: () => void }): ReactNode {
  const refresh = (): void => {
    CommonModel.refreshConfiguration();
    onRefresh();
  };
  return <BaseButton text={text} radius={4} fontSize={16} onPressed={refresh} />;
}

/** Refresh in the slot of the page's main button. */
export function RefreshSlot({
  text,
  onRefresh,
  testId,
}: {
  text: string;
  onRefresh: () => void;
  testId: string;
}): ReactNode {
  const w = ScreenUtil.setWidth;
  return (
    <div data-testid={testId} style={{ height: w(48), margin: w(15), flex: 'none' }}>
      <RefreshButton text={text} onRefresh={onRefresh} />
    </div>
  );
}

/** One load of several that run together: its failure, or null when it went through. */
export type LoadResult = { failure: unknown } | null;

/**
 * Where a page's load stands. The failure view shows only while nothing was ever shown: a later load that
 * fails keeps what is on screen and says nothing.
 */
export class LoadStatus {
  static readonly initial = new LoadStatus(false, false, null);
  static readonly loaded = new LoadStatus(true, false, null);

  private constructor(
    /** An answer was shown once. */
    readonly hasLoaded: boolean,
    /** Nothing was shown and the last load failed: the failure view stands. */
    readonly failed: boolean,
    /** The server's own message of that failure; null for the generic text. */
    readonly message: string | null,
  ) {}

  /** A failure (a request's failure or an answer the page cannot use) as its load status. */
  failedWith(failure: unknown): LoadStatus {
    if (this.hasLoaded) return this;
    // The client's own record ("Unknown Error", "Network error") says less than the generic text.
    return new LoadStatus(false, true, serverMessage(failure));
  }

  /** After loads that run together: loaded when all went through, else failed with the first failure. */
  settled(results: readonly LoadResult[]): LoadStatus {
    const failed = results.find((r) => r !== null);
    return failed ? this.failedWith(failed.failure) : LoadStatus.loaded;
  }

  /**
   * Refresh: the failure view gives way to the page's look while loading. Null when no failure view stands,
   * so a second tap before the view changed starts no second load.
   */
  retry(): LoadStatus | null {
    return this.failed ? LoadStatus.initial : null;
  }
}

/** The failure view of a first load: the server's message (else the generic text) and Refresh below. */
export function LoadFailedView({
  message,
  onRefresh,
  testId = 'load-failed',
  refreshTestId = 'load-failed-refresh',
}: {
  message: string | null;
  onRefresh: () => void;
  testId?: string;
  refreshTestId?: string;
}): ReactNode {
  return (
    <div data-testid={testId} style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <div
        role="alert"
        style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 0 }}
      >
        <LoadFailedText text={message ?? TextResource.textOf('v2_load_failed_tips')} />
      </div>
      <RefreshSlot testId={refreshTestId} text={TextResource.textOf('v2_refresh')} onRefresh={onRefresh} />
    </div>
  );
}

/**
 * The rows of a loaded list, by one rule: the rows once there are any; before the first answer the loading
 * indicator, by default filling a column's free height (none where the page's loading dialog stands); the
 * empty view only after an answer that held no rows. The failure view is the page's, where its whole content would stand.
 */
export function LoadedRows({
  load,
  count,
  empty,
  loading,
  children,
}: {
  load: LoadStatus;
  count: number;
  empty: ReactNode;
  /** The box of the loading indicator; null for none. */
  loading?: CSSProperties | null;
  children: ReactNode;
}): ReactNode {
  if (count > 0) return children;
  if (load.hasLoaded) return empty;
  if (loading === null) return null;
  return (
    <div data-testid="rows-loading" style={loading ?? { flex: 1, minHeight: 0 }}>
      <LoadingWidget />
    </div>
  );
}
