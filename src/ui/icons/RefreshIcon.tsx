import { Path } from './svgParts';

import { IconFrame, type IconProps } from './IconFrame';

/** "refresh": a circular arrow. */
export function RefreshIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      <Path d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3L19.5 9" />
      <Path d="M19.5 4v5h-5" />
    </IconFrame>
  );
}
