// The account-opening step that verifies an address by a code sent to it (the e-mail and the phone
// steps): title and tips, the page's own field, the code row with its count-down, and Continue.
import type { ReactNode } from 'react';
import { ColorResource } from '../../common/resource/color_resource';
import { TextResource } from '../../common/resource/text_resource';
import { getMediumTextStyle, getRegularTextStyle } from '../../common/resource/text_style';
import { ScreenUtil } from '../../utils/screen_util';
import { BaseButton } from '../button/base_button';
import { CountButton } from '../dynamic_form';
import { unfocus } from '../dynamic_form/util/focus';
import type { TextEditingController } from '../dynamic_form/util/text_editing_controller';
import { CodeField } from './code_field';
import { PageToolbar, safeAreaColumnStyle } from '../page_toolbar';

export interface OaCaptchaStepProps {
  testId: string;
  title: string;
  tips: string;
  /** The address field, between the tips and the code row. */
  field: ReactNode;
  codeController: TextEditingController;
  counting: boolean;
  onBack: () => void;
  onGetTheCode: () => void;
  onCountDone: () => void;
  onSubmit: () => void;
}

export function OaCaptchaStep(props: OaCaptchaStepProps): ReactNode {
  const w = (x: number): number => ScreenUtil.setWidth(x);
  const pad = w(15);
  return (
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions -- a tap outside the fields closes the keyboard; Tab leaves them
    <div
      data-testid={props.testId}
      onClick={(e) => {
        if (!(e.target as HTMLElement).closest('input, textarea')) unfocus();
      }}
      style={safeAreaColumnStyle(ColorResource.colorOf('A1'))}
    >
      <PageToolbar onBack={props.onBack} />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div style={{ ...getMediumTextStyle(ColorResource.colorOf('B1'), 18), margin: `${w(10)}px ${pad}px 0` }}>
          {props.title}
        </div>
        <div
          style={{
            ...getRegularTextStyle(ColorResource.colorOf('B3'), 12, { height: 1.4 }),
            margin: `${w(8)}px ${pad}px 0`,
          }}
        >
          {props.tips}
        </div>
        {props.field}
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
          <CodeField controller={props.codeController} />
          <CountButton
            isCountDown={props.counting}
            countdown={60}
            label={TextResource.textOf('oa_get_the_code')}
            onTap={props.onGetTheCode}
            onCompleteCallback={props.onCountDone}
          />
        </div>
      </div>
      <div style={{ height: w(48), margin: pad, flex: 'none' }}>
        <BaseButton text={TextResource.textOf('oa_continue')} radius={4} fontSize={16} onPressed={props.onSubmit} />
      </div>
    </div>
  );
}
