import type { ComponentType } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import type { AppPath } from './app_routes';
import { useRouteArgs } from './route_context';
import { Spacing, TypeScale } from '../theme/app_sizes';
import { AppColors } from '../../resources/app_colors';

function describe(value: unknown): string {
  if (value === undefined) return 'absent';
  if (typeof value === 'function') return 'callback';
  if (value instanceof Map) return `map(${[...value].map(([k, v]) => `${k}→${v}`).join(', ')})`;
  if (value !== null && typeof value === 'object') return value.constructor?.name ?? 'record';
  return JSON.stringify(value);
}

/** Stands in for a screen that is not built yet: names the route and its arguments. */
export function placeholderScreen(path: string): ComponentType {
  function PlaceholderScreen() {
    const args = useRouteArgs<AppPath>();
    const entries = args && typeof args === 'object' ? Object.entries(args) : [];
    return (
      <ScrollView contentContainerStyle={styles.page} testID="placeholder-screen">
        <Text style={styles.path}>{path}</Text>
        {entries.length === 0 ? (
          <Text style={styles.arg}>(no arguments)</Text>
        ) : (
          entries.map(([key, value]) => (
            <Text key={key} style={styles.arg}>
              {key}: {describe(value)}
            </Text>
          ))
        )}
      </ScrollView>
    );
  }
  PlaceholderScreen.displayName = `Placeholder(${path})`;
  return PlaceholderScreen;
}

const styles = StyleSheet.create({
  page: { flexGrow: 1, padding: Spacing.xxl, backgroundColor: AppColors.white },
  path: {
    fontSize: TypeScale.display,
    fontWeight: '700',
    marginBottom: Spacing.md,
    color: AppColors.primary,
  },
  arg: { fontSize: TypeScale.body, marginBottom: Spacing.xs, color: AppColors.textDarkGrey },
});
