import { Circle, Path } from './svgParts';

import { IconFrame, type IconProps } from './IconFrame';

/** "help-circle": a question mark in a circle. */
export function HelpCircleIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      <Circle cx={12} cy={12} r={9} />
      <Path d="M9.5 9.5a2.5 2.5 0 1 1 3.6 2.25c-.7.35-1.1 1-1.1 1.75v.5" />
      <Circle cx={12} cy={17} r={1.1} fill="currentColor" stroke="none" />
    </IconFrame>
  );
}
