/** The names the server publishes the three pages under. */
export const StaticPageSlugs = {
  aboutUs: 'about-us',
  contactUs: 'contact-us',
  privacyPolicy: 'privacy-policy',
} as const;
export type StaticPageSlug = (typeof StaticPageSlugs)[keyof typeof StaticPageSlugs];
