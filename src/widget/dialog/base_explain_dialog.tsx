import type { ReactNode } from 'react';
import { TextResource } from '../../common/resource/text_resource';
import { useDialogTitleId } from '../../platform/navigator/navigator';
import { ScreenUtil } from '../../utils/screen_util';
import { BaseButton } from '../button/base_button';
import { DialogContent } from './base_dialog';
import { closeDialogRoute, DialogFrame, openDialogRoute, type DialogContext } from './dialog_frame';

export interface BaseExplainDialogProps {
  /** Accepted for symmetry with the confirmation dialog; the explanation dialog never shows a title. */
  title?: string | null;
  content: string;
  buttonText: string;
  textAlign: 'left' | 'center' | 'right';
  onButton(): void;
}

export function BaseExplainDialog({ content, buttonText, textAlign, onButton }: BaseExplainDialogProps): ReactNode {
  // Without a title the text names the dialog.
  const titleId = useDialogTitleId();
  return (
    <DialogFrame>
      <div style={{ height: ScreenUtil.setHeight(30), flex: 'none' }} />
      <DialogContent text={content} align={textAlign} id={titleId} />
      <div
        style={{
          height: ScreenUtil.setHeight(40),
          margin: `0 ${ScreenUtil.setWidth(15)}px ${ScreenUtil.setWidth(20)}px`,
          flex: 'none',
        }}
      >
        <BaseButton text={buttonText} onPressed={onButton} radius={4} fontSize={16} />
      </div>
    </DialogFrame>
  );
}

/** Tells the user something; completes with true when the button is pressed. */
export function showBaseExplainDialog(
  title: string | null | undefined,
  content: string,
  options?: {
    buttonText?: string | null;
    outsideDismiss?: boolean;
    textAlign?: 'left' | 'center' | 'right';
    context?: DialogContext | null;
    moneyOutcome?: boolean;
  },
): Promise<boolean | undefined> {
  const buttonText = options?.buttonText ?? TextResource.textOf('base_confirm');
  return openDialogRoute<boolean>(
    (route) => (
      <BaseExplainDialog
        title={title}
        content={content}
        buttonText={buttonText}
        textAlign={options?.textAlign ?? 'center'}
        onButton={() => closeDialogRoute(route, true)}
      />
    ),
    // outsideDismiss lets the back key close the dialog with no answer.
    {
      refuseBack: !(options?.outsideDismiss ?? false),
      context: options?.context,
      moneyOutcome: options?.moneyOutcome,
    },
  );
}
