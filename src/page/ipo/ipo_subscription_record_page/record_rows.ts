/*
 * Turns a subscription into a flat list of row descriptions that the record card draws in order.
 * The status alone decides which rows appear; their texts come from the subscription itself or
 * from the page state, which also knows the IPO. Nothing is drawn or changed here, so the choice
 * of rows stays apart from their look.
 */
import type { CSSProperties } from 'react';
import { getSemiBoldTextStyle } from '../../../common/resource/text_style';
import { TextResource } from '../../../common/resource/text_resource';
import type { IpoSubscription } from '../../../http/model/ob/ob';
import type { IpoSubscriptionRecordState } from './state';

/**
 * The kind field tells the variants apart, so label and value can be read only after a check for
 * 'row'. The names 'modify' and 'share' are handed on by the view as the kind of its action
 * button.
 */
export type RecordRow =
  | { kind: 'row'; label: string; value: string; valueStyle?: CSSProperties }
  | { kind: 'modify' }
  | { kind: 'share' }
  | { kind: 'rejected' };

/** The status rows of a subscription, in order, each only where its status has it. */
export function recordRows(state: IpoSubscriptionRecordState, sub: IpoSubscription): RecordRow[] {
  // The space is part of the suffix, so a quantity text of 300 joined with the word Shares reads
  // "300 Shares".
  const shares = ' ' + TextResource.textOf('ipo_shares');
  const status = sub.status;
  const rows: RecordRow[] = [
    {
      kind: 'row',
      label: TextResource.textOf('ipo_current_status'),
      value: sub.getStatusText(),
      valueStyle: getSemiBoldTextStyle(sub.getStatusTextColor(), 16),
    },
    { kind: 'row', label: TextResource.textOf('ipo_subscribed'), value: sub.getTotalQtyText() + shares },
  ];
  // The two groups do not overlap, so a subscription gets either the final figures or the
  // estimates. HIT yields status, subscribed, confirmed, allotment, listing price, cost and the
  // share button; ACK yields status, subscribed, confirmed and the four estimate rows.
  const hitOrMiss = status === 'HIT' || status === 'MISS';
  const newOrAck = status === 'NEW' || status === 'ACK';
  if (status === 'ACK' || hitOrMiss)
    rows.push({ kind: 'row', label: TextResource.textOf('ipo_confirmed_number'), value: sub.getAckQtyText() + shares });
  if (hitOrMiss) {
    rows.push({ kind: 'row', label: TextResource.textOf('ipo_allotment'), value: sub.getFilledQtyText() + shares });
    rows.push({ kind: 'row', label: TextResource.textOf('ipo_listing_price'), value: state.getListingPrice() });
    rows.push({ kind: 'row', label: TextResource.textOf('ipo_cost'), value: state.getCost() });
  }
  if (newOrAck) {
    rows.push({ kind: 'row', label: TextResource.textOf('ipo_price_range'), value: state.getPriceRange() });
    rows.push({ kind: 'row', label: TextResource.textOf('ipo_estimated_cost'), value: state.getEstimatedCost() });
    rows.push({ kind: 'row', label: TextResource.textOf('ipo_allotment_date'), value: state.getAllotmentDate() });
    rows.push({ kind: 'row', label: TextResource.textOf('ipo_listing_date'), value: state.getListingDate() });
  }
  if (status === 'CANCELED')
    rows.push({ kind: 'row', label: TextResource.textOf('ipo_cancellation_date'), value: state.getCancellationTime() });
  // These come last so that a button or notice stands below the text rows. A status with no branch
  // here keeps just the two opening rows.
  if (status === 'NEW') rows.push({ kind: 'modify' });
  if (status === 'HIT') rows.push({ kind: 'share' });
  if (status === 'REJECTED') rows.push({ kind: 'rejected' });
  return rows;
}
