// Feeds the list from the page state itself: one entry per item, its view chosen by the item's type key.
import { createContext, useContext, type ReactNode } from 'react';
import { ScreenUtil } from '../../../utils/screen_util';
import { OnDemand } from '../../../widget/ipo/on_demand';
import { headerHeight, IpoCenterHeaderView } from './ipo_center_header';
import { IpoCenterListedItemView, LISTED_ROW_HEIGHT } from './ipo_center_listed_item';
import { CARD_EXTENT, IpoCenterNotListedItemView } from './ipo_center_not_listed_item';
import type {
  IpoCenterHeaderState,
  IpoCenterListedItemState,
  IpoCenterNotListedItemState,
  IpoCenterState,
} from './state';

/** The latest page state, for entries that decide for themselves whether a state change rebuilds them. */
export const IpoCenterStateContext = createContext<IpoCenterState | null>(null);

function Entry({ index }: { index: number }): ReactNode {
  const state = useContext(IpoCenterStateContext)!;
  if (index >= state.itemCount) return null;
  const item = state.getItemData(index);
  switch (state.getItemType(index)) {
    case 'IpoCenterHeader':
      return <IpoCenterHeaderView item={item as IpoCenterHeaderState} />;
    case 'IpoCenterNotListedItem':
      return <IpoCenterNotListedItemView item={item as IpoCenterNotListedItemState} state={state} />;
    case 'IpoCenterListedItem':
      return <IpoCenterListedItemView item={item as IpoCenterListedItemState} />;
  }
}

function extentOf(state: IpoCenterState, index: number): number {
  switch (state.getItemType(index)) {
    case 'IpoCenterHeader':
      return headerHeight(state.getItemData(index) as IpoCenterHeaderState);
    case 'IpoCenterNotListedItem':
      return CARD_EXTENT;
    case 'IpoCenterListedItem':
      return LISTED_ROW_HEIGHT;
  }
}

/** The entries of the list, each built when it comes into view. */
export function IpoCenterAdapter({ state }: { state: IpoCenterState }): ReactNode {
  const entries: ReactNode[] = [];
  for (let i = 0; i < state.itemCount; i++) {
    entries.push(
      <OnDemand key={i} height={ScreenUtil.setHeight(extentOf(state, i))} build={() => <Entry index={i} />} />,
    );
  }
  return <>{entries}</>;
}
