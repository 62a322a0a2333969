/*
 * Draws a toolbar and below it one body chosen from the state: the failure view, the application
 * form, one of two result screens, or nothing. The form does not apply at once: its button opens a
 * dialog, and only a confirmed dialog dispatches the application. The toolbar's back button and
 * the confirm button of both results leave the page by the same call. No request is made here; the
 * view only dispatches actions, and the body changes when the state does.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { ViewProps } from '../../../platform/page/page';
import { NativeModel } from '../../../common/model/native_model';
import { ColorResource } from '../../../common/resource/color_resource';
import { ImageResource } from '../../../common/resource/image_resource';
import { TextResource } from '../../../common/resource/text_resource';
import { getMediumTextStyle, getRegularTextStyle } from '../../../common/resource/text_style';
import { OaService } from '../../../http/service/oa_service';
import { NoOverScrollBehavior } from '../../../utils/listview_util';
import { ScreenUtil } from '../../../utils/screen_util';
import { PageToolbar, safeAreaColumnStyle } from '../../../widget/page_toolbar';
import { BaseButton } from '../../../widget/button/base_button';
import { showBaseDialog } from '../../../widget/dialog/base_dialog';
import { LoadFailedView } from '../../../widget/load_failed';
import { UpgradeToMarginActionCreator } from './action';
import type { UpgradeToMarginState } from './state';
import { popOrCloseModule } from '../../../common/route/pop_or_close';
import { Pressable } from '../../../widget/pressable';

const w = (x: number): number => ScreenUtil.setWidth(x);
/**
 * A missing text becomes an empty string, so callers can use string methods on the result.
 */
const t = (key: string): string => TextResource.textOf(key) ?? '';
const color = (key: string): string => ColorResource.colorOf(key);

/** Control characters stored in a text (a backspace in the statement's title) draw nothing. */
const CONTROL_CHARS = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/g;

/**
 * Shared by the statement button at the top and the link in the agreement text, so both open the
 * same document. The flag tells the host that the address is a PDF.
 */
function openDisclosure(): void {
  NativeModel.openWebViewPage(OaService.getMarginDisclosureUrl(), { isPdf: true });
}

/**
 * Builds resource keys, not texts: for 2 the title key is upgrade_to_margin_desc_title2. The list
 * is made once when the module loads, while the texts and pictures are looked up at each render.
 * The image key also serves as the React key and so has to stay unique.
 */
const BENEFITS = [1, 2, 3].map((n) => ({
  image: `ic_upgrade_to_margin_desc${n}`,
  title: `upgrade_to_margin_desc_title${n}`,
  content: `upgrade_to_margin_desc_content${n}`,
}));

/**
 * The statement button, the agreement and the upgrade button keep their height, and only the part
 * between them scrolls. That part needs minHeight 0 as well as flex 1: otherwise it would not
 * shrink below its content, and on a short screen the upgrade button would be pushed out of view.
 */
function UpgradeContent({ onUpgrade }: { onUpgrade: () => void }): ReactNode {
  // Spacing shared by the introduction and the benefits. The introduction sets its top margin back
  // to 0, because the statement button above already leaves 16 below itself.
  const block: CSSProperties = { margin: `${w(25)}px ${w(15)}px 0` };
  return (
    <div
      data-testid="margin-upgrade-content"
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <button
        type="button"
        data-testid="margin-statement"
        onClick={openDisclosure}
        style={{
          height: w(32),
          flex: 'none',
          margin: `${w(16)}px ${w(15)}px`,
          background: color('A5'),
          borderRadius: w(4),
          border: 'none',
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: `0 ${w(35)}px`,
          cursor: 'pointer',
          WebkitTapHighlightColor: 'transparent',
        }}
      >
        <img
          alt=""
          src={ImageResource.assetImageOf('ic_upgrade_to_margin_doc')}
          style={{ position: 'absolute', left: w(13), width: w(16), height: w(16) }}
        />
        <span
          style={{
            ...getMediumTextStyle(color('B1'), 14),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {t('upgrade_to_margin_statement').replace(CONTROL_CHARS, '')}
        </span>
        <img
          alt=""
          src={ImageResource.assetImageOf('ic_base_arrow_right')}
          style={{ position: 'absolute', right: w(17), width: w(6), height: w(10) }}
        />
      </button>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', ...NoOverScrollBehavior.style() }}>
        <div style={{ ...block, marginTop: 0, ...getRegularTextStyle(color('B1'), 13) }}>
          {t('upgrade_to_margin_content')}
        </div>
        {BENEFITS.map((b) => (
          <div
            key={b.image}
            data-testid="margin-benefit"
            style={{ ...block, display: 'flex', alignItems: 'flex-start' }}
          >
            <img
              alt=""
              src={ImageResource.assetImageOf(b.image)}
              style={{ width: w(48), height: w(48), flex: 'none' }}
            />
            <div style={{ width: w(12), flex: 'none' }} />
            <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
              <span style={getMediumTextStyle(color('B1'), 15)}>{t(b.title)}</span>
              <span style={getRegularTextStyle(color('B3'), 13)}>{t(b.content)}</span>
            </div>
          </div>
        ))}
      </div>
      <div
        data-testid="margin-agreement"
        style={{ margin: w(15), flex: 'none', ...getRegularTextStyle(color('B3'), 12) }}
      >
        {t('upgrade_to_margin_bottom_tips1')}
        <Pressable
          inText
          data-testid="margin-agreement-link"
          role="link"
          onClick={openDisclosure}
          style={{ color: color('C1'), cursor: 'pointer' }}
        >
          {t('upgrade_to_margin_bottom_tips2')}
        </Pressable>
        {t('upgrade_to_margin_bottom_tips3')}
      </div>
      <div
        data-testid="margin-upgrade-button"
        style={{ height: w(46), margin: `0 ${w(15)}px ${w(15)}px`, flex: 'none' }}
      >
        <BaseButton text={t('upgrade_to_margin_title')} radius={4} fontSize={16} onPressed={onUpgrade} />
      </div>
    </div>
  );
}

/**
 * One layout for a submitted and an approved application; the heading is the same, and the caller
 * supplies picture, message and test id. The empty flexible block before the button takes up the
 * spare height and so keeps the button at the bottom.
 */
function ResultContent({
  image,
  message,
  onConfirm,
  testId,
}: {
  image: string;
  message: string;
  onConfirm: () => void;
  testId: string;
}): ReactNode {
  return (
    <div
      data-testid={testId}
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <img
        alt=""
        src={ImageResource.assetImageOf(image)}
        style={{ width: w(228), height: w(228), marginTop: w(57), flex: 'none' }}
      />
      <div style={{ marginTop: w(7), textAlign: 'center', ...getMediumTextStyle(color('B1'), 18) }}>
        {t('oa_Completion_Congratulation')}
      </div>
      <div style={{ margin: `${w(9)}px ${w(15)}px 0`, textAlign: 'center', ...getRegularTextStyle(color('B1'), 14) }}>
        {message}
      </div>
      <div style={{ flex: 1 }} />
      <div
        data-testid="margin-confirm"
        style={{ height: w(46), alignSelf: 'stretch', margin: `0 ${w(15)}px ${w(15)}px`, flex: 'none' }}
      >
        <BaseButton text={t('upgrade_to_margin_confirm')} onPressed={onConfirm} />
      </div>
    </div>
  );
}

export function UpgradeToMarginView({ state, dispatch, ctx }: ViewProps<UpgradeToMarginState>): ReactNode {
  const back = (): void => {
    popOrCloseModule(ctx.navigator);
  };
  // Asks first and applies afterwards. The promise is deliberately not awaited, since a click
  // handler has nothing to do with its result.
  const upgrade = (): void => {
    void showBaseDialog({
      title: null,
      content: t('upgrade_to_margin_dialog_content'),
      leftButton: t('base_cancel'),
      rightButton: t('upgrade_to_margin_confirm'),
      context: ctx,
    }).then((ok) => {
      // Only an explicit true applies; any other result of the dialog leaves the form as it was.
      if (ok === true) dispatch(UpgradeToMarginActionCreator.onApplicationMargin());
    });
  };
  // Stays null while the status is LOADING, and also for a status that none of the getters knows,
  // so then only the toolbar shows.
  let body: ReactNode = null;
  // Has to come first: a failed load does not change the status, so after a failed first read it
  // is still LOADING and no later branch would match. The page would stay blank, with no way to
  // try again.
  if (state.load.failed)
    body = (
      <LoadFailedView
        message={state.load.message}
        onRefresh={() => dispatch(UpgradeToMarginActionCreator.onRefresh())}
      />
    );
  else if (state.showUpgradeContent) body = <UpgradeContent onUpgrade={upgrade} />;
  else if (state.showSuccessContent)
    body = (
      <ResultContent
        testId="margin-submitted"
        image="ic_upgrade_to_margin_success"
        message={t('upgrade_to_margin_success')}
        onConfirm={back}
      />
    );
  else if (state.showApprovedContent)
    body = (
      <ResultContent
        testId="margin-approved"
        image="ic_upgrade_to_margin_approved"
        message={t('upgrade_to_margin_approved')}
        onConfirm={back}
      />
    );
  // React leaves out an attribute whose value is null, so "no application" is written as the text
  // "null" to remain visible in the markup.
  return (
    <div
      data-testid="page-UpgradeToMarginPage"
      data-margin-status={state.marginStatus ?? 'null'}
      style={safeAreaColumnStyle(color('A1'))}
    >
      <PageToolbar height={44} title={t('upgrade_to_margin_title')} backTestId="margin-back" onBack={back} />
      {body}
    </div>
  );
}
