import { Path } from './svgParts';

import { IconFrame, type IconProps } from './IconFrame';

/** "chevron-right": a chevron pointing right. */
export function ChevronRightIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      <Path d="M9 5l7 7-7 7" />
    </IconFrame>
  );
}
