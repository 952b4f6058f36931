import { Path, Rect } from './svgParts';

import { IconFrame, type IconProps } from './IconFrame';

/** "calendar": a calendar page. */
export function CalendarIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      <Rect x={3.5} y={5} width={17} height={15.5} rx={2} />
      <Path d="M3.5 10h17M8 3v4M16 3v4" />
    </IconFrame>
  );
}
