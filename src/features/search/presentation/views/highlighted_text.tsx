import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { AppColors } from '../../../../core/resources/app_colors';
import { AppText } from '../../../../core/shared/components/app_text';
import { rightToLeftMark } from '../../../../core/utils/bidi_text';
import type { HighlightedText as Segments } from '../../data/search_types';

const firstStrongIsolateStart = '\u2068';
const popDirectionalIsolate = '\u2069';

export interface HighlightedTextProps {
  segments: Segments;
  style?: StyleProp<TextStyle>;
  /** Written before the text, not highlighted ("خيار: "). */
  lead?: string;
  /**
   * Keeps the text in its own direction, as the quiz screen keeps an option:
   * an option may be code (`SELECT name … WHERE city = 'دمشق'`) or English,
   * and a note is whatever the student typed.
   */
  isolate?: boolean;
}

/**
 * A found text with its found words marked. It is laid out right to left
 * (a question may open with a Latin word) and keeps its own order within.
 */
export function HighlightedText({ segments, style, lead, isolate = false }: HighlightedTextProps) {
  // Its length is bounded where it is cut around the found words; no line clamp, under which
  // Chromium draws an opening "أ" without its hamza.
  return (
    <AppText style={style}>
      {rightToLeftMark}
      {lead ? <AppText style={[style, styles.lead]}>{lead}</AppText> : null}
      {isolate ? firstStrongIsolateStart : null}
      {segments.map((segment, i) =>
        segment.hit ? (
          <AppText key={i} style={[style, styles.hit]} testID="search-hit-word">
            {segment.text}
          </AppText>
        ) : (
          segment.text
        ),
      )}
      {isolate ? popDirectionalIsolate : null}
    </AppText>
  );
}

const styles = StyleSheet.create({
  hit: {
    fontWeight: '700',
    backgroundColor: AppColors.secondarySoft40,
    color: AppColors.textDarkGrey,
  },
  lead: { fontWeight: '600', color: AppColors.primary },
});
