import { Path, Rect } from './svgParts';

import { IconFrame, type IconProps } from './IconFrame';

/** "qrcode-scan": a QR code in a scan frame. */
export function QrcodeScanIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      <Path d="M3 7.5V4a1 1 0 0 1 1-1h3.5M16.5 3H20a1 1 0 0 1 1 1v3.5M21 16.5V20a1 1 0 0 1-1 1h-3.5M7.5 21H4a1 1 0 0 1-1-1v-3.5" />
      <Rect x={7} y={7} width={3.5} height={3.5} strokeWidth={1.5} />
      <Rect x={13.5} y={7} width={3.5} height={3.5} strokeWidth={1.5} />
      <Rect x={7} y={13.5} width={3.5} height={3.5} strokeWidth={1.5} />
      <Path
        d="M13.5 13.5h1.75v1.75H13.5zM15.25 15.25H17V17h-1.75zM15.25 13.5H17v1.75h-1.75z"
        fill="currentColor"
        stroke="none"
      />
    </IconFrame>
  );
}
