import { Path } from './svgParts';

import { IconFrame, type IconProps } from './IconFrame';

/** "check": a tick. */
export function CheckIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      <Path d="M4.5 12.5l5 5L19.5 7" />
    </IconFrame>
  );
}
