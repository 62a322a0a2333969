/*
 * Draws a spinner with a loading text to its right, both in the same colour. It holds no state, so
 * it shows for as long as its parent renders it.
 */
import type { ReactNode } from 'react';
import { ColorResource } from '../common/resource/color_resource';
import { TextResource } from '../common/resource/text_resource';
import { getRegularTextStyle } from '../common/resource/text_style';
import { ScreenUtil } from '../utils/screen_util';
import { Spinner } from './spinner';

/** The inline loading indicator, centred in the space it is given. */
export function LoadingWidget(): ReactNode {
  // Both sizes are 100%, so the parent's box decides where the centre lies; `LoadedRows` supplies
  // one for this.
  return (
    <div
      data-loading-widget=""
      style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <Spinner size={ScreenUtil.setWidth(14)} stroke={ScreenUtil.setWidth(1.5)} color={ColorResource.colorOf('B1')} />
      <span style={{ marginLeft: ScreenUtil.setWidth(10), ...getRegularTextStyle(ColorResource.colorOf('B1'), 14) }}>
        {TextResource.textOf('base_loading')}
      </span>
    </div>
  );
}
