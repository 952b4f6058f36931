import { Circle, Path } from './svgParts';

import { IconFrame, type IconProps } from './IconFrame';

/** "check-circle": a tick in a circle. */
export function CheckCircleIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      <Circle cx={12} cy={12} r={9} />
      <Path d="M8 12.5l2.75 2.75L16.5 9.5" />
    </IconFrame>
  );
}
