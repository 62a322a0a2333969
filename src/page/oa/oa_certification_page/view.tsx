/*
 * Shows the applicant's name and SSN, the statements to certify and a Continue button. The name
 * and number are read from the page state, while whether the number is masked is kept inside the
 * SSN element, so the page's effect and reducer never hear of the eye. Back goes straight to the
 * route helper; Continue only dispatches the submit action and leaves the work to its handler. The
 * content scrolls between a toolbar and a button that keep their place.
 */
import { useState, type ReactNode } from 'react';
import { ColorResource } from '../../../common/resource/color_resource';
import { TextResource } from '../../../common/resource/text_resource';
import { getMediumTextStyle, getRegularTextStyle } from '../../../common/resource/text_style';
import type { ViewProps } from '../../../platform/page/page';
import { ScreenUtil } from '../../../utils/screen_util';
import { BaseButton } from '../../../widget/button/base_button';
import { AssetImage } from '../../../widget/dynamic_form/util/image';
import { formatSsn } from '../../../widget/dynamic_form/util/masked_text_controller';
import { OaCertificationActionCreator } from './action';
import type { OaCertificationState } from './state';
import { popOrCloseModule } from '../../../common/route/pop_or_close';
import { PageToolbar, safeAreaColumnStyle } from '../../../widget/page_toolbar';

/**
 * Shown in this order. Each key serves both as the text lookup and as the React key, so no key may
 * appear twice.
 */
const STATEMENTS = [
  'oa_certification_certify_first',
  'oa_certification_certify_second',
  'oa_certification_certify_third',
  'oa_certification_certify_fourth',
] as const;

/** The stored SSN masked like the form's SSN field (XXX-XX-6789), or as stored once revealed. */
export function shownSsn(ssn: string, masked: boolean): string {
  // Dashes are stripped first, so the mask comes out the same however the number was stored:
  // 123-45-6789 and 123456789 both become XXX-XX-6789. Revealed, the stored text is returned
  // untouched, without dashes if it was stored without them.
  return masked ? formatSsn(ssn.replace(/\D/g, ''), true) : ssn;
}

/**
 * A plain function, not a component. The value may be any node, which lets the SSN row pass an
 * element with state of its own, and the test id marks the value, not the whole row.
 */
function _buildRow(label: string, value: ReactNode, testId: string): ReactNode {
  // Breaking inside words lets a long name without spaces wrap in its own column instead of
  // pushing past the edge.
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        gap: ScreenUtil.setWidth(10),
        padding: `${ScreenUtil.setHeight(15)}px 0`,
        borderBottom: `0.5px solid ${ColorResource.colorOf('A3')}`,
      }}
    >
      <span style={getRegularTextStyle(ColorResource.colorOf('B3'), 12)}>{label}</span>
      <span
        data-testid={testId}
        style={{ ...getRegularTextStyle(ColorResource.colorOf('B1'), 12), textAlign: 'right', wordBreak: 'break-all' }}
      >
        {value}
      </span>
    </div>
  );
}

/** The number with the form field's eye; always opens masked, whatever the form field last showed. */
function SsnValue({ ssn }: { ssn: string }): ReactNode {
  // Local on purpose to this element: a new mount starts from true again, so leaving the page and
  // opening it anew hides the number.
  const [masked, setMasked] = useState(true);
  // The button's label stays the same in both states; aria-pressed tells them apart, being true
  // while the number is readable.
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: ScreenUtil.setWidth(8) }}>
      <span data-testid="certification-ssn">{shownSsn(ssn, masked)}</span>
      <button
        type="button"
        data-testid="certification-ssn-eye"
        aria-pressed={!masked}
        aria-label={TextResource.textOf('a11y_show_ssn')}
        onClick={() => setMasked(!masked)}
        style={{
          display: 'flex',
          padding: 0,
          margin: 0,
          border: 'none',
          background: 'transparent',
          cursor: 'pointer',
          WebkitTapHighlightColor: 'transparent',
        }}
      >
        <AssetImage
          name={masked ? 'ic_oa_ssn_eye_close' : 'ic_oa_ssn_eye_open'}
          width={ScreenUtil.setWidth(16)}
          height={ScreenUtil.setWidth(16)}
        />
      </button>
    </span>
  );
}

export function OaCertificationView({ state, dispatch, ctx }: ViewProps<OaCertificationState>): ReactNode {
  // One inset for the scrolling content's sides and for the button's margin, so their edges line
  // up.
  const pad = ScreenUtil.setWidth(15);
  const paragraph = getRegularTextStyle(ColorResource.colorOf('B3'), 12, { height: 1.4 });
  // Only the middle box grows and scrolls; the button's box is set not to shrink, so long
  // statements never push Continue off the screen.
  return (
    <div data-testid="page-OaCertificationPage" style={safeAreaColumnStyle(ColorResource.colorOf('A1'))}>
      <PageToolbar onBack={() => popOrCloseModule(ctx.navigator)} />
      <div style={{ flex: 1, overflowY: 'auto', padding: `0 ${pad}px` }}>
        <div style={{ ...getMediumTextStyle(ColorResource.colorOf('B1'), 18), marginTop: ScreenUtil.setHeight(10) }}>
          {TextResource.textOf('oa_certification_title')}
        </div>
        {_buildRow(TextResource.textOf('oa_certification_name'), state.fullName, 'certification-name')}
        {_buildRow(TextResource.textOf('oa_certification_ssn'), <SsnValue ssn={state.ssn} />, 'certification-ssn-row')}
        <div style={{ ...getMediumTextStyle(ColorResource.colorOf('B1'), 14), marginTop: ScreenUtil.setHeight(20) }}>
          {TextResource.textOf('oa_certification_certify')}
        </div>
        {STATEMENTS.map((key) => (
          <p key={key} style={{ ...paragraph, margin: `${ScreenUtil.setHeight(10)}px 0 0` }}>
            {TextResource.textOf(key)}
          </p>
        ))}
        <div
          style={{
            background: ColorResource.colorOf('A5'),
            padding: ScreenUtil.setWidth(10),
            margin: `${ScreenUtil.setHeight(20)}px 0 ${ScreenUtil.setHeight(15)}px`,
            ...getRegularTextStyle(ColorResource.colorOf('B1'), 12, { height: 1.4 }),
          }}
        >
          {TextResource.textOf('oa_certification_certify_confirm')}
        </div>
      </div>
      <div style={{ height: ScreenUtil.setWidth(48), margin: pad, flex: 'none' }}>
        <BaseButton
          text={TextResource.textOf('oa_continue')}
          radius={4}
          fontSize={16}
          onPressed={() => dispatch(OaCertificationActionCreator.onClickSubmit())}
        />
      </div>
    </div>
  );
}
