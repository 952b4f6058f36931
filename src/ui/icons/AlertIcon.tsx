import { Circle, Path } from './svgParts';

import { IconFrame, type IconProps } from './IconFrame';

/** "alert": an exclamation mark in a triangle, a warning. */
export function AlertIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      <Path d="M12 3.5 21.5 20h-19z" />
      <Path d="M12 9.5v5" />
      <Circle cx={12} cy={17.25} r={1.1} fill="currentColor" stroke="none" />
    </IconFrame>
  );
}
