import { Path } from './svgParts';

import { IconFrame, type IconProps } from './IconFrame';

/** "ios-arrow-back-outline": a back arrow. */
export function ArrowBackIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      <Path d="M15.5 4.5L8 12l7.5 7.5" />
    </IconFrame>
  );
}
