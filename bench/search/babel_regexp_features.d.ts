declare module '@babel/helper-create-regexp-features-plugin' {
  import type { PluginItem } from '@babel/core';

  /** A Babel plugin that lowers one regular-expression feature. */
  export function createRegExpFeaturePlugin(options: { name: string; feature: string }): PluginItem;
}
