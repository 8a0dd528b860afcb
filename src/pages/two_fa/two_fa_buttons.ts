import type { VelkButtonProps } from '../../widgets/velk_button';

/** The full-width gold buttons of the two-factor pages. */
export const GOLD_BUTTON = {
  gradient: true,
  width: '100%',
  height: 48,
  radius: 10,
} as const satisfies Partial<VelkButtonProps>;
