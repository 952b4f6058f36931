import { Circle, Path } from './svgParts';

import { IconFrame, type IconProps } from './IconFrame';

/** "settings": a gear. */
export function SettingsIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      <Path
        d="M10.14 5.05L10.5 2.52L13.5 2.52L13.86 5.05A7.2 7.2 0 0 1 15.6 5.76L17.64 4.23L19.77 6.36L18.24 8.4A7.2 7.2 0 0 1 18.95 10.14L21.48 10.5L21.48 13.5L18.95 13.86A7.2 7.2 0 0 1 18.24 15.6L19.77 17.64L17.64 19.77L15.6 18.24A7.2 7.2 0 0 1 13.86 18.95L13.5 21.48L10.5 21.48L10.14 18.95A7.2 7.2 0 0 1 8.4 18.24L6.36 19.77L4.23 17.64L5.76 15.6A7.2 7.2 0 0 1 5.05 13.86L2.52 13.5L2.52 10.5L5.05 10.14A7.2 7.2 0 0 1 5.76 8.4L4.23 6.36L6.36 4.23L8.4 5.76A7.2 7.2 0 0 1 10.14 5.05Z"
        strokeWidth={1.8}
      />
      <Circle cx={12} cy={12} r={3} />
    </IconFrame>
  );
}
