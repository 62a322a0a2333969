// The verification-code pill: counts down after a code was sent, then offers to send again.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ColorResource } from '../../../common/resource/color_resource';
import { TextResource } from '../../../common/resource/text_resource';
import { getRegularTextStyle } from '../../../common/resource/text_style';
import { ScreenUtil } from '../../../utils/screen_util';
import { TimerUtil } from '../../../utils/timer_util';
import { Pressable } from '../../pressable';

export interface CountButtonProps {
  /** A count-down is wanted (the page sets it once the server accepted a code request). */
  isCountDown: boolean;
  /** Length in seconds. */
  countdown: number;
  /** The label while idle. */
  label: string;
  onTap?: (() => void) | null;
  onCompleteCallback?: (() => void) | null;
}

export function CountButton(props: CountButtonProps): ReactNode {
  const [label, setLabel] = useState(props.label);
  const timer = useRef<TimerUtil | null>(null);
  const latest = useRef(props);
  // Before the count-down's effect, which hands the newest completion callback to the timer.
  useLayoutEffect(() => {
    latest.current = props;
  });

  // Every build with isCountDown while no count-down runs starts one; before the paint, so the idle
  // label never flashes between the tap and "60s".
  useLayoutEffect(() => {
    if (!props.isCountDown) return;
    if (timer.current !== null && timer.current.active) return;
    if (timer.current === null) timer.current = new TimerUtil({ interval: 1000 });
    const t = timer.current;
    t.setTotalTime(props.countdown * 1000);
    t.setOnTimerTickCallback((ms) => {
      if (ms > 0) {
        setLabel(`${Math.floor(ms / 1000)}s`);
        return;
      }
      t.cancel();
      latest.current.onCompleteCallback?.();
      setLabel(TextResource.textOf('oa_re_send'));
    });
    t.startCountDown();
  });

  useEffect(
    () => () => {
      timer.current?.cancel();
    },
    [],
  );

  return (
    <Pressable
      inline
      data-testid="count-button"
      onClick={() => {
        if (!latest.current.isCountDown) latest.current.onTap?.();
      }}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: `${ScreenUtil.setHeight(6)}px ${ScreenUtil.setWidth(8)}px`,
        background: ColorResource.colorOf('Color_OA_Verification_Bg'),
        borderRadius: 14,
        cursor: 'pointer',
        whiteSpace: 'nowrap',
        userSelect: 'none',
        ...getRegularTextStyle(ColorResource.colorOf('B1'), 14),
      }}
    >
      {label}
    </Pressable>
  );
}
