import type { StyleProp, ViewStyle } from 'react-native';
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

function ringGeometry(size: number, strokeWidth: number, share: number) {
  const centre = size / 2;
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  return { centre, radius, circumference, drawn: Math.max(0, Math.min(share, 1)) };
}

function Arc({ size, strokeWidth, share, color }: Omit<ProgressRingProps, 'trackColor' | 'testID'>) {
  const { centre, radius, circumference, drawn } = ringGeometry(size, strokeWidth, share);
  return (
    <Circle
      cx={centre}
      cy={centre}
      r={radius}
      stroke={typeof color === 'string' ? color : `url(#${color.id})`}
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      fill="none"
      strokeDasharray={`${circumference * drawn} ${circumference}`}
      transform={`rotate(-90 ${centre} ${centre})`}
    />
  );
}

/** A track circle with an arc over it; no arc at all at zero, where a round cap would draw a dot. */
export function ProgressRing({ size, strokeWidth, share, trackColor, color, testID }: ProgressRingProps) {
  const { centre, radius, drawn } = ringGeometry(size, strokeWidth, share);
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
      {drawn > 0 && <Arc size={size} strokeWidth={strokeWidth} share={share} color={color} />}
    </Svg>
  );
}

export interface ProgressArcProps {
  size: number;
  strokeWidth: number;
  share: number;
  color: string | RingGradient;
  style?: StyleProp<ViewStyle>;
}

/**
 * The arc of a ring alone, for a ring whose track its view draws (a round
 * border): where many rings are on screen, each costs a drawing only once
 * it has something to show. Nothing at zero.
 */
export function ProgressArc({ size, strokeWidth, share, color, style }: ProgressArcProps) {
  if (ringGeometry(size, strokeWidth, share).drawn <= 0) return null;
  return (
    <Svg width={size} height={size} style={style}>
      {typeof color !== 'string' && (
        // A gradient needs no defs element around it: it is never drawn by itself.
        <LinearGradient id={color.id} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={color.from} />
          <Stop offset="1" stopColor={color.to} />
        </LinearGradient>
      )}
      <Arc size={size} strokeWidth={strokeWidth} share={share} color={color} />
    </Svg>
  );
}
