import type { ReactNode } from 'react';

// In a browser the icons are the page's own SVG elements: react-native-svg would bring
// its colour and transform parsing (about 20 KB gzip) into the first page for four tags.

type Paint = { fill?: string; stroke?: string; strokeWidth?: number };

type SvgProps = Paint & {
  width: number;
  height: number;
  viewBox: string;
  color: string;
  strokeLinecap?: 'round' | 'butt' | 'square';
  strokeLinejoin?: 'round' | 'miter' | 'bevel';
  testID?: string;
  children?: ReactNode;
};

export function Svg({ testID, children, ...props }: SvgProps) {
  return (
    <svg {...props} data-testid={testID}>
      {children}
    </svg>
  );
}

export function Path(props: Paint & { d: string }) {
  return <path {...props} />;
}

export function Circle(props: Paint & { cx: number; cy: number; r: number }) {
  return <circle {...props} />;
}

export function Rect(
  props: Paint & { x: number; y: number; width: number; height: number; rx?: number },
) {
  return <rect {...props} />;
}
