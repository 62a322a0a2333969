// The parts of a page whose data could not be loaded: the message where the content would be, and
// Refresh where the page's main button stands.
import type { ReactNode } from 'react';
import { CommonModel } from '../common/model/common_model';
import { ColorResource } from '../common/resource/color_resource';
import { getRegularTextStyle } from '../common/resource/text_style';
import { ScreenUtil } from '../utils/screen_util';
import { BaseButton } from './button/base_button';

export function LoadFailedText({ text, testId }: { text: string; testId?: string }): ReactNode {
  return (
    <span
      data-testid={testId}
      style={{
        ...getRegularTextStyle(ColorResource.colorOf('B3'), 14),
        textAlign: 'center',
        padding: `0 ${ScreenUtil.setWidth(15)}px`,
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
