import type { CSSProperties } from 'react';
// The font files ship inside the module bundle; no page ever loads a font from the network. The build cuts
// each face to the module's own characters (scripts/fonts.mjs).
import 'virtual:barlow.css';
import { ScreenUtil } from '../../utils/screen_util';
import { withinTime } from '../../utils/timer_util';

export const FONT_FAMILY = 'Barlow';

/** The weights of running text; semi-bold is left to load when a page shows it. */
const TEXT_WEIGHTS = [400, 500] as const;
/** A face that takes longer than this is left to swap in when it comes. */
export const TEXT_FACES_WAIT_MS = 3000;
let textFaces: Promise<void> | null = null;

/**
 * Regular and medium Barlow loaded, for a page whose text all comes at once after a wait: it shows in its
 * own face from the start instead of wrapping again when the face swaps in. Never fails.
 */
export function textFacesReady(fonts: FontFaceSet | undefined = globalThis.document?.fonts): Promise<void> {
  if (fonts === undefined) return Promise.resolve();
  textFaces ??= withinTime(
    Promise.all(TEXT_WEIGHTS.map((w) => fonts.load(`${w} 16px ${FONT_FAMILY}`))).then(
      () => undefined,
      () => undefined,
    ),
    TEXT_FACES_WAIT_MS,
    () => undefined,
  );
  return textFaces;
}

/** Forgets the load above (tests). */
export function _resetTextFaces(): void {
  textFaces = null;
}

export type TextDecoration = 'none' | 'underline' | 'line-through' | 'overline';

export interface TextStyleOptions {
  /** Line height as a multiple of the font size; the font's own line height when absent. */
  height?: number;
}

export interface RegularTextStyleOptions extends TextStyleOptions {
  decoration?: TextDecoration;
}

function textStyle(
  weight: 400 | 500 | 600,
  color: string,
  size: number,
  height: number | undefined,
  decoration: TextDecoration,
): CSSProperties {
  return {
    color,
    fontSize: ScreenUtil.setSp(size),
    fontFamily: FONT_FAMILY,
    fontWeight: weight,
    // Set even when absent, so that a text never inherits the line height of its container.
    lineHeight: height ?? 'normal',
    textDecoration: decoration,
  };
}

/** Regular (400) text of a CSS colour and a size in design units, with an optional decoration. */
export function getRegularTextStyle(color: string, size: number, options: RegularTextStyleOptions = {}): CSSProperties {
  return textStyle(400, color, size, options.height, options.decoration ?? 'none');
}

/** Medium (500) text; never decorated. */
export function getMediumTextStyle(color: string, size: number, options: TextStyleOptions = {}): CSSProperties {
  return textStyle(500, color, size, options.height, 'none');
}

/** Semi-bold (600) text; never decorated. */
export function getSemiBoldTextStyle(color: string, size: number, options: TextStyleOptions = {}): CSSProperties {
  return textStyle(600, color, size, options.height, 'none');
}

/** One line cut with an ellipsis inside its own box (in a flex row it may shrink below its text's width). */
export const oneLineStyle: CSSProperties = {
  minWidth: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};
