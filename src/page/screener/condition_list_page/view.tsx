/*
 * Draws the toolbar and a scrolling list built from the catalogue's sections, with a title block
 * followed by that section's rows. The state decides between three bodies: blank while loading, an
 * empty view, or the list. Choosing a row only dispatches an action; copying the row and
 * navigating happen in the effect.
 */
import type { ReactNode } from 'react';
import type { ViewProps } from '../../../platform/page/page';
import { ColorResource } from '../../../common/resource/color_resource';
import { ImageResource } from '../../../common/resource/image_resource';
import { TextResource } from '../../../common/resource/text_resource';
import { getRegularTextStyle, getSemiBoldTextStyle } from '../../../common/resource/text_style';
import { CommonModel } from '../../../common/model/common_model';
import { LogUtil } from '../../../utils/log_util';
import { ScreenUtil } from '../../../utils/screen_util';
import { ScreenerEmptyView, oneLine, pageFrameStyle } from '../../../widget/screener/screener_widgets';
import { popOrCloseModule } from '../../../common/route/pop_or_close';
import { PageToolbar } from '../../../widget/page_toolbar';
import { TextUtil } from '../../../utils/text_util';
import { ConditionListActionCreator } from './action';
import type { ConditionListState } from './state';
import { Pressable } from '../../../widget/pressable';

/**
 * Converts a design measure to the screen's width; heights go through it too, so proportions
 * follow the width alone.
 */
const w = (x: number): number => ScreenUtil.setWidth(x);

export function ConditionListView({ state, dispatch, ctx }: ViewProps<ConditionListState>): ReactNode {
  LogUtil.loggerLevelD('ConditionList buildView');
  // This getter can write: the first read after the catalogue is ready stores the sections in the
  // state, and clones carry them along.
  const sections = state.displayedSectionConditoins;
  const isCN = CommonModel.isCN();
  const children: ReactNode[] = [];
  // Checked before the empty case, because the sections are also null while loading and the empty
  // view would otherwise show too early.
  if (!state.catalogueReady) {
    // Loading the catalogue: nothing to list yet.
  } else if (sections === null || sections.length === 0) {
    children.push(<ScreenerEmptyView key="empty" />);
  } else {
    // Titles and rows go into one flat array, so keys must be unique across sections. The first
    // title block is 21 + 22 = 43 design units high and later ones 30 + 22 = 52, the text sitting
    // at the bottom, which leaves a wider gap between sections.
    sections.forEach((section, si) => {
      children.push(
        <div
          key={`s${si}`}
          style={{
            height: w(si === 0 ? 21 : 30) + w(22),
            display: 'flex',
            alignItems: 'flex-end',
            padding: `0 ${w(15)}px`,
          }}
        >
          <span style={getSemiBoldTextStyle(ColorResource.colorOf('B1'), 16)}>{section.title}</span>
        </div>,
      );
      // The key joins both indexes, as in s1r0 for the first row of the second section; the row
      // index alone would repeat in every section.
      section.conditions.forEach((row, ri) => {
        // Dispatches the catalogue's own row together with the origin this page was opened with,
        // so the condition page receives that origin unchanged.
        children.push(
          <Pressable
            key={`s${si}r${ri}`}
            data-testid="condition-row"
            onClick={() => dispatch(ConditionListActionCreator.onConditionDetail(row, state.enterFrom))}
            style={{
              height: w(52),
              margin: `0 ${w(15)}px`,
              display: 'flex',
              alignItems: 'center',
              borderBottom: `0.5px solid ${ColorResource.colorOf('A3')}`,
              cursor: 'pointer',
            }}
          >
            <span style={{ ...getRegularTextStyle(ColorResource.colorOf('B1'), 14), ...oneLine, flex: 1 }}>
              {isCN ? row.titleCn : row.titleEn}
            </span>
            <img
              alt=""
              src={ImageResource.assetImageOf('ic_base_arrow_right')}
              style={{ width: w(16), height: w(16) }}
            />
          </Pressable>,
        );
      });
    });
  }
  // The toolbar stays in place because only the flex child below it scrolls.
  return (
    <div data-testid="page-ConditionListPage" style={pageFrameStyle()}>
      <PageToolbar
        fullHeightControls
        titleTestId="toolbar-title"
        titleInset={60}
        title={TextUtil.breakWord(TextResource.textOf('discovery_screener_add_criterial'))}
        onBack={() => popOrCloseModule(ctx.navigator)}
      />
      <div style={{ flex: 1, overflowY: 'auto', overscrollBehavior: 'none' }}>{children}</div>
    </div>
  );
}
