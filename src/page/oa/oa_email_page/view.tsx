/*
 * Lays out the e-mail step by filling the shared captcha screen with a one-field form. The form
 * starts from the address in the store, while the code's text controller and the count-down flag
 * come from the page state. "Get the Code" calls the effect's check directly; the end of the
 * count-down and the submit go out as actions.
 */
import { useState, type ReactNode } from 'react';
import { OaModel } from '../../../common/model/oa_model';
import { TextResource } from '../../../common/resource/text_resource';
import type { ViewProps } from '../../../platform/page/page';
import {
  DefaultMapperFactory,
  DefaultValidatorMapperFactory,
  FormBuilderWidget,
  FormItemTextField,
  FormLengthRangeValidator,
  FormRequiredValidator,
  type FormItem,
} from '../../../widget/dynamic_form';
import { OaEmailActionCreator } from './action';
import { OaCaptchaStep } from '../../../widget/oa/oa_captcha_step';
import { popOrCloseModule } from '../../../common/route/pop_or_close';
import { onGetTheCode } from './effect';
import type { OaEmailState } from './state';

/**
 * The minimum length of 0 leaves an empty address to the required check, so this rule only reports
 * more than 70 characters.
 */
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
  // The builder is passed, not called, so React runs it on the first render only. Later redraws,
  // such as a change of the count-down flag, keep the same items instead of building new ones from
  // the store.
  const [items] = useState(buildEmailItems);
  // Kept for the life of the mount too, so the form gets the same factories on each redraw.
  const [mappers] = useState(() => ({
    item: new DefaultMapperFactory(),
    validator: new DefaultValidatorMapperFactory(),
  }));
  return (
    <OaCaptchaStep
      testId="page-OaEmailPage"
      title={TextResource.textOf('oa_email_verification')}
      tips={TextResource.textOf('oa_email_address_tips')}
      field={
        // A box of its own height: the form would otherwise fill the column and hide the code row.
        <div>
          <FormBuilderWidget
            itemList={items}
            mapperFactory={mappers.item}
            validatorMapperFactory={mappers.validator}
            dispatch={dispatch}
          />
        </div>
      }
      codeController={state.codeController}
      counting={state.counting}
      onBack={() => popOrCloseModule(ctx.navigator)}
      onGetTheCode={() => onGetTheCode(ctx)}
      onCountDone={() => dispatch(OaEmailActionCreator.initCountState(false))}
      onSubmit={() => dispatch(OaEmailActionCreator.onClickSubmit())}
    />
  );
}
