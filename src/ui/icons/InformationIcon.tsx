import { Circle, Path } from './svgParts';

import { IconFrame, type IconProps } from './IconFrame';

/** "information": a letter i in a circle. */
export function InformationIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      <Circle cx={12} cy={12} r={9} />
      <Path d="M12 11v5.5" />
      <Circle cx={12} cy={7.75} r={1.1} fill="currentColor" stroke="none" />
    </IconFrame>
  );
}
