import { Circle, Path } from './svgParts';

import { IconFrame, type IconProps } from './IconFrame';

/** "account": a person. */
export function AccountIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      <Circle cx={12} cy={8} r={4} />
      <Path d="M4.5 20.5a7.5 7.5 0 0 1 15 0" />
    </IconFrame>
  );
}
