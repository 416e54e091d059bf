import { join } from 'node:path';

import { ESLint, Linter } from 'eslint';

import projectConfig from '../eslint.config.js';

const root = join(__dirname, '..');

async function configFor(path: string): Promise<Linter.Config> {
  // Handed over as it is: ESLint would import the file itself, which Jest's module system does not allow.
  const eslint = new ESLint({
    cwd: root,
    overrideConfigFile: true,
    overrideConfig: projectConfig as Linter.Config[],
  });
  return eslint.calculateConfigForFile(join(root, path));
}

async function restrictedSyntaxFor(path: string): Promise<Linter.RuleEntry | undefined> {
  return (await configFor(path)).rules?.['no-restricted-syntax'];
}

/** The messages the view rule gives for `code` in a view file. */
async function colourFindings(code: string): Promise<number[]> {
  const view = await configFor('src/features/quiz/presentation/views/answer_item.tsx');
  const rule = view.rules?.['no-restricted-syntax'];
  const parser = view.languageOptions?.parser;
  const messages = new Linter({ configType: 'flat' }).verify(
    code,
    [
      {
        files: ['**/*.tsx'],
        languageOptions: { parser, parserOptions: { ecmaFeatures: { jsx: true } } },
        rules: { 'no-restricted-syntax': rule! },
      },
    ],
    'view.tsx',
  );
  return messages.filter((m) => m.message.startsWith('Name the colour')).map((m) => m.line);
}

describe('the lint rule against raw colours in views', () => {
  it('finds hex, rgba and ARGB colours in strings, templates and JSX attributes', async () => {
    const lines = await colourFindings(
      [
        "const a = '#FFF';",
        "const b = '#7666A9';",
        'const c = `rgba(0, 0, 0, ${0.2})`;',
        'const d = 0x00000000;',
        'const e = <View testID="x" style={{ borderColor: "rgba(1,2,3,0.4)" }} />;',
        "const f = <Stop stopColor='#000000' />;",
        'const css = `a { color: #4A3D80; }`;',
      ].join('\n'),
    );
    expect(lines).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  it('leaves tokens, anchors, small numbers and colour keywords alone', async () => {
    const lines = await colourFindings(
      [
        'const a = AppColors.white;',
        "const b = '#section';",
        'const c = 0xff;',
        "const d = 'transparent';",
        "const e = 'السؤال #12';",
      ].join('\n'),
    );
    expect(lines).toEqual([]);
  });

  it('holds in views and shared pieces, keeps the logging check there, and spares the colour tables', async () => {
    for (const view of [
      'src/features/home/presentation/static_pages/html_dom_view.tsx',
      'src/core/shared/components/empty_state.tsx',
      'src/features/quiz/presentation/views/questions/questions_scroller/list_setup.ts',
    ]) {
      const selectors = JSON.stringify(await restrictedSyntaxFor(view));
      expect(selectors).toContain('Name the colour');
      expect(selectors).toContain('Do not log tokens');
    }
    for (const table of ['src/core/resources/app_colors.ts', 'src/core/config/theme/app_theme.ts']) {
      expect(JSON.stringify(await restrictedSyntaxFor(table))).not.toContain('Name the colour');
    }
  });
});
