import { memo, startTransition, useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { LineHeights, Radii, Spacing, TypeScale } from '../../../../core/config/theme/app_sizes';
import { AppColors } from '../../../../core/resources/app_colors';
import { AppIcons } from '../../../../core/shared/components/app_icons';
import { AppSvgIcon } from '../../../../core/shared/components/app_svg_icon';
import { AppText } from '../../../../core/shared/components/app_text';
import type { QuestionHit, QuizHitGroup, SearchOutcome } from '../../data/search_types';
import { resultsCount, resultsSummary, SearchScreenTexts, subjectLine, truncatedNote } from '../search_texts';
import { HighlightedText } from './highlighted_text';

export interface SearchResultsListProps {
  outcome: SearchOutcome;
  onOpen: (quizId: number, questionId?: number) => void;
}

/**
 * A quiz's heading over its hits. Quiz titles repeat across subjects (every
 * subject has its "دورة 2023 - الفصل الأول"), so the heading names the
 * subject too.
 */
const GroupHeader = memo(function GroupHeader({
  group,
  onOpen,
}: {
  group: QuizHitGroup;
  onOpen: SearchResultsListProps['onOpen'];
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityHint={SearchScreenTexts.openQuiz}
      onPress={() => onOpen(group.quizId)}
      style={styles.header}
      testID={`search-group-${group.quizId}`}
    >
      <View style={styles.headerText}>
        <HighlightedText segments={group.title} style={styles.quizTitle} />
        {group.subjectTitle ? (
          <AppText style={styles.subject} numberOfLines={1} testID="search-group-subject">
            {subjectLine(group.subjectTitle)}
          </AppText>
        ) : null}
      </View>
      {group.hits.length > 0 ? (
        <AppText style={styles.count}>{resultsCount(group.hits.length)}</AppText>
      ) : null}
      <AppSvgIcon source={AppIcons.arrowForward} size={16} color={AppColors.primary} mirrorInRtl />
    </Pressable>
  );
});

const HitRow = memo(function HitRow({
  hit,
  onOpen,
}: {
  hit: QuestionHit;
  onOpen: SearchResultsListProps['onOpen'];
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityHint={SearchScreenTexts.openQuestion}
      onPress={() => onOpen(hit.quizId, hit.questionId)}
      style={({ pressed }) => [styles.hit, pressed && styles.pressed]}
      testID={`search-hit-${hit.key}`}
    >
      {hit.isProblem ? <AppText style={styles.badge}>{SearchScreenTexts.problem}</AppText> : null}
      <HighlightedText segments={hit.text} style={styles.question} />
      {hit.options.map((option, i) => (
        <HighlightedText
          key={i}
          segments={option}
          lead={SearchScreenTexts.option}
          style={styles.detail}
          isolate
        />
      ))}
      {hit.note ? (
        <HighlightedText segments={hit.note} lead={SearchScreenTexts.note} style={styles.detail} isolate />
      ) : null}
    </Pressable>
  );
});

/** Rows drawn of a new answer before the rest: a screenful, headers counted. */
const FIRST_ROWS = 8;
/** How long the student stops typing before the rest is drawn. */
const REST_AFTER_MS = 400;

function rowCount(groups: readonly QuizHitGroup[]): number {
  return groups.reduce((rows, group) => rows + 1 + group.hits.length, 0);
}

interface DrawnGroup {
  readonly group: QuizHitGroup;
  /** Its hits drawn so far. */
  readonly hits: readonly QuestionHit[];
}

function firstRows(groups: readonly QuizHitGroup[], rows: number): DrawnGroup[] {
  const out: DrawnGroup[] = [];
  let left = rows;
  for (const group of groups) {
    if (left <= 0) break;
    const hits = group.hits.slice(0, left - 1);
    left -= 1 + hits.length;
    out.push({ group, hits });
  }
  return out;
}

/**
 * The found questions under the quizzes they belong to; a tap opens the quiz
 * at that question. The engine hands over a bounded number of hits, so they
 * are drawn in one plain scroll view: a virtualised list measures every row
 * it lays out, and on the web each measurement is a layout of the page. A
 * new answer shows its first screenful at once, and the rest once the
 * student stops typing or scrolls: while keys come, no key's results wait
 * for rows below the fold, nor for taking down those of the key before.
 */
export const SearchResultsList = memo(function SearchResultsList({
  outcome,
  onOpen,
}: SearchResultsListProps) {
  const [whole, setWhole] = useState<SearchOutcome>();
  const complete = whole === outcome || rowCount(outcome.groups) <= FIRST_ROWS;
  const drawRest = useCallback(() => startTransition(() => setWhole(outcome)), [outcome]);
  useEffect(() => {
    if (complete) return;
    const timer = setTimeout(drawRest, REST_AFTER_MS);
    return () => clearTimeout(timer);
  }, [complete, drawRest]);
  const groups = complete
    ? outcome.groups.map((group) => ({ group, hits: group.hits }))
    : firstRows(outcome.groups, FIRST_ROWS);
  return (
    <ScrollView
      testID="search-results"
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      onScrollBeginDrag={complete ? undefined : drawRest}
      onScroll={complete ? undefined : drawRest}
      scrollEventThrottle={100}
      contentContainerStyle={styles.content}
    >
      <AppText style={styles.summary}>{resultsSummary(outcome.totalHits, outcome.totalQuizzes)}</AppText>
      {groups.map(({ group, hits }) => (
        <View key={group.quizId} style={styles.group}>
          <GroupHeader group={group} onOpen={onOpen} />
          {hits.map((hit, i) => (
            <View key={hit.key}>
              {i > 0 ? <View style={styles.separator} /> : null}
              <HitRow hit={hit} onOpen={onOpen} />
            </View>
          ))}
          <View style={styles.groupEnd} />
        </View>
      ))}
      {complete && outcome.totalHits > outcome.shownHits ? (
        <AppText style={styles.more}>{truncatedNote(outcome.shownHits)}</AppText>
      ) : null}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  content: { paddingHorizontal: Spacing.lg, paddingBottom: Spacing.xxl },
  summary: {
    fontSize: TypeScale.small,
    color: AppColors.greyInk,
    marginBottom: Spacing.sm,
    marginTop: Spacing.xxs,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    backgroundColor: AppColors.primarySoft10,
    borderTopStartRadius: Radii.lg,
    borderTopEndRadius: Radii.lg,
    paddingHorizontal: Spacing.mdPlus,
    paddingVertical: Spacing.smPlus,
  },
  headerText: { flex: 1 },
  // The deeper purple and grey: on the heading's tint the plain ones read below 4.5:1.
  quizTitle: { fontSize: TypeScale.callout, fontWeight: '700', color: AppColors.primaryInk },
  subject: { fontSize: TypeScale.footnote, color: AppColors.greyInk, marginTop: Spacing.hairline },
  count: { fontSize: TypeScale.footnote, color: AppColors.primaryInk },
  hit: {
    backgroundColor: AppColors.white,
    paddingHorizontal: Spacing.mdPlus,
    paddingVertical: Spacing.md,
    gap: Spacing.xxs,
  },
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: AppColors.gray300,
    marginHorizontal: Spacing.mdPlus,
  },
  pressed: { backgroundColor: AppColors.greyWithShade200 },
  badge: {
    alignSelf: 'flex-start',
    fontSize: TypeScale.caption,
    fontWeight: '600',
    color: AppColors.primary,
    backgroundColor: AppColors.primarySoft10,
    borderRadius: Radii.sm,
    paddingHorizontal: Spacing.sm,
    paddingVertical: Spacing.hairline,
    overflow: 'hidden',
  },
  question: { fontSize: TypeScale.body, lineHeight: LineHeights.normal, color: AppColors.textDarkGrey },
  detail: { fontSize: TypeScale.small, lineHeight: LineHeights.snug, color: AppColors.greyShade600 },
  group: { marginBottom: Spacing.md },
  groupEnd: {
    height: 10,
    borderBottomStartRadius: Radii.lg,
    borderBottomEndRadius: Radii.lg,
    backgroundColor: AppColors.white,
  },
  more: {
    fontSize: TypeScale.small,
    color: AppColors.greyShade600,
    textAlign: 'center',
    marginTop: Spacing.sm,
  },
});
