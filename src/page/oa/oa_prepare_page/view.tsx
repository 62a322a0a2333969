import type { ReactNode } from 'react';
import type { ViewProps } from '../../../platform/page/page';
import { CommonModel } from '../../../common/model/common_model';
import { ColorResource } from '../../../common/resource/color_resource';
import { TextResource } from '../../../common/resource/text_resource';
import { getMediumTextStyle } from '../../../common/resource/text_style';
import { LoadFailedText, RefreshSlot } from '../../../widget/load_failed';
import { PageToolbar } from '../../../widget/page_toolbar';
import { OaPrepareActionCreator } from './action';
import { oaPrepareBack } from './effect';
import { RefreshJumpAnimation } from './loading_animation';
import type { OaPrepareState } from './state';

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
      <PageToolbar
        title={TextResource.textOf('oa_open_account')}
        titleStyle={{ ...getMediumTextStyle(ColorResource.colorOf('B1'), 20), whiteSpace: 'nowrap' }}
        onBack={() => oaPrepareBack(ctx.navigator)}
        backTestId="oa-prepare-back"
        backDraggable={false}
      />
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
