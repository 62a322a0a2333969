/*
 * Draws the address search page: a text field, the predictions found for it and a closing row for
 * an address that is not listed. The text lives in the mutable controller held by the page state,
 * not in React state. An edit is written to that controller and dispatched as a value change, and
 * new predictions arrive through state.predictions. Tapping a prediction dispatches a fetch of its
 * place, while the closing row ends the page at once with the text as typed.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { ColorResource } from '../../../common/resource/color_resource';
import { ImageResource } from '../../../common/resource/image_resource';
import { TextResource } from '../../../common/resource/text_resource';
import { getMediumTextStyle, getRegularTextStyle } from '../../../common/resource/text_style';
import { AddressPredictionResult, type AutocompletePrediction } from '../../../http/model/oa/oa';
import type { Context, ViewProps } from '../../../platform/page/page';
import { ScreenUtil } from '../../../utils/screen_util';
import { FormTheme } from '../../../widget/dynamic_form/theme/form_theme';
import { ADDRESS_TEXTFIELD_TAG } from '../../../widget/dynamic_form/component/form_text_field';
import { OaAddressPredictionActionCreator } from './action';
import { AddressTypeAhead } from '../../../common/model/oa/address_type_ahead';
import { popOrCloseModule } from '../../../common/route/pop_or_close';
import { closeWith } from './effect';
import type { OaAddressPredictionLocalProps } from './local_props';
import type { OaAddressPredictionState } from './state';
import { PageToolbar, safeAreaColumnStyle } from '../../../widget/page_toolbar';
import { Pressable } from '../../../widget/pressable';

const w = (x: number): number => ScreenUtil.setWidth(x);
type Ctx = Context<OaAddressPredictionState, OaAddressPredictionLocalProps>;

/**
 * The input is controlled by controller.text, so an edit has to reach the controller before the
 * next draw or the field would show the old text again.
 */
function SearchField({
  state,
  onEdited,
}: {
  state: OaAddressPredictionState;
  onEdited: (text: string) => void;
}): ReactNode {
  const controller = state.addressController;
  // The controller is changed in place, which gives React nothing to compare. Only the setter is
  // kept: raising the counter is enough to draw again.
  const [, redraw] = useState(0);
  useEffect(() => {
    // Kept in a constant because the cleanup has to pass the same function to removeListener.
    const l = (): void => redraw((n) => n + 1);
    controller.addListener(l);
    // Keys typed into the form's field while this page opened come along.
    const typed = AddressTypeAhead.take();
    // When nothing was taken, or the same text is already in the field, no extra value change is
    // dispatched.
    if (typed !== null && typed !== controller.text) {
      // The caret goes behind the last character: for "12 Ma" it is set to 5. Setting the text
      // from code fires no onChange on the input, hence the direct call of onEdited that follows.
      controller.setEditingValue(typed, typed.length);
      onEdited(typed);
    }
    // The keyboard comes up as soon as the page opens, the caret after the text.
    state.addressFocusNode.requestFocus(controller.text.length);
    return () => controller.removeListener(l);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when the page opens: onEdited is a new function on every draw
  }, [controller, state.addressFocusNode]);
  const color = FormTheme.primaryTextColor;
  return (
    <div
      data-hero-tag={ADDRESS_TEXTFIELD_TAG}
      style={{ margin: `0 ${w(15)}px`, borderBottom: `0.5px solid ${ColorResource.colorOf('A3')}` }}
    >
      <input
        ref={(el) => state.addressFocusNode.attach(el)}
        data-testid="input-address"
        aria-label={TextResource.textOf('oa_street_address')}
        type="text"
        inputMode="text"
        autoComplete="off"
        value={controller.text}
        onChange={(e) => {
          const text = e.target.value;
          // selectionStart may be null, and the caret then goes to the end. Passing the real
          // position keeps the caret in place when the user edits in the middle of the text.
          controller.setEditingValue(text, e.target.selectionStart ?? text.length);
          onEdited(text);
        }}
        style={{
          width: '100%',
          boxSizing: 'border-box',
          border: 'none',
          outline: 'none',
          background: 'transparent',
          textAlign: 'center',
          padding: `${w(10)}px 0`,
          caretColor: color,
          ...getMediumTextStyle(color, 18),
        }}
      />
    </div>
  );
}

/**
 * Shared by the prediction rows and the closing row. The content sits in a flex child with
 * minWidth 0; without it a long unwrapped line would keep its full width and push the arrow out
 * instead of being cut.
 */
function _buildRow(key: string, content: ReactNode, onTap: () => void, testId: string): ReactNode {
  return (
    <Pressable
      key={key}
      data-testid={testId}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(10),
        margin: `0 ${w(15)}px`,
        padding: `${w(12)}px 0`,
        borderBottom: `0.5px solid ${ColorResource.colorOf('A3')}`,
        cursor: 'pointer',
      }}
    >
      <img
        alt=""
        src={ImageResource.assetImageOf('ic_oa_location')}
        style={{ width: w(16), height: w(16), flex: 'none' }}
      />
      <div style={{ flex: 1, minWidth: 0 }}>{content}</div>
      <img
        alt=""
        src={ImageResource.assetImageOf('ic_base_arrow_right')}
        style={{ width: w(12), height: w(12), flex: 'none' }}
      />
    </Pressable>
  );
}

/**
 * The ellipsis needs all three properties together, and a parent that is allowed to shrink.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * The key is the position in the list ("p-0", "p-1"), so it works for predictions without a place
 * id and cannot clash with "not-found". A missing text is drawn as an empty line.
 */
function _buildPrediction(p: AutocompletePrediction, i: number, onTap: () => void): ReactNode {
  return _buildRow(
    `p-${i}`,
    <>
      <div style={{ ...getRegularTextStyle(ColorResource.colorOf('B1'), 14), ...oneLine }}>{p.primaryText ?? ''}</div>
      <div style={{ ...getRegularTextStyle(ColorResource.colorOf('B3'), 14), ...oneLine, marginTop: w(2) }}>
        {p.secondaryText ?? ''}
      </div>
    </>,
    onTap,
    'prediction-row',
  );
}

/**
 * The closing row is drawn after the predictions even when the list is empty, so the user can
 * always go on with an address the search does not know. A prediction without an id or text is
 * dispatched with empty strings in their place.
 */
export function OaAddressPredictionView({ state, dispatch, ctx }: ViewProps<OaAddressPredictionState>): ReactNode {
  const pageCtx = ctx as Ctx;
  // The address is read from the controller at the moment of the tap, so it is the latest text
  // even if the page was drawn earlier. isPrediction false tells the receiver that no place was
  // picked.
  const onNotFound = (): void => {
    closeWith(pageCtx, new AddressPredictionResult({ isPrediction: false, address: state.addressController.text }));
    state.addressFocusNode.unfocus();
  };
  return (
    <div data-testid="page-OaAddressPredictionPage" style={safeAreaColumnStyle(ColorResource.colorOf('A1'))}>
      <PageToolbar onBack={() => popOrCloseModule(pageCtx.navigator)} />
      <SearchField
        state={state}
        onEdited={(text) => dispatch(OaAddressPredictionActionCreator.onValueChange(text, false))}
      />
      <div data-testid="prediction-list" style={{ flex: 1, overflowY: 'auto' }}>
        {state.predictions.map((p, i) =>
          _buildPrediction(p, i, () =>
            dispatch(OaAddressPredictionActionCreator.onFetchPlace(p.placeId ?? '', p.primaryText ?? '')),
          ),
        )}
        {_buildRow(
          'not-found',
          <div style={{ ...getRegularTextStyle(ColorResource.colorOf('B1'), 14), ...oneLine }}>
            {TextResource.textOf('oa_i_do_not_see_my_address')}
          </div>,
          onNotFound,
          'prediction-not-found',
        )}
        <div style={{ display: 'flex', justifyContent: 'center', padding: `${w(24)}px 0` }}>
          <img alt="" src={ImageResource.assetImageOf('ic_oa_powered_by_google')} style={{ height: w(18) }} />
        </div>
      </div>
    </div>
  );
}
