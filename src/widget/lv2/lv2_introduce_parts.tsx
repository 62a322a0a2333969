// The pieces both Level-2 introduction pages are built of: the gradient-titled toolbar, the page column,
// the paragraph title row, the dotted line and the fixed-size images.
import type { CSSProperties, ReactNode } from 'react';
import { ColorResource } from '../../common/resource/color_resource';
import { ImageResource } from '../../common/resource/image_resource';
import { TextResource, type TextKey } from '../../common/resource/text_resource';
import { getRegularTextStyle, getSemiBoldTextStyle } from '../../common/resource/text_style';
import { ScreenUtil } from '../../utils/screen_util';
import { PageToolbar, safeAreaColumnStyle } from '../page_toolbar';
import { HighlightsPoint } from './highlights_point';

const w = (x: number): number => ScreenUtil.setWidth(x);
const c = (key: string): string => ColorResource.colorOf(key);

export function introduceGradient(begin: string, end: string): string {
  return `linear-gradient(to right, ${c(begin)}, ${c(end)})`;
}

/** An image of the given design size, marked with its key. */
export function introduceImage(key: string, width: number, height: number, style?: CSSProperties): ReactNode {
  return (
    <img
      alt=""
      data-image={key}
      src={ImageResource.assetImageOf(key)}
      style={{ width: w(width), height: w(height), display: 'block', flex: 'none', ...style }}
    />
  );
}

/** The page's root column, its toolbar, and the area below it that the content and the bottom bar share. */
export function Lv2IntroduceFrame(props: {
  testId: string;
  plans?: number;
  titleKey: TextKey;
  onBack: () => void;
  children: ReactNode;
}): ReactNode {
  return (
    <div
      data-testid={props.testId}
      data-plans={props.plans}
      style={safeAreaColumnStyle(c('Color_Lv2_Introduce_Page_Bg'))}
    >
      <PageToolbar
        title={TextResource.textOf(props.titleKey)}
        onBack={props.onBack}
        backLeft={5}
        backIcon="ic_lv2_introduce_back"
        markBackIcon
        titleTestId="toolbar-title"
        titleStyle={{
          ...getSemiBoldTextStyle(c('Color_Lv2_Introduce_title_Gradient_Begin'), 18),
          backgroundImage: introduceGradient(
            'Color_Lv2_Introduce_title_Gradient_Begin',
            'Color_Lv2_Introduce_title_Gradient_End',
          ),
          WebkitBackgroundClip: 'text',
          backgroundClip: 'text',
          color: 'transparent',
        }}
      />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>{props.children}</div>
    </div>
  );
}

/** A paragraph's title: its icon, then the title text. */
export function introduceTitleRow(icon: string, key: TextKey): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', margin: `${w(30)}px ${w(20)}px ${w(12)}px` }}>
      {introduceImage(icon, 22, 22)}
      <div style={{ width: w(9), flex: 'none' }} />
      <div style={getSemiBoldTextStyle(c('Color_Lv2_Introduce_Paragraph_Title'), 18)}>{TextResource.textOf(key)}</div>
    </div>
  );
}

/** One line after a dot; `gap` is the design space between the two. */
export function introduceBullet(text: string, color: string, gap: number): ReactNode {
  return (
    <div key={text} style={{ display: 'flex', alignItems: 'center', marginTop: w(6) }}>
      <HighlightsPoint width={w(4)} height={w(4)} color={color} />
      <div style={{ width: w(gap), flex: 'none' }} />
      <div style={getRegularTextStyle(color, 14)}>{text}</div>
    </div>
  );
}

/** The highlights paragraph's lines, each after a dot. */
export function introduceHighlights(keys: readonly TextKey[]): ReactNode {
  const color = c('Color_Lv2_Introduce_Paragraph_Content');
  return (
    <div style={{ margin: `0 ${w(20)}px` }}>
      {keys.map((key) => introduceBullet(TextResource.textOf(key), color, 7))}
    </div>
  );
}
