// The bottom sheet of the promotions still pending for one kind of reward; a row hands its number back.
import { useRef, useState, type ReactNode } from 'react';
import { Pressable } from '../pressable';
import { ColorResource } from '../../common/resource/color_resource';
import { ImageResource } from '../../common/resource/image_resource';
import { TextResource } from '../../common/resource/text_resource';
import { getMediumTextStyle, getRegularTextStyle } from '../../common/resource/text_style';
import type { ActivityPending, AwardPendingType } from '../../http/model/activity/activity_driver';
import { useDialogTitleId } from '../../platform/navigator/navigator';
import { DialogRoute } from '../../platform/navigator/route';
import { ScreenUtil } from '../../utils/screen_util';
import { DragTracker } from '../drag_tracker';
import { NetworkImage } from '../rewards/network_image';
import { TapBox } from '../tap_box';
import { pushDialogRoute, type DialogContext } from './dialog_frame';

/** A downward drag longer than this share of the sheet's height dismisses it. */
const DRAG_DISMISS_SHARE = 0.3;

/**
 * Opens the sheet and completes with the chosen promotion's number, or null when it was closed by its close
 * button, a tap outside, a downward drag or the back key.
 */
export function showPendingRewardDialog(
  awardPendingType: AwardPendingType,
  activities: readonly (ActivityPending | null)[] | null,
  context?: DialogContext | null,
): Promise<string | null> {
  // The builder's onClose refers to the route that is being constructed here. That works because
  // the reference is read when the sheet closes, after the assignment is done.
  const route: DialogRoute<string | null> = new DialogRoute<string | null>({
    builder: () => (
      <PendingRewardDialog
        awardPendingType={awardPendingType}
        activities={activities}
        onClose={(result) => {
          // The sheet can ask to close more than once, for instance by a second tap on a row.
          // Popping only while this route is current keeps a late call from popping another route
          // in its place.
          if (route.isCurrent) route.navigator?.pop(result);
        }}
      />
    ),
    barrierDismissible: true,
    refuseBack: false,
    transition: 'slideUp',
    duration: 250,
  });
  // An undefined result becomes null, so callers have one value to test for a dismissal. The ??
  // leaves an empty string alone: a tapped row without a number completes with '' and not with
  // null.
  return pushDialogRoute(route, context).then((r) => r ?? null);
}

/**
 * The close button, a long enough downward drag and a tap on a row all end in onClose; the
 * component never closes itself. During a drag the tracker keeps the finger's start, the panel's
 * transform shows the travel, and the release either closes the sheet or clears the transform.
 */
export function PendingRewardDialog({
  awardPendingType,
  activities,
  onClose,
}: {
  awardPendingType: AwardPendingType;
  /**
   * A null list draws no rows. A null entry inside the list still draws a row, with an empty name,
   * and a tap on it hands back ''.
   */
  activities: readonly (ActivityPending | null)[] | null;
  onClose: (result: string | null) => void;
}): ReactNode {
  const panel = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  // The lazy initialiser gives each mounted sheet one tracker that survives re-renders; a tracker
  // made anew on every render would forget the finger halfway. With default options there is no
  // slop, so the sheet follows from the first move.
  const [drag] = useState(() => new DragTracker());
  // Writes the transform straight to the element, so a move costs no React render. Upward travel
  // clears it, which keeps the sheet from rising above its resting place: dy 40 gives
  // translateY(40px), dy -15 gives no transform.
  const setOffset = (dy: number): void => {
    if (panel.current) panel.current.style.transform = dy > 0 ? `translateY(${dy}px)` : '';
  };
  const w = ScreenUtil.setWidth;
  const titleId = useDialogTitleId();
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        pointerEvents: 'none',
      }}
    >
      {/* eslint-disable-next-line jsx-a11y/no-static-element-interactions -- a drag of the sheet; the close button and Escape close it from the keyboard */}
      <div
        ref={panel}
        data-testid="pending-reward-dialog"
        onPointerDown={(e) => {
          // Rows that scroll take a drag for themselves; the sheet is then dragged by its header.
          const rows = list.current;
          // The content is taller than its box only when the rows overflow. A short list has
          // nothing to scroll, so a drag that starts on its rows moves the sheet as well.
          const scrolls = rows !== null && rows.scrollHeight > rows.clientHeight;
          // Leaving before drag.down means the tracker holds no gesture, so the move and up
          // handlers below get null and do nothing for this finger. The Node test is needed
          // because contains does not accept a plain EventTarget.
          if (scrolls && e.target instanceof Node && rows.contains(e.target)) return;
          drag.down(e);
        }}
        onPointerMove={(e) => {
          // Null means no gesture is followed or the event belongs to another finger. dy is the
          // whole travel from the down and not a step, so it can be set as the offset without
          // adding anything up.
          const m = drag.move(e);
          if (m) setOffset(m.dy);
        }}
        onPointerUp={(e) => {
          // The lift clears the gesture in the tracker, so the next down can start a new one. A
          // plain tap also arrives here, with dy 0, and merely clears the offset.
          const end = drag.up(e);
          if (!end) return;
          // offsetHeight ignores the transform, so the limit stays the same however far the sheet
          // has been dragged. For a sheet 400 px high the limit is 120: a lift at 121 closes it,
          // one at 120 puts it back. Speed is not considered, so a short quick flick does not
          // close it. Without a height the sheet is never dismissed.
          const height = panel.current?.offsetHeight ?? 0;
          if (height > 0 && end.dy > height * DRAG_DISMISS_SHARE) onClose(null);
          else setOffset(0);
        }}
        onPointerCancel={() => {
          // After a cancel no lift follows for that pointer. Without the reset the tracker would
          // still hold the gesture and refuse the next down, and the sheet would stay where the
          // finger left it.
          drag.reset();
          setOffset(0);
        }}
        style={{
          pointerEvents: 'auto',
          background: ColorResource.colorOf('A1'),
          borderTopLeftRadius: w(10),
          borderTopRightRadius: w(10),
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
          // Never taller than the screen below a toolbar's height and the status bar, as the other sheets.
          maxHeight: ScreenUtil.screenHeight - w(44) - ScreenUtil.statusBarHeight,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          touchAction: 'none',
        }}
      >
        <div
          style={{
            position: 'relative',
            marginTop: w(20),
            height: w(30),
            display: 'flex',
            alignItems: 'center',
            flex: 'none',
          }}
        >
          <div id={titleId} style={{ marginLeft: w(15), ...getMediumTextStyle(ColorResource.colorOf('B1'), 16) }}>
            {awardPendingType.title ?? ''}
          </div>
          <Pressable
            inline
            data-testid="pending-reward-dialog-close"
            aria-label={TextResource.textOf('base_close')}
            onClick={() => onClose(null)}
            style={{ position: 'absolute', right: w(10), display: 'flex', cursor: 'pointer' }}
          >
            <img
              src={ImageResource.assetImageOf('ic_v2_rewards_center_close')}
              alt=""
              style={{ width: w(15), height: w(15) }}
            />
          </Pressable>
        </div>
        <div style={{ height: w(5), flex: 'none' }} />
        <div
          ref={list}
          data-testid="pending-activity-list"
          style={{
            flex: '0 1 auto',
            minHeight: 0,
            overflowY: 'auto',
            touchAction: 'pan-y',
            overscrollBehavior: 'contain',
          }}
        >
          {(activities ?? []).map((a, i) => (
            <PendingActivityRow key={i} activity={a} onTap={() => onClose(a?.number ?? '')} />
          ))}
        </div>
        <div style={{ height: w(13), flex: 'none' }} />
      </div>
    </div>
  );
}

function PendingActivityRow({ activity, onTap }: { activity: ActivityPending | null; onTap: () => void }): ReactNode {
  const w = ScreenUtil.setWidth;
  // Without an icon the image is left out but its column keeps its width, so the names of all rows
  // start at the same place.
  const icon = activity?.icon ?? '';
  // Only an empty string hides the badge, so a count of zero is still shown. The badge also
  // decides the name's room: at most 55% beside a badge of up to 40%, otherwise the full width
  // less the space for the arrow.
  const badge = activity?.lotteryCount ?? '';
  // Has the same size and roundness as the icon it stands in for, so the row does not shift when
  // the picture replaces it.
  const circle = (
    <div style={{ width: w(43), height: w(43), borderRadius: '50%', background: ColorResource.colorOf('A5') }} />
  );
  return (
    <TapBox
      color={ColorResource.colorOf('A1')}
      pressedColor={ColorResource.colorOf('A5')}
      onTap={onTap}
      child={
        <div data-testid="pending-activity-row" style={{ height: w(73), display: 'flex', alignItems: 'center' }}>
          <div style={{ width: w(74), flexShrink: 0, display: 'flex', justifyContent: 'center' }}>
            {icon !== '' && (
              <NetworkImage
                src={icon}
                width={w(43)}
                height={w(43)}
                placeholder={circle}
                style={{ borderRadius: '50%', overflow: 'hidden' }}
              />
            )}
          </div>
          <div
            style={{
              position: 'relative',
              flex: 1,
              height: '100%',
              display: 'flex',
              alignItems: 'center',
              minWidth: 0,
            }}
          >
            <div
              style={{
                ...getRegularTextStyle(ColorResource.colorOf('B1'), 14),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                maxWidth: badge !== '' ? '55%' : `calc(100% - ${w(30)}px)`,
              }}
            >
              {activity?.name ?? ''}
            </div>
            {badge !== '' && (
              <div
                data-testid="pending-activity-badge"
                style={{
                  position: 'absolute',
                  right: w(30),
                  height: w(24),
                  padding: `0 ${w(7)}px`,
                  borderRadius: w(12),
                  background: ColorResource.colorOf('B4'),
                  display: 'flex',
                  alignItems: 'center',
                  maxWidth: '40%',
                  ...getRegularTextStyle(ColorResource.colorOf('Color_IPO_Card_Count_Down_Text'), 12),
                }}
              >
                <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{badge}</span>
              </div>
            )}
            <img
              src={ImageResource.assetImageOf('ic_v2_rewards_center_arrow_right')}
              alt=""
              style={{ position: 'absolute', right: w(15), width: w(8), height: w(10) }}
            />
          </div>
        </div>
      }
    />
  );
}
