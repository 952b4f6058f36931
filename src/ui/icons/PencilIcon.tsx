import { Path } from './svgParts';

import { IconFrame, type IconProps } from './IconFrame';

/** "pencil": a pencil writing down to the left. */
export function PencilIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      <Path d="M16.5 3.5l4 4L8 20H4v-4L16.5 3.5z" />
      <Path d="M14 6l4 4" />
    </IconFrame>
  );
}
