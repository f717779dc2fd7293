/*
 * Gathers inline styles for text: fixed objects, and functions that build a new object at each
 * call, some from a size the caller gives.
 */
import type { CSSProperties } from 'react';

import { PRIMARY_COLOR } from '../core/AppColors';

export const FONT_FAMILY = 'Tajawal';

/** The app's text styles; every text uses the Tajawal family. */
export const CustomTextStyles = {
  black_bold_12: { fontFamily: FONT_FAMILY, color: '#000000', fontSize: 12, fontWeight: 700 },
  black_normal_14: { fontFamily: FONT_FAMILY, color: '#000000', fontSize: 14, fontWeight: 300 },
  // Size and weight are left out, so they come from the stylesheet or the surrounding element.
  baseFontStyleBlack: (): CSSProperties => ({ fontFamily: FONT_FAMILY, color: '#000000' }),
  baseFontStyle: (): CSSProperties => ({ fontFamily: FONT_FAMILY }),
  // React takes a bare number as pixels here, so a size of 16 becomes 16px.
  main_normal: (size: number): CSSProperties => ({
    fontFamily: FONT_FAMILY,
    color: PRIMARY_COLOR,
    fontSize: size,
    fontWeight: 500,
  }),
  white_bold: (size: number): CSSProperties => ({
    fontFamily: FONT_FAMILY,
    color: '#FFFFFF',
    fontSize: size,
    fontWeight: 700,
  }),
  white_normal: (size: number): CSSProperties => ({
    fontFamily: FONT_FAMILY,
    color: '#FFFFFF',
    fontSize: size,
    fontWeight: 400,
  }),
} as const satisfies Record<string, CSSProperties | ((...args: never[]) => CSSProperties)>;
