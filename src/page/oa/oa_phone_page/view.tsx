/*
 * Draws the phone verification page by filling the shared captcha step with a phone field and this
 * page's callbacks. The field pairs the dialling code, shown from the state and changed through
 * the picker, with a form builder that holds the number. Get the Code calls the effect's function
 * directly with the page context, while choosing a code, submitting and the end of the count-down
 * go through dispatch.
 */
import { useState, type ReactNode } from 'react';
import { OaModel } from '../../../common/model/oa_model';
import { ColorResource } from '../../../common/resource/color_resource';
import { ImageResource } from '../../../common/resource/image_resource';
import { TextResource } from '../../../common/resource/text_resource';
import { getRegularTextStyle } from '../../../common/resource/text_style';
import type { ViewProps } from '../../../platform/page/page';
import { ScreenUtil } from '../../../utils/screen_util';
import {
  DefaultMapperFactory,
  DefaultValidatorMapperFactory,
  FormBuilderWidget,
  FormItemPhoneField,
  type FormItem,
} from '../../../widget/dynamic_form';
import { OaPhoneActionCreator } from './action';
import { OaCaptchaStep } from '../../../widget/oa/oa_captcha_step';
import { popOrCloseModule } from '../../../common/route/pop_or_close';
import { onGetTheCode } from './effect';
import type { OaPhoneState } from './state';
import { Pressable } from '../../../widget/pressable';

/**
 * Shorthand for scaling a design width to the screen.
 */
const w = (x: number): number => ScreenUtil.setWidth(x);

/**
 * Builds the one-item list for the number. Its key is the one the effect reads the number back
 * from, so the two must stay equal.
 */
function buildPhoneItems(): FormItem[] {
  const stored = OaModel.getFormFieldValue('vp_phone');
  const item = new FormItemPhoneField();
  item.itemKey = 'vp_phone';
  // A stored number is shown again when the page opens; anything that is not text starts the field
  // as null.
  item.initialValue = typeof stored === 'string' ? stored : null;
  item.autoValidate = false;
  return [item];
}

export function OaPhoneView({ state, dispatch, ctx }: ViewProps<OaPhoneState>): ReactNode {
  // The function itself is passed, not its result, so React calls it only for the initial state.
  // The item then stays the same object through redraws, such as when the count-down starts or a
  // new dialling code arrives. The stored number is therefore not read again while the page is
  // open.
  const [items] = useState(buildPhoneItems);
  // Kept in state for the same reason: calling the constructors in the render body would hand the
  // form new factories on every redraw.
  const [mappers] = useState(() => ({
    item: new DefaultMapperFactory(),
    validator: new DefaultValidatorMapperFactory(),
  }));
  const pad = w(15);
  const line = `0.5px solid ${ColorResource.colorOf('A3')}`;
  return (
    <OaCaptchaStep
      testId="page-OaPhonePage"
      title={TextResource.textOf('oa_phone_verification')}
      tips={TextResource.textOf('oa_phone_verification_tips')}
      field={
        <div style={{ display: 'flex', alignItems: 'center', margin: `${w(10)}px ${pad}px 0`, borderBottom: line }}>
          <Pressable
            inline
            data-testid="country-code"
            aria-label={`${TextResource.textOf('a11y_country_code')}, +${state.countryCode}`}
            onClick={() => dispatch(OaPhoneActionCreator.onGetCountryCode())}
            style={{ display: 'flex', alignItems: 'center', cursor: 'pointer', flex: 'none', paddingRight: w(6) }}
          >
            <span style={getRegularTextStyle(ColorResource.colorOf('B1'), 16)}>{`+${state.countryCode}`}</span>
            <img
              alt=""
              src={ImageResource.assetImageOf('ic_oa_sign_arrow_down')}
              style={{ width: w(12), height: w(12), marginLeft: w(4) }}
            />
          </Pressable>
          <div style={{ flex: 1, minWidth: 0 }} className="oa-phone-form">
            <FormBuilderWidget
              itemList={items}
              mapperFactory={mappers.item}
              validatorMapperFactory={mappers.validator}
              dispatch={dispatch}
            />
          </div>
        </div>
      }
      codeController={state.codeController}
      counting={state.counting}
      onBack={() => popOrCloseModule(ctx.navigator)}
      onGetTheCode={() => onGetTheCode(ctx)}
      onCountDone={() => dispatch(OaPhoneActionCreator.initCountState(false))}
      onSubmit={() => dispatch(OaPhoneActionCreator.onClickSubmit())}
    />
  );
}
