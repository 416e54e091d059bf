import { assert, type Journey } from '../harness';
import { phoneContext, watchErrors } from '../browser';

const linkable = [
  '/onboarding',
  '/login',
  '/user-data',
  '/otp',
  '/home',
  '/subjects_page',
  '/settings_page',
  '/user_profile_page',
  '/privacyPolicy',
  '/aboutUs',
  '/contactUs',
  '/notification_page',
  '/practice',
];
// These need records or callbacks that no link can carry: opened bare, they go home, never to the error page.
const needArguments = ['/quizzes', '/quiz', '/quiz-result', '/filtered'];

export const journeys: Journey[] = [
  {
    name: 'opening the site lands on the launch screen',
    async run({ browser, baseUrl, screenshot }) {
      const context = await phoneContext(browser);
      const page = await context.newPage();
      const errors = watchErrors(page);
      await page.goto(`${baseUrl}/`);
      await page.waitForURL((url) => url.pathname === '/onboarding', { timeout: 15000 });
      await screenshot(page, 'onboarding');
      assert(errors.length === 0, `page errors: ${errors.join('; ')}`);
      await context.close();
    },
  },
  {
    name: 'every route opens from a deep link',
    async run({ browser, baseUrl, screenshot }) {
      const context = await phoneContext(browser);
      for (const path of [...linkable, ...needArguments]) {
        const page = await context.newPage();
        const errors = watchErrors(page);
        await page.goto(`${baseUrl}${path}`);
        const expected = needArguments.includes(path) ? '/home' : path;
        // Whichever the router shows, the routed page or its error page, comes with its name.
        const shown = page.locator(`[data-testid="page ${expected}"], [data-testid="router-error-page"]`);
        await shown.first().waitFor({ timeout: 15000 });
        const errorPage = await page.getByTestId('router-error-page').count();
        assert(errorPage === 0, `${path} showed the router's error page`);
        await page.waitForURL((url) => url.pathname === expected, { timeout: 15000 });
        await screenshot(page, path.slice(1));
        assert(errors.length === 0, `${path}: page errors: ${errors.join('; ')}`);
        await page.close();
      }
      const page = await context.newPage();
      await page.goto(`${baseUrl}/no_such_page`);
      await page
        .getByText('لا توجد صفحة بهذا العنوان: \u2066/no_such_page\u2069')
        .waitFor({ timeout: 15000 });
      await screenshot(page, 'no_such_page');
      await page.getByText('العودة إلى البداية').click();
      await page.waitForURL((url) => url.pathname !== '/no_such_page', { timeout: 15000 });
      await context.close();
    },
  },
];
