import { Path } from './svgParts';

import { IconFrame, type IconProps } from './IconFrame';

/** "filter-list": three lines narrowing down. */
export function FilterListIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      <Path d="M4 7h16M7 12h10M10 17h4" />
    </IconFrame>
  );
}
