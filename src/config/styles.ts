import type { CSSProperties } from 'react';
import { h } from '../utils/adapt';

// Text styles are named by size, colour and weight. Their sizes are fixed logical pixels, not
// design units; a style without a colour takes the colour of the text around it.
type TextStyle = Readonly<CSSProperties>;

function text(fontSize: number, fontWeight: number, color?: string): TextStyle {
  return color === undefined ? { fontSize, fontWeight } : { fontSize, fontWeight, color };
}

const WHITE = '#FFFFFF';
const BLACK = '#000000';

export const font10ColorWhiteW600 = text(10, 600, WHITE);
export const font14ColorB18B4CW500 = text(14, 500, '#B18B4C');
export const font18ColorE0E0E0W700 = text(18, 700, '#E0E0E0');
export const font20ColorBDBDBDw400 = text(20, 400, '#BDBDBD');
export const font20Color646464w500 = text(20, 500, '#646464');
export const font20ColorE0E0E0W600 = text(20, 600, '#E0E0E0');
export const font20ColorE0E0E0W700 = text(20, 700, '#E0E0E0');
export const font20ColorF5C269W700 = text(20, 700, '#F5C269');
export const font20ColorWhiteW500 = text(20, 500, WHITE);
export const font20ColorWhiteW700 = text(20, 700, WHITE);
export const font20W500 = text(20, 500);
export const font20W700 = text(20, 700);
export const font22ColorBlackw500 = text(22, 500, BLACK);
export const font22Color555555w500 = text(22, 500, '#555555');
export const font22Color646464w500 = text(22, 500, '#646464');
export const font22ColorDDDDDDw500 = text(22, 500, '#DDDDDD');
export const font22ColorE0E0E0W700 = text(22, 700, '#E0E0E0');
export const font22ColorE0E0E0w700 = font22ColorE0E0E0W700;
export const font22ColorF5C269W700 = text(22, 700, '#F5C269');
export const font22ColorWhitew500 = text(22, 500, WHITE);
export const font22ColorWhitew700 = text(22, 700, WHITE);
export const font26ColorE0E0E0W700 = text(26, 700, '#E0E0E0');
export const font26ColorEBEBEBW600 = text(26, 600, '#EBEBEB');
/** Drawn at weight 600 despite its name. */
export const font26ColorWhiteW700 = text(26, 600, WHITE);

/** A colour written 0xAARRGGBB, as CSS, with its alpha scaled by `opacity`. */
function argb(value: number, opacity = 1): string {
  const alpha = (((value >>> 24) & 0xff) / 255) * opacity;
  return `rgba(${(value >>> 16) & 0xff}, ${(value >>> 8) & 0xff}, ${value & 0xff}, ${alpha})`;
}

const colors = (...list: string[]): readonly string[] => Object.freeze(list);

// Gradient colour lists, in gradient order; each caller chooses the direction and stops.
export const dialogBgGradientColors = colors(argb(0xff241f15, 0.97), argb(0xff121212, 0.97));
export const signinNationBgGradientColors = colors(argb(0xff0e0e0e, 0.8), argb(0xff070502, 0.8));
export const seriesHeaderIndicatorGradientColors = colors(
  argb(0xfffeca6d, 0),
  argb(0xfffeca6d),
  argb(0xfffeca6d, 0),
);
/** Laid top to bottom. */
export const scheduleItemBgGradientColors = colors(argb(0xff000000, 0), argb(0xff000000, 0.79));
export const seriesDetailPrizePoolGradientColors = colors(
  argb(0xff1f1f1f, 0.71),
  argb(0xff3d372a, 0.71),
);
export const seriesDetailBuyinGradientColors = colors(
  argb(0xff1f1f1f, 0.71),
  argb(0xff2e2a22, 0.71),
);
export const avatarSecondBorderGradientColors = colors(
  argb(0xfffcc86c, 0.5),
  argb(0xffa88447, 0.5),
);
export const avatarThirdBorderGradientColors = colors(argb(0xfffcc86c, 0.2), argb(0xffa88447, 0.2));
export const seriesBorderGradientColors = colors(argb(0xff000000, 0.19), argb(0xff5c5c5c, 0.11));
export const liveBoxGradientColors = colors(argb(0xff0f0f0f), argb(0xff0f0f0f, 0));

let _tabbarHeight: number | undefined;

/** The height of the tab shell's bottom bar, 82 h, fixed at its first use. */
export function tabbarHeight(): number {
  _tabbarHeight ??= h(82);
  return _tabbarHeight;
}
