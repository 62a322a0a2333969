/*
 * Confirmation dialog with two buttons, plus the text block and the title clamp that other dialogs
 * reuse. showBaseDialog settles the labels, opens a dialog route and draws BaseDialog into it.
 * Each button callback closes that same route with its answer, and the closing value is what the
 * caller's promise completes with. BaseDialog keeps no state of its own, so the route is the only
 * link between a press and the waiting caller.
 */
import type { ReactNode } from 'react';
import { ColorResource } from '../../common/resource/color_resource';
import { TextResource } from '../../common/resource/text_resource';
import { getRegularTextStyle, getSemiBoldTextStyle } from '../../common/resource/text_style';
import { useDialogTitleId } from '../../platform/navigator/navigator';
import { ScreenUtil } from '../../utils/screen_util';
import { BaseButton } from '../button/base_button';
import { BaseCancelButton } from '../button/base_cancel_button';
import { closeDialogRoute, DialogFrame, openDialogRoute, type DialogContext } from './dialog_frame';

export interface BaseDialogProps {
  /**
   * Null or undefined leaves the title block out; an empty string still draws it, since the check
   * is against null only.
   */
  title?: string | null;
  content: string;
  leftButton: string;
  rightButton: string;
  onLeft(): void;
  onRight(): void;
}

/** Two-line clamp used by dialog titles. */
export const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

/** The dialog's text; `id` names the dialog by it when the dialog has no title. */
export function DialogContent({
  text,
  align,
  id,
}: {
  text: string;
  align: 'left' | 'center' | 'right';
  id?: string;
}): ReactNode {
  // Text taller than the scaled 250 scrolls inside this block, so the buttons below stay in view.
  // Line breaks in the text are kept, and overlong words are broken.
  return (
    <div
      id={id}
      data-dialog-content=""
      style={{
        margin: `0 ${ScreenUtil.setWidth(15)}px ${ScreenUtil.setHeight(20)}px`,
        maxHeight: ScreenUtil.setHeight(250),
        overflowY: 'auto',
        overscrollBehavior: 'auto',
        whiteSpace: 'pre-wrap',
        wordBreak: 'break-word',
        textAlign: align,
        ...getRegularTextStyle(ColorResource.colorOf('B1'), 13, { height: 1.45 }),
      }}
    >
      {text}
    </div>
  );
}

export function BaseDialog({ title, content, leftButton, rightButton, onLeft, onRight }: BaseDialogProps): ReactNode {
  // The id goes to exactly one element: the title when there is one, otherwise the content. The
  // dialog thus has one name and the id is not doubled.
  const titleId = useDialogTitleId();
  return (
    <DialogFrame>
      <div style={{ height: ScreenUtil.setHeight(21), flex: 'none' }} />
      {title != null && (
        <div
          id={titleId}
          data-dialog-title=""
          style={{
            margin: `0 ${ScreenUtil.setWidth(42)}px ${ScreenUtil.setHeight(15)}px`,
            textAlign: 'center',
            ...twoLines,
            ...getSemiBoldTextStyle(ColorResource.colorOf('B1'), 18, { height: 1.45 }),
          }}
        >
          {title}
        </div>
      )}
      <DialogContent text={content} align="left" id={title == null ? titleId : undefined} />
      <div
        style={{
          display: 'flex',
          height: ScreenUtil.setHeight(40),
          margin: `0 ${ScreenUtil.setWidth(15)}px ${ScreenUtil.setHeight(20)}px`,
          gap: ScreenUtil.setWidth(20),
          flex: 'none',
        }}
      >
        <div style={{ flex: 1 }}>
          <BaseCancelButton text={leftButton} onPressed={onLeft} />
        </div>
        <div style={{ flex: 1 }}>
          <BaseButton text={rightButton} onPressed={onRight} radius={4} fontSize={16} />
        </div>
      </div>
    </DialogFrame>
  );
}

/**
 * Asks a yes/no question. Absent labels become "Cancel" and "OK"; an empty label stays empty.
 * Completes with false from the left button and true from the right one.
 */
export function showBaseDialog(options: {
  title?: string | null;
  content: string;
  leftButton?: string | null;
  rightButton?: string | null;
  context?: DialogContext | null;
}): Promise<boolean | undefined> {
  // Looked up once per call and outside the builder, so a rebuild keeps the labels the dialog
  // opened with.
  const left = options.leftButton ?? TextResource.textOf('base_cancel');
  const right = options.rightButton ?? TextResource.textOf('base_confirm');
  // With no refuseBack given, openDialogRoute refuses the back key. The answer is undefined when
  // the context's page goes first, so callers must not read undefined as a "no" from the user.
  return openDialogRoute<boolean>(
    (route) => (
      <BaseDialog
        title={options.title}
        content={options.content}
        leftButton={left}
        rightButton={right}
        onLeft={() => closeDialogRoute(route, false)}
        onRight={() => closeDialogRoute(route, true)}
      />
    ),
    { context: options.context },
  );
}
