import type { ReactNode } from 'react';
import { ColorResource } from '../common/resource/color_resource';
import { getMediumTextStyle } from '../common/resource/text_style';
import { Pressable } from './pressable';

export interface TabRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The indicator bar for a tab: centred horizontally, flush with the tab's bottom. */
export function indicatorRect(tab: TabRect, width: number, height: number): TabRect {
  const left = tab.x + tab.width / 2 - width / 2;
  const bottom = tab.y + tab.height;
  return { x: left, y: bottom - height, width, height };
}

/** A short rounded bar centred under the selected tab; place it inside the tab's positioned box. */
export function CustomTabIndicator({
  color,
  radius,
  height,
  width,
}: {
  color: string;
  radius: number;
  height: number;
  width: number;
}): ReactNode {
  return (
    <div
      data-tab-indicator=""
      style={{
        position: 'absolute',
        left: `calc(50% - ${width / 2}px)`,
        bottom: 0,
        width,
        height,
        borderRadius: radius,
        background: color,
        pointerEvents: 'none',
      }}
    />
  );
}

/** One tab of an underlined tab row: its label, gold when chosen, with the indicator under it. */
export function UnderlinedTab(props: {
  label: string;
  selected: boolean;
  testId: string;
  onTap: () => void;
  /** The indicator shown under the chosen tab. */
  indicator: ReactNode;
}): ReactNode {
  return (
    <Pressable
      inline
      role="tab"
      aria-selected={props.selected}
      data-testid={props.testId}
      onClick={props.onTap}
      style={{
        position: 'relative',
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
        ...getMediumTextStyle(ColorResource.colorOf(props.selected ? 'B8' : 'B3'), 14),
      }}
    >
      {props.label}
      {props.selected && props.indicator}
    </Pressable>
  );
}
