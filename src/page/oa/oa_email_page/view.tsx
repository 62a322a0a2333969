import { useState, type ReactNode } from 'react';
import { OaModel } from '../../../common/model/oa_model';
import { ColorResource } from '../../../common/resource/color_resource';
import { ImageResource } from '../../../common/resource/image_resource';
import { TextResource } from '../../../common/resource/text_resource';
import { getMediumTextStyle, getRegularTextStyle } from '../../../common/resource/text_style';
import type { ViewProps } from '../../../platform/page/page';
import { ScreenUtil } from '../../../utils/screen_util';
import { BaseButton } from '../../../widget/button/base_button';
import {
  CountButton,
  DefaultMapperFactory,
  DefaultValidatorMapperFactory,
  FormBuilderWidget,
  FormItemTextField,
  FormLengthRangeValidator,
  FormRequiredValidator,
  type FormItem,
} from '../../../widget/dynamic_form';
import { unfocus } from '../../../widget/dynamic_form/util/focus';
import { OaEmailActionCreator } from './action';
import { CodeField, CodeFieldStyle } from '../../../widget/oa/code_field';
import { onBack, onGetTheCode } from './effect';
import type { OaEmailState } from './state';

const w = (x: number): number => ScreenUtil.setWidth(x);

function _buildToolbar(onBack: () => void): ReactNode {
  return (
    <div style={{ height: w(44), display: 'flex', alignItems: 'center', flex: 'none' }}>
      <div
        role="button"
        data-testid="toolbar-back"
        onClick={onBack}
        style={{ marginLeft: w(10), padding: w(5), cursor: 'pointer', display: 'flex' }}
      >
        <img alt="" src={ImageResource.assetImageOf('ic_base_toolbar_back')} style={{ width: w(18), height: w(18) }} />
      </div>
    </div>
  );
}

function buildEmailItems(): FormItem[] {
  const stored = OaModel.getFormFieldValue('vp_email');
  return [
    new FormItemTextField(
      'vp_email',
      TextResource.textOf('oa_email_address'),
      typeof stored === 'string' ? stored : null,
      {
        keyboardType: 'emailAddress',
        validators: [
          new FormRequiredValidator({ errorText: TextResource.textOf('oa_empty_error_tips') }),
          new FormLengthRangeValidator({ min: 0, max: 70, errorText: TextResource.textOf('oa_content_too_long_tips') }),
        ],
      },
    ),
  ];
}

export function OaEmailView({ state, dispatch, ctx }: ViewProps<OaEmailState>): ReactNode {
  const [items] = useState(buildEmailItems);
  const [mappers] = useState(() => ({
    item: new DefaultMapperFactory(),
    validator: new DefaultValidatorMapperFactory(),
  }));
  const pad = w(15);
  return (
    <div
      data-testid="page-OaEmailPage"
      onClick={(e) => {
        if (!(e.target as HTMLElement).closest('input, textarea')) unfocus();
      }}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: ColorResource.colorOf('A1'),
        paddingTop: 'env(safe-area-inset-top, 0px)',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        boxSizing: 'border-box',
      }}
    >
      <CodeFieldStyle />
      {_buildToolbar(() => onBack(ctx))}
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div style={{ ...getMediumTextStyle(ColorResource.colorOf('B1'), 18), margin: `${w(10)}px ${pad}px 0` }}>
          {TextResource.textOf('oa_email_verification')}
        </div>
        <div
          style={{
            ...getRegularTextStyle(ColorResource.colorOf('B3'), 12, { height: 1.4 }),
            margin: `${w(8)}px ${pad}px 0`,
          }}
        >
          {TextResource.textOf('oa_email_address_tips')}
        </div>
        {/* A box of its own height: the form would otherwise fill the column and hide the code row. */}
        <div>
          <FormBuilderWidget
            itemList={items}
            mapperFactory={mappers.item}
            validatorMapperFactory={mappers.validator}
            dispatch={dispatch}
          />
        </div>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: w(10),
            margin: `0 ${pad}px`,
            padding: `${w(12)}px 0`,
            borderBottom: `0.5px solid ${ColorResource.colorOf('A3')}`,
          }}
        >
          <CodeField controller={state.codeController} />
          <CountButton
            isCountDown={state.counting}
            countdown={60}
            label={TextResource.textOf('oa_get_the_code')}
            onTap={() => onGetTheCode(ctx)}
            onCompleteCallback={() => dispatch(OaEmailActionCreator.initCountState(false))}
          />
        </div>
      </div>
      <div style={{ height: w(48), margin: pad, flex: 'none' }}>
        <BaseButton
          text={TextResource.textOf('oa_continue')}
          radius={4}
          fontSize={16}
          onPressed={() => dispatch(OaEmailActionCreator.onClickSubmit())}
        />
      </div>
    </div>
  );
}
