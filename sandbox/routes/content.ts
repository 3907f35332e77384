/*
 * Answers requests for fixed content: HTML pages from the pages table, the language list, and the
 * delivery and country settings. These routes are registered through open and look at nothing in
 * the request.
 */
import type { Sandbox } from '../context';

export function registerContentRoutes({ db, open, readSetting }: Sandbox) {
  // Builds a handler per slug; the query runs when the handler is called, not at registration.
  const page = (slug: string, title: string) => () => ({
    status: 200,
    message: title,
    data: (db.prepare('SELECT html FROM pages WHERE slug = ?').get(slug) as { html: string }).html,
  });
  open('GET', 'fetchTermsAndCondition', page('terms', 'Terms and Conditions'));
  open('GET', 'fetchPrivacyPolicy', page('privacy', 'Privacy Policy'));
  open('GET', 'fetchAboutUs', page('about', 'About Us'));

  open('POST', 'fetchLanguageList', () => ({
    status: 200,
    message: 'Languages',
    data: db.prepare('SELECT id, language, lang_short, is_rtl FROM languages ORDER BY id').all(),
  }));

  open('POST', 'fetchDeliverySettings', () => ({
    status: 200,
    message: 'Delivery settings',
    deliverySettings: readSetting('delivery'),
    countrySettings: readSetting('country'),
  }));
}
