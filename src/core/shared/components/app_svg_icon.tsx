import { useMemo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { parse, SvgAst, type JsxAST } from 'react-native-svg';

import { isRTL, isWeb } from '../../platform/detection';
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

// Both maps are keyed by the app's own icons in the colours it tints them, so they stay small.
const drawings = new Map<string, JsxAST | null>();
const pictures = new Map<string, ViewStyle>();

/** The drawing of an icon's text, read once per text: reading it again for every icon drawn cost more than drawing it. */
function drawingOf(xml: string): JsxAST | null {
  let drawing = drawings.get(xml);
  if (drawing === undefined) {
    drawing = parse(xml);
    drawings.set(xml, drawing);
  }
  return drawing;
}

/**
 * On the web an icon is a picture of its drawing, the background of its
 * view: the browser decodes it once and paints it as an image, where an
 * inline drawing is elements of its own, laid out and painted path by path
 * wherever it is shown (on a long quiz list, that painting was most of what
 * made scrolling drop frames). One style rule per drawing.
 */
function pictureOf(xml: string): ViewStyle {
  let picture = pictures.get(xml);
  if (!picture) {
    picture = StyleSheet.create({
      picture: {
        backgroundImage: `url("data:image/svg+xml,${encodeURIComponent(xml)}")`,
        backgroundSize: '100% 100%',
        backgroundRepeat: 'no-repeat',
      } as ViewStyle,
    }).picture;
    pictures.set(xml, picture);
  }
  return picture;
}

export function AppSvgIcon({ source, size, color, mirrorInRtl, style, testID }: AppSvgIconProps) {
  const xml = useMemo(() => tintSvg(source, color), [source, color]);
  const frame = [
    { width: size, height: size },
    mirrorInRtl && isRTL ? { transform: [{ scaleX: -1 }] } : null,
    style,
  ];
  if (isWeb) return <View testID={testID} accessible={false} style={[pictureOf(xml), ...frame]} />;
  return (
    <View testID={testID} accessible={false} style={frame}>
      {/* Only the size is given: the drawing keeps its own attributes. */}
      <SvgAst ast={drawingOf(xml)} override={{ width: size, height: size }} />
    </View>
  );
}
