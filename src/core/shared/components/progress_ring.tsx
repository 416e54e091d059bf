import Svg, { Circle, Defs, LinearGradient, Stop } from 'react-native-svg';

/** Two colours the arc runs between, from the top start corner to the bottom end; `id` is unique on the page. */
export interface RingGradient {
  id: string;
  from: string;
  to: string;
}

export interface ProgressRingProps {
  size: number;
  strokeWidth: number;
  /** How much of the turn is drawn, from the top clockwise; held to 0..1. */
  share: number;
  trackColor: string;
  color: string | RingGradient;
  testID?: string;
}

/** A track circle with an arc over it; no arc at all at zero, where a round cap would draw a dot. */
export function ProgressRing({ size, strokeWidth, share, trackColor, color, testID }: ProgressRingProps) {
  const centre = size / 2;
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  const drawn = Math.max(0, Math.min(share, 1));
  const gradient = typeof color === 'string' ? undefined : color;
  return (
    <Svg width={size} height={size} testID={testID}>
      {gradient && (
        <Defs>
          <LinearGradient id={gradient.id} x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={gradient.from} />
            <Stop offset="1" stopColor={gradient.to} />
          </LinearGradient>
        </Defs>
      )}
      <Circle cx={centre} cy={centre} r={radius} stroke={trackColor} strokeWidth={strokeWidth} fill="none" />
      {drawn > 0 && (
        <Circle
          cx={centre}
          cy={centre}
          r={radius}
          stroke={gradient ? `url(#${gradient.id})` : (color as string)}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          fill="none"
          strokeDasharray={`${circumference * drawn} ${circumference}`}
          transform={`rotate(-90 ${centre} ${centre})`}
        />
      )}
    </Svg>
  );
}
