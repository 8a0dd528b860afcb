import type { CSSProperties, ReactElement } from 'react';
import './shimmer_extension.css';

export const ShimmerExtension = {
  /** The class that draws a box as a loading placeholder, for placeholders of other shapes. */
  commonShimmerEffect: 'velk-shimmer',

  /** A loading placeholder box; the sizes are logical pixels, already scaled by the caller. */
  commonShimmer(
    height: number,
    radius: number,
    width: number,
    { margin }: { margin?: CSSProperties['margin'] } = {},
  ): ReactElement {
    return (
      <div
        className="velk-shimmer"
        aria-hidden="true"
        style={{ height, width, borderRadius: radius, margin }}
      />
    );
  },
};
