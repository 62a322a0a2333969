/*
 * Draws the application form for the section held in the state. The toolbar and progress bar take
 * their step from that section, and the middle shows either the address guide or the generic form
 * builder fed with the state's items. User input leaves as dispatched actions: item changes,
 * address search and submit; going back calls the effect's onBack directly. The view keeps no
 * answers of its own, apart from the text briefly typed into the guide.
 */
import { useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { Dispatch, ViewProps } from '../../../platform/page/page';
import { ColorResource } from '../../../common/resource/color_resource';
import { TextResource } from '../../../common/resource/text_resource';
import { getMediumTextStyle, getRegularTextStyle } from '../../../common/resource/text_style';
import { cssVars } from '../../../utils/css_vars';
import { ScreenUtil } from '../../../utils/screen_util';
import { BaseButton } from '../../../widget/button/base_button';
import { PageToolbar } from '../../../widget/page_toolbar';
import { FormBuilderWidget } from '../../../widget/dynamic_form/form_builder_widget';
import { DefaultMapperFactory } from '../../../widget/dynamic_form/mapper/mapper_factory';
import { FormTheme } from '../../../widget/dynamic_form/theme/form_theme';
import { unfocus } from '../../../widget/dynamic_form/util/focus';
import { DefaultValidatorMapperFactory } from '../../../widget/dynamic_form/validators/validator_mapper';
import { flowPageStyle } from '../../../widget/oa/flow_data_gate';
import { OaFormActionCreator } from './action';
import { onBack } from './effect';
import { questionnaireAnswers } from './form_sections';
import { OaFormSection, type OaFormState } from './state';
import './view.css';

/**
 * Created once for the module, so the form builder gets the same factories on every render.
 */
const mapperFactory = new DefaultMapperFactory();
const validatorMapperFactory = new DefaultValidatorMapperFactory();

/**
 * Draws the filled part as a percentage of the full width: step 3 of 5 gives a ratio of 0.6 and a
 * width of 60%.
 */
function ProgressBar({ step, total }: { step: number; total: number }): ReactNode {
  const radius = ScreenUtil.setWidth(2);
  // The ratio is clamped to 0..1, so a step beyond the total cannot overflow the bar. A total of 0
  // gives an empty bar instead of a division by zero.
  const ratio = total > 0 ? Math.min(1, Math.max(0, step / total)) : 0;
  return (
    <div
      data-testid="oa-form-progress"
      data-ratio={ratio}
      style={{
        height: ScreenUtil.setWidth(4),
        margin: ScreenUtil.setWidth(15),
        flex: 'none',
        background: ColorResource.colorOf('Color_OA_Progress_Bar_Bg'),
        borderRadius: radius,
        overflow: 'hidden',
        display: 'flex',
      }}
    >
      <div
        style={{
          width: `${ratio * 100}%`,
          height: '100%',
          background: ColorResource.colorOf('B4'),
          borderRadius: radius,
        }}
      />
    </div>
  );
}

/** Step 2 while no residential address is stored: one street field; typing opens the address search. */
function ResidentialAddressGuide({ dispatch }: { dispatch: Dispatch }): ReactNode {
  const primary = FormTheme.primaryTextColor;
  // What is typed while the search opens; the search takes it over with the focus, so the field empties.
  const [typed, setTyped] = useState('');
  // Focused as it mounts; the autofocus attribute alone would focus only the first such field of the
  // document's life, so the renderer must not be left to it.
  const field = useRef<HTMLInputElement>(null);
  // The empty dependency list runs this once after mounting, and a layout effect runs before the
  // browser paints, so the field already has focus when it first appears.
  useLayoutEffect(() => field.current?.focus(), []);
  return (
    <div
      data-testid="oa-address-guide"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', height: '100%', overflowY: 'auto' }}
    >
      <div style={{ height: ScreenUtil.setWidth(115), flex: 'none' }} />
      <span style={{ ...getMediumTextStyle(ColorResource.colorOf('B1'), 18), textAlign: 'center' }}>
        {TextResource.textOf('oa_residential_address')}
      </span>
      <div style={{ height: ScreenUtil.setWidth(61), flex: 'none' }} />
      <div
        style={{
          alignSelf: 'stretch',
          margin: `0 ${ScreenUtil.setWidth(15)}px`,
          height: ScreenUtil.setWidth(44),
          borderBottom: `0.5px solid ${ColorResource.colorOf('A3')}`,
        }}
      >
        <input
          className="oa-guide-input"
          data-hero-tag="address_textfield"
          data-testid="oa-address-guide-input"
          type="text"
          inputMode="text"
          enterKeyHint="next"
          autoComplete="off"
          ref={field}
          placeholder={TextResource.textOf('oa_enter_your_street_address')}
          value={typed}
          onBlur={() => setTyped('')}
          onChange={(e) => {
            // The text goes into the local state first, because the input is controlled and would
            // otherwise drop the typed character. Each non-empty change then dispatches the search
            // with the field key and the whole text: typing "1" sends "1", while clearing the
            // field sends nothing.
            const text = e.target.value;
            setTyped(text);
            if (text !== '') dispatch(OaFormActionCreator.onPredictAddress('ra_street_address', text));
          }}
          style={{
            ...getMediumTextStyle(primary, 18),
            width: '100%',
            height: '100%',
            border: 'none',
            outline: 'none',
            background: 'transparent',
            textAlign: 'center',
            caretColor: primary,
            padding: 0,
            ...cssVars({
              '--oa-guide-placeholder-color': FormTheme.secondaryTextColor,
              '--oa-guide-placeholder-size': `${ScreenUtil.setSp(14)}px`,
            }),
          }}
        />
      </div>
    </div>
  );
}

/**
 * Keeps its own height below the form area, which gives up the space because it is the flexible
 * part of the column.
 */
function QuestionnaireNotice(): ReactNode {
  return (
    <div
      data-testid="oa-questionnaire-notice"
      style={{
        flex: 'none',
        padding: `${ScreenUtil.setWidth(16)}px ${ScreenUtil.setWidth(15)}px`,
        background: FormTheme.textFieldDisableColor,
        ...getRegularTextStyle(ColorResource.colorOf('C3'), 12),
      }}
    >
      {TextResource.textOf('oa_questionnaire_tips')}
    </div>
  );
}

/**
 * The hooks run before any branching on the section, so their order stays the same when the
 * section changes. The guide and the form share one slot, and switching between them unmounts the
 * other; the form's controller survives because it lives in the state.
 */
export function OaFormView({ state, dispatch, ctx }: ViewProps<OaFormState>): ReactNode {
  // Memoised so that the callback keeps its identity across redraws while dispatch stays the same.
  const onItemChanged = useMemo(
    () => (key: string) => dispatch(OaFormActionCreator.onTriggerItemChange(key)),
    [dispatch],
  );
  const controller = state.controller;
  // Submitting a field asks the controller to move on from the field with that key. Copies of the
  // state share the controller, so this callback also stays the same from one action to the next.
  const onSubmitted = useMemo(() => (key: string) => controller.nextTextField(key), [controller]);
  // The guide replaces the form and also hides the submit button, so this view sends no submit
  // action while the guide shows.
  const isGuide = state.section === OaFormSection.residentialAddressGuide;
  // The questionnaire hides the progress bar, but the title still counts it as step 3 of 5.
  const isQuestionnaire = state.section === OaFormSection.questionnaire;
  // An answer of 1 does not raise the notice; any other value does, so 1, 1, 2, 1, 1, 1 shows it.
  // The answers come from questionnaireAnswers() and not from state.riQues, which is filled when
  // the questionnaire opens and would miss later changes. Outside the questionnaire they are not
  // read at all.
  const anyYes = isQuestionnaire && questionnaireAnswers().some((a) => a !== 1);
  return (
    <div data-testid="page-OaFormPage" data-section={state.section} style={flowPageStyle()}>
      <PageToolbar
        title={`${TextResource.textOf('oa_application')} ${state.getCurrentStep()}/${state.totalStep}`}
        titleTestId="oa-form-title"
        titleStyle={getMediumTextStyle(ColorResource.colorOf('B1'), 20)}
        onBack={() => onBack(ctx)}
        backLeft={0}
        backPadding={15}
        fullHeightControls
        backTestId="oa-form-back"
        backDraggable={false}
      />
      {isQuestionnaire ? null : <ProgressBar step={state.getCurrentStep()} total={state.totalStep} />}
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {isGuide ? (
          <ResidentialAddressGuide dispatch={dispatch} />
        ) : (
          <FormBuilderWidget
            itemList={state.formItems}
            mapperFactory={mapperFactory}
            validatorMapperFactory={validatorMapperFactory}
            controller={controller}
            onItemChanged={onItemChanged}
            onSubmitted={onSubmitted}
            dispatch={dispatch}
          />
        )}
      </div>
      {anyYes ? <QuestionnaireNotice /> : null}
      {isGuide ? null : (
        <div
          data-testid="oa-form-submit"
          style={{ height: ScreenUtil.setWidth(48), margin: ScreenUtil.setWidth(15), flex: 'none' }}
        >
          <BaseButton
            text={state.buttonText}
            radius={4}
            fontSize={16}
            onPressed={() => {
              // Focus is given up before the submit action is dispatched, so that the field being
              // edited is left before the submission starts.
              unfocus();
              dispatch(OaFormActionCreator.onClickSubmit());
            }}
          />
        </div>
      )}
    </div>
  );
}
