import { Path } from './svgParts';

import { IconFrame, type IconProps } from './IconFrame';

/** "camera-flip": a camera with turning arrows. */
export function CameraFlipIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      <Path d="M3 9a2 2 0 0 1 2-2h2.5l1.5-2.5h6L16.5 7H19a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z" />
      <Path d="M8.75 13a3.25 3.25 0 0 1 5.8-2M15.25 14a3.25 3.25 0 0 1-5.8 2" strokeWidth={1.6} />
      <Path d="M15 9.25v2h-2M9 17.75v-2h2" strokeWidth={1.6} />
    </IconFrame>
  );
}
