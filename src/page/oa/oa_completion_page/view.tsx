/*
 * Tells the applicant that the application went through and offers one button to leave. Nothing is
 * read from the page state: texts, colours and the picture come from the resources. The button
 * calls the effect's confirm handler with the page context instead of dispatching, as the page has
 * no actions of its own, and that handler decides whether the tap counts.
 */
import type { ReactNode } from 'react';
import { ColorResource } from '../../../common/resource/color_resource';
import { ImageResource } from '../../../common/resource/image_resource';
import { TextResource } from '../../../common/resource/text_resource';
import { getMediumTextStyle, getRegularTextStyle } from '../../../common/resource/text_style';
import type { ViewProps } from '../../../platform/page/page';
import { ScreenUtil } from '../../../utils/screen_util';
import { BaseButton } from '../../../widget/button/base_button';
import { onConfirm } from './effect';
import type { OaCompletionState } from './state';
import { safeAreaColumnStyle } from '../../../widget/page_toolbar';

export function OaCompletionView({ ctx }: ViewProps<OaCompletionState>): ReactNode {
  // There is no toolbar, hence no back icon; OK and the system back key are the ways out. The
  // picture has an empty alt text, so screen readers skip it and read the texts below. The confirm
  // promise is dropped because a refused tap needs no answer here.
  return (
    <div data-testid="page-OaCompletionPage" style={safeAreaColumnStyle(ColorResource.colorOf('A1'))}>
      <div style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <img
          alt=""
          src={ImageResource.assetImageOf('ic_oa_completion')}
          style={{
            width: ScreenUtil.setWidth(62),
            height: ScreenUtil.setWidth(61),
            marginTop: ScreenUtil.setHeight(210),
            flex: 'none',
          }}
        />
        <div
          style={{
            ...getMediumTextStyle(ColorResource.colorOf('B1'), 20),
            marginTop: ScreenUtil.setHeight(30),
            textAlign: 'center',
          }}
        >
          {TextResource.textOf('oa_Completion_Congratulation')}
        </div>
        <div
          style={{
            ...getRegularTextStyle(ColorResource.colorOf('B3'), 14, { height: 1.4 }),
            marginTop: ScreenUtil.setHeight(15),
            padding: `0 ${ScreenUtil.setWidth(15)}px`,
            textAlign: 'center',
          }}
        >
          {TextResource.textOf('oa_Completion_tip')}
        </div>
      </div>
      <div style={{ height: ScreenUtil.setWidth(48), margin: ScreenUtil.setWidth(15), flex: 'none' }}>
        <BaseButton text={TextResource.textOf('base_confirm')} onPressed={() => void onConfirm(ctx)} />
      </div>
    </div>
  );
}
