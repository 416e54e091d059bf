import { useMemo } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { parse, SvgAst, type JsxAST } from 'react-native-svg';

import { isRTL } from '../../platform/detection';
import type { AppIconSource } from './app_icons';

export interface AppSvgIconProps {
  source: AppIconSource;
  size: number;
  /** Paints every drawn stroke and fill of the icon in this colour; the icon's own colours when absent. */
  color?: string;
  /** For arrows that point along the reading direction. */
  mirrorInRtl?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const paint = /\b(fill|stroke)="(?!none")[^"]*"/g;

/** The drawing with every painted stroke and fill in `color`; unpainted parts stay unpainted. */
export function tintSvg(xml: string, color: string | undefined): string {
  return color === undefined ? xml : xml.replace(paint, (_, attribute: string) => `${attribute}="${color}"`);
}

// A drawing is parsed once for the app: a list draws the same icon on every row, and parsing
// it again for each one costs more than drawing it.
const drawings = new Map<string, JsxAST | null>();

function drawingOf(xml: string): JsxAST | null {
  let ast = drawings.get(xml);
  if (ast === undefined) {
    ast = parse(xml);
    drawings.set(xml, ast);
  }
  return ast;
}

export function AppSvgIcon({ source, size, color, mirrorInRtl, style, testID }: AppSvgIconProps) {
  const ast = useMemo(() => drawingOf(tintSvg(source, color)), [source, color]);
  return (
    <View
      testID={testID}
      accessible={false}
      style={[
        { width: size, height: size },
        mirrorInRtl && isRTL ? { transform: [{ scaleX: -1 }] } : null,
        style,
      ]}
    >
      <SvgAst ast={ast} override={{ width: size, height: size }} />
    </View>
  );
}
