import { Path, Rect } from './svgParts';

import { IconFrame, type IconProps } from './IconFrame';

/** "email": an envelope. */
export function EmailIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      <Rect x={3} y={5} width={18} height={14} rx={2} />
      <Path d="M3.5 6.5L12 13l8.5-6.5" />
    </IconFrame>
  );
}
