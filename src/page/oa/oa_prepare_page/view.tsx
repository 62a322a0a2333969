import type { ReactNode } from 'react';
import type { ViewProps } from '../../../platform/page/page';
import { CommonModel } from '../../../common/model/common_model';
import { ColorResource } from '../../../common/resource/color_resource';
import { ImageResource } from '../../../common/resource/image_resource';
import { TextResource } from '../../../common/resource/text_resource';
import { getMediumTextStyle } from '../../../common/resource/text_style';
import { ScreenUtil } from '../../../utils/screen_util';
import { LoadFailedText, RefreshSlot } from '../../../widget/load_failed';
import { OaPrepareActionCreator } from './action';
import { oaPrepareBack } from './effect';
import { RefreshJumpAnimation } from './loading_animation';
import type { OaPrepareState } from './state';

function Toolbar({ onBack }: { onBack: () => void }): ReactNode {
  const icon = ScreenUtil.setWidth(18);
  const pad = ScreenUtil.setWidth(5);
  return (
    <div
      style={{
        position: 'relative',
        height: ScreenUtil.setWidth(44),
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        role="button"
        aria-label="back"
        data-testid="oa-prepare-back"
        onClick={onBack}
        style={{
          position: 'absolute',
          left: ScreenUtil.setWidth(10),
          top: '50%',
          transform: 'translateY(-50%)',
          padding: pad,
          cursor: 'pointer',
        }}
      >
        <img
          src={ImageResource.assetImageOf('ic_base_toolbar_back')}
          alt=""
          draggable={false}
          style={{ width: icon, height: icon, display: 'block' }}
        />
      </div>
      <span style={{ ...getMediumTextStyle(ColorResource.colorOf('B1'), 20), whiteSpace: 'nowrap' }}>
        {TextResource.textOf('oa_open_account')}
      </span>
    </div>
  );
}

export function OaPrepareView({ state, dispatch, ctx }: ViewProps<OaPrepareState>): ReactNode {
  return (
    <div
      data-testid="page-OaPreparePage"
      style={{
        position: 'absolute',
        inset: 0,
        background: ColorResource.colorOf('A1'),
        display: 'flex',
        flexDirection: 'column',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        boxSizing: 'border-box',
      }}
    >
      <Toolbar onBack={() => oaPrepareBack(ctx.navigator)} />
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 0 }}>
        {state.isLoading ? (
          <RefreshJumpAnimation night={CommonModel.isNightMode()} />
        ) : (
          <LoadFailedText testId="oa-prepare-error" text={TextResource.textOf('oa_network_error_tips')} />
        )}
      </div>
      {state.isLoading ? null : (
        <RefreshSlot
          testId="oa-prepare-refresh"
          text={TextResource.textOf('oa_refresh')}
          onRefresh={() => dispatch(OaPrepareActionCreator.onInitOaPrepareData())}
        />
      )}
    </div>
  );
}
