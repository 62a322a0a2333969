/*
 * Draws the sheet that adds the ticked symbols to a watchlist group: a drag handle, the scrolling
 * group list, and either a button for a new group or a field for its name. The edit flag in the
 * state picks between the last two. Taps and typing leave as dispatched actions, except that the
 * typed text goes straight into the shared text controller. While a name is being edited, touching
 * the handle, a row or the blank part of the list submits it.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { ComponentViewProps } from '../../../../platform/page/page';
import { CommonModel } from '../../../../common/model/common_model';
import { ColorResource } from '../../../../common/resource/color_resource';
import { TextResource } from '../../../../common/resource/text_resource';
import { getRegularTextStyle } from '../../../../common/resource/text_style';
import { ScreenUtil } from '../../../../utils/screen_util';
import { oneLine, ScreenerAddButton } from '../../../../widget/screener/screener_widgets';
import { AddToWatchlistActionCreator } from './action';
import type { AddToWatchlistState } from './state';
import { Pressable } from '../../../../widget/pressable';

/**
 * Scales a design width to the screen. Heights go through it too, so boxes keep their proportions.
 */
const w = (x: number): number => ScreenUtil.setWidth(x);
const GROUP_NAME_MAX = 10;

/** The drag handle: one rounded line. */
function HandlePainter({ lineWidth, lineThickness }: { lineWidth: number; lineThickness: number }): ReactNode {
  // The line starts and ends half a thickness inside the box because round caps stick out by that
  // much. At 30 by 5 it runs from 2.5 to 27.5, and the caps fill the rest up to 0 and 30.
  return (
    <svg aria-hidden width={lineWidth} height={lineThickness} style={{ display: 'block' }}>
      <line
        x1={lineThickness / 2}
        y1={lineThickness / 2}
        x2={lineWidth - lineThickness / 2}
        y2={lineThickness / 2}
        stroke={ColorResource.colorOf('Color_Filtered_list_Add_To_Watchlist_Handle')}
        strokeWidth={lineThickness}
        strokeLinecap="round"
      />
    </svg>
  );
}

/**
 * Keeps a React copy of the controller's text, since writing to the plain controller object
 * renders nothing. Starting from the controller brings back a name typed before the field was last
 * removed.
 */
function GroupNameField({ state, dispatch }: ComponentViewProps<AddToWatchlistState>): ReactNode {
  const ref = useRef<HTMLInputElement | null>(null);
  const [text, setText] = useState(state.groupNameController.text);
  // A layout effect hands the input to the focus node before the browser paints. The cleanup
  // passes null, so the node isn't left with an element that has gone from the page.
  useLayoutEffect(() => {
    state.groupNameFocusNode.attach(ref.current);
    return () => state.groupNameFocusNode.attach(null);
  }, [state.groupNameFocusNode]);
  // The controller is cleared on submit; show that.
  if (text !== state.groupNameController.text && state.groupNameController.text === '' && text !== '') setText('');
  return (
    <input
      ref={ref}
      data-testid="group-name-field"
      value={text}
      maxLength={GROUP_NAME_MAX}
      enterKeyHint="done"
      placeholder={TextResource.textOf('discovery_screener_watchlist_enter_your_group_name')}
      onChange={(e) => {
        // Cuts values that get past maxLength, which limits only what the user enters: a
        // twelve-character "Technology X" is stored as "Technology". The controller and the React
        // copy both take the cut text and so stay equal.
        const t = e.target.value.slice(0, GROUP_NAME_MAX);
        state.groupNameController.setText(t);
        setText(t);
      }}
      onPointerDown={(e) => {
        // Keeps the press from bubbling to the elements around the field, where a press can mean
        // submitting the name.
        e.stopPropagation();
        dispatch(AddToWatchlistActionCreator.newGroup());
      }}
      onKeyDown={(e) => {
        if (e.key === 'Enter') dispatch(AddToWatchlistActionCreator.submitNewGroup());
      }}
      style={{
        width: '100%',
        height: w(50),
        border: 'none',
        outline: 'none',
        background: 'transparent',
        padding: 0,
        caretColor: ColorResource.colorOf('Color_Cursor'),
        colorScheme: CommonModel.isNightMode() ? 'dark' : 'light',
        ...getRegularTextStyle(ColorResource.colorOf('B1'), 16),
      }}
    />
  );
}

export function AddToWatchlistView({ state, dispatch }: ComponentViewProps<AddToWatchlistState>): ReactNode {
  // Also sets the list's bottom inset. With the button shown, its offset of 33 and height of 45
  // take up 78, so the inset of 98 leaves 20 free above it; while editing the button is gone and
  // the inset is 0.
  const editing = state.editNewGroup;
  // Shared by the handle, the rows, the blank list area and touch scrolling; outside editing it
  // does nothing, so they can call it on every touch.
  const submitIfEditing = (): void => {
    if (editing) dispatch(AddToWatchlistActionCreator.submitNewGroup());
  };
  const divider = `0.5px solid ${ColorResource.colorOf('A4')}`;
  // Leaves the status bar and a strip of 44 design units free above the sheet. If w(44) comes to
  // 44, a screen of 800 with a status bar of 24 gives 732.
  const height = ScreenUtil.screenHeight - w(44) - ScreenUtil.statusBarHeight;
  return (
    <div
      data-testid="add-to-watchlist-sheet"
      style={{ height, display: 'flex', flexDirection: 'column', width: '100%' }}
    >
      {/* eslint-disable-next-line jsx-a11y/no-static-element-interactions -- a touch outside the new group's field submits it; the keyboard submits with Enter */}
      <div
        onPointerDown={submitIfEditing}
        style={{ paddingTop: w(10), paddingBottom: w(42), display: 'flex', justifyContent: 'center', flex: 'none' }}
      >
        <HandlePainter lineWidth={w(30)} lineThickness={w(5)} />
      </div>
      <div style={{ flex: 1, position: 'relative', minHeight: 0 }}>
        {/* eslint-disable-next-line jsx-a11y/no-static-element-interactions -- a touch outside the new group's field submits it; the keyboard submits with Enter */}
        <div
          data-testid="group-list"
          ref={(el) => state.groupListController.attach(el)}
          onScroll={() => state.groupListController.notifyScroll()}
          onPointerDown={(e) => {
            // Only a press on the list's own blank area counts here. Presses on rows bubble up
            // with another target and have submitted already through the row's own handler;
            // without this test they would submit twice.
            if (e.target === e.currentTarget) submitIfEditing();
          }}
          onTouchMove={submitIfEditing}
          style={{
            position: 'absolute',
            inset: 0,
            bottom: editing ? 0 : w(98),
            overflowY: 'auto',
            overscrollBehavior: 'none',
          }}
        >
          {state.watchlistGroups.map((g, i) => (
            <Pressable
              key={`${g.group ?? ''}-${i}`}
              data-testid="watchlist-group"
              onPointerDown={submitIfEditing}
              onClick={() => {
                // A row whose group is null has no id to add to, so its tap is ignored, as is one
                // handled while the name field is open.
                if (!editing && g.group !== null) dispatch(AddToWatchlistActionCreator.addWatchlist(g.group));
              }}
              style={{
                height: w(50),
                padding: `0 ${w(15)}px`,
                display: 'flex',
                alignItems: 'center',
                borderBottom: divider,
                cursor: 'pointer',
              }}
            >
              <span style={{ ...getRegularTextStyle(ColorResource.colorOf('B1'), 16), ...oneLine }}>{g.name}</span>
            </Pressable>
          ))}
          {editing && (
            <div
              style={{
                height: w(50) + state.keyboardHeight + w(60),
                paddingBottom: state.keyboardHeight + w(60),
                padding: `0 ${w(15)}px ${state.keyboardHeight + w(60)}px`,
                boxSizing: 'border-box',
                borderBottom: divider,
              }}
            >
              <GroupNameField state={state} dispatch={dispatch} />
            </div>
          )}
        </div>
        {!editing && (
          <ScreenerAddButton
            testId="new-group"
            icon="ic_discovery_screener_add"
            text={TextResource.textOf('discovery_screener_watchlist_new_group')}
            textColor={ColorResource.colorOf('B1')}
            onTap={() => dispatch(AddToWatchlistActionCreator.newGroup())}
            box={{
              position: 'absolute',
              left: w(15),
              bottom: w(33),
              width: w(345),
              height: w(45),
              boxSizing: 'border-box',
              border: `0.5px solid ${ColorResource.colorOf('A3')}`,
              borderRadius: w(6),
              justifyContent: 'center',
            }}
          />
        )}
      </div>
    </div>
  );
}
