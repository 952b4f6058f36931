import type { ReactNode } from 'react';
import { Svg } from './svgParts';

import { lightPalette } from '../../core/theme';

export type IconProps = { size?: number; color?: string; testID?: string };

/**
 * The shared 24×24 drawing area: shapes are outlined in the icon's colour unless they
 * say otherwise, and filled shapes use "currentColor".
 */
export function IconFrame({
  size = 24,
  color = lightPalette.textColor,
  testID,
  children,
}: IconProps & { children: ReactNode }) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      color={color}
      fill="none"
      stroke={color}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      testID={testID}
    >
      {children}
    </Svg>
  );
}
