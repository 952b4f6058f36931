import { Path } from './svgParts';

import { IconFrame, type IconProps } from './IconFrame';

/** "playlist-check": a list with a tick. */
export function PlaylistCheckIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      <Path d="M4 6h12M4 11h12M4 16h6" />
      <Path d="M13 16.5l2.5 2.5 5-5.5" />
    </IconFrame>
  );
}
