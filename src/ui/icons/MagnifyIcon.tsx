import { Circle, Path } from './svgParts';

import { IconFrame, type IconProps } from './IconFrame';

/** "magnify": a magnifying glass. */
export function MagnifyIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      <Circle cx={10.5} cy={10.5} r={6.5} />
      <Path d="M15.5 15.5L20.5 20.5" />
    </IconFrame>
  );
}
