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
  FormItemPhoneField,
  type FormItem,
} from '../../../widget/dynamic_form';
import { unfocus } from '../../../widget/dynamic_form/util/focus';
import { OaPhoneActionCreator } from './action';
import { CodeField, CodeFieldStyle } from '../../../widget/oa/code_field';
import { onBack, onGetTheCode } from './effect';
import type { OaPhoneState } from './state';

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

function buildPhoneItems(): FormItem[] {
  const stored = OaModel.getFormFieldValue('vp_phone');
  const item = new FormItemPhoneField();
  item.itemKey = 'vp_phone';
  item.initialValue = typeof stored === 'string' ? stored : null;
  item.autoValidate = false;
  return [item];
}

export function OaPhoneView({ state, dispatch, ctx }: ViewProps<OaPhoneState>): ReactNode {
  const [items] = useState(buildPhoneItems);
  const [mappers] = useState(() => ({
    item: new DefaultMapperFactory(),
    validator: new DefaultValidatorMapperFactory(),
  }));
  const pad = w(15);
  const line = `0.5px solid ${ColorResource.colorOf('A3')}`;
  return (
    <div
      data-testid="page-OaPhonePage"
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
          {TextResource.textOf('oa_phone_verification')}
        </div>
        <div
          style={{
            ...getRegularTextStyle(ColorResource.colorOf('B3'), 12, { height: 1.4 }),
            margin: `${w(8)}px ${pad}px 0`,
          }}
        >
          {TextResource.textOf('oa_phone_verification_tips')}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', margin: `${w(10)}px ${pad}px 0`, borderBottom: line }}>
          <div
            role="button"
            data-testid="country-code"
            onClick={() => dispatch(OaPhoneActionCreator.onGetCountryCode())}
            style={{ display: 'flex', alignItems: 'center', cursor: 'pointer', flex: 'none', paddingRight: w(6) }}
          >
            <span style={getRegularTextStyle(ColorResource.colorOf('B1'), 16)}>{`+${state.countryCode}`}</span>
            <img
              alt=""
              src={ImageResource.assetImageOf('ic_oa_sign_arrow_down')}
              style={{ width: w(12), height: w(12), marginLeft: w(4) }}
            />
          </div>
          <div style={{ flex: 1, minWidth: 0 }} className="oa-phone-form">
            <FormBuilderWidget
              itemList={items}
              mapperFactory={mappers.item}
              validatorMapperFactory={mappers.validator}
              dispatch={dispatch}
            />
          </div>
        </div>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: w(10),
            margin: `0 ${pad}px`,
            padding: `${w(12)}px 0`,
            borderBottom: line,
          }}
        >
          <CodeField controller={state.codeController} />
          <CountButton
            isCountDown={state.counting}
            countdown={60}
            label={TextResource.textOf('oa_get_the_code')}
            onTap={() => onGetTheCode(ctx)}
            onCompleteCallback={() => dispatch(OaPhoneActionCreator.initCountState(false))}
          />
        </div>
      </div>
      <div style={{ height: w(48), margin: pad, flex: 'none' }}>
        <BaseButton
          text={TextResource.textOf('oa_continue')}
          radius={4}
          fontSize={16}
          onPressed={() => dispatch(OaPhoneActionCreator.onClickSubmit())}
        />
      </div>
    </div>
  );
}
