import { useMemo } from 'react';
import { View } from 'react-native';
import { parse, SvgAst, type JsxAST } from 'react-native-svg';

import { isRTL } from '../../platform/detection';
import type { AppSvgIconProps } from './app_svg_icon_props';
import { tintSvg } from './svg_text';

export type { AppSvgIconProps } from './app_svg_icon_props';
export { tintSvg } from './svg_text';

// Keyed by the app's own icons in the colours it tints them, so it stays small.
const drawings = new Map<string, JsxAST | null>();

/** The drawing of an icon's text, read once per text: reading it again for every icon drawn cost more than drawing it. */
function drawingOf(xml: string): JsxAST | null {
  let drawing = drawings.get(xml);
  if (drawing === undefined) {
    drawing = parse(xml);
    drawings.set(xml, drawing);
  }
  return drawing;
}

/** Android: the drawing as SVG elements. The web draws it as a picture (app_svg_icon.web.tsx). */
export function AppSvgIcon({ source, size, color, mirrorInRtl, style, testID }: AppSvgIconProps) {
  const xml = useMemo(() => tintSvg(source, color), [source, color]);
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
      {/* Only the size is given: the drawing keeps its own attributes. */}
      <SvgAst ast={drawingOf(xml)} override={{ width: size, height: size }} />
    </View>
  );
}
