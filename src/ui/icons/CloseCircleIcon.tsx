import { Circle, Path } from './svgParts';

import { IconFrame, type IconProps } from './IconFrame';

/** "close-circle": a cross in a circle. */
export function CloseCircleIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      <Circle cx={12} cy={12} r={9} />
      <Path d="M9 9l6 6M15 9l-6 6" />
    </IconFrame>
  );
}
