// The lines under a My quotes tab's card: how many days the market data is still held, or that it expired.
import type { ReactNode } from 'react';
import { ColorResource } from '../../common/resource/color_resource';
import { ImageResource } from '../../common/resource/image_resource';
import { TextResource } from '../../common/resource/text_resource';
import { getRegularTextStyle, getSemiBoldTextStyle } from '../../common/resource/text_style';
import { ScreenUtil } from '../../utils/screen_util';

/**
 * These helpers are functions, not stored results, so sizes and colours are looked up again on
 * each render rather than fixed when the module loads.
 */
const w = (x: number): number => ScreenUtil.setWidth(x);
const h = (x: number): number => ScreenUtil.setHeight(x);
const c = (key: string): string => ColorResource.colorOf(key);

/** The clock, then `lead`, the number of days and "days". */
export function MyQuoteDaysLine(props: { testId: string; daysTestId: string; lead: string; days: number }): ReactNode {
  // JSX drops the line breaks between the lead, the number and the closing word, so any space
  // between them has to come from the strings themselves. A count of 0 is still drawn as "0".
  return (
    <div
      data-testid={props.testId}
      style={{ height: h(23), flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <img
        alt=""
        src={ImageResource.assetImageOf('ic_my_quote_clock')}
        style={{ width: w(14), height: w(14), display: 'block' }}
      />
      <div style={{ marginLeft: w(7), ...getRegularTextStyle(c('B3'), 14) }}>
        {props.lead}
        <span data-testid={props.daysTestId} style={getSemiBoldTextStyle(c('B1'), 14)}>
          {props.days}
        </span>
        {TextResource.textOf('my_quote_arcaBook_hold_description_days')}
      </div>
    </div>
  );
}

/**
 * Has the same scaled height of 23 as the days line, so replacing one line with the other does not
 * move what stands below it.
 */
export function MyQuoteExpiredLine(props: { testId: string; text: string }): ReactNode {
  return (
    <div
      data-testid={props.testId}
      style={{ height: h(23), flex: 'none', textAlign: 'center', ...getRegularTextStyle(c('B3'), 14) }}
    >
      {props.text}
    </div>
  );
}
