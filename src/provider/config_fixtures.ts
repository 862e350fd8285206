// Test support: a configuration reply in the backend's forms (the JSON-text members are texts)
// that the configuration service applies without stopping, and the addresses of its calls.
import { settings } from '../utilities/constants';

export const TOKEN_URL = `${settings.API_HOST}/api/v1/apps/get-token`;
export const CONFIG_URL = `${settings.API_HOST}/api/v1/apps/appconfig`;

export const INTRO_IMAGES = [
  'https://media.example/intro-1.jpg',
  'https://media.example/intro-2.jpg',
];
export const INTRO_TEXTS = ['Films and series', 'Watch anywhere'];

const RESPONSE: Record<string, unknown> = {
  regular_carousel_id: 'c0ffee000000000000000001',
  large_carousel_id: 'c0ffee000000000000000002',
  trending_catalogue: 'c0ffee000000000000000003',
  notification_catalogue: 'c0ffee000000000000000004',
  enable_ios_iap: 'false',
  help_page: 'https://help.example/faq',
  app_title_color: '#1a2b3c',
  app_background_color: '#ffffff',
  thumbnail_background_color: '#000000',
  login_bg_asset: 'https://media.example/bg.jpg',
  login_background_type: 'image',
  country_name: 'Ghana',
  country_code: 'GH',
  dial_code: '+233',
  detail_page_keys: '["Genre"]',
  plan_details_keys: '["HD"]',
  network_operators: '["MTN"]',
  tab_plan_details_keys: '["HD"]',
  flutterwave_redirect_url: 'https://pay.example/done',
  flutterwave_countries: '["GH"]',
  mainFilterId: 'c0ffee000000000000000005',
  payment_options: JSON.stringify({ options: [], default: [] }),
  android_version: '2.1.0',
  ios_version: '2.2.0',
  intro_button_text: 'Get started',
  intro_screen_image: JSON.stringify(INTRO_IMAGES),
  intro_screen_text: JSON.stringify(INTRO_TEXTS),
  intro_screen: JSON.stringify({
    bgVideo: 'https://media.example/intro.mp4',
    introwalkthrough: [{ title: 'Welcome', buttonGroup: [{ title: 'Sign in', type: 'login' }] }],
  }),
};

/** The configuration document with some members replaced; `undefined` leaves one out. */
export function configWith(changes: Record<string, unknown> = {}): Record<string, unknown> {
  const response: Record<string, unknown> = { ...RESPONSE, ...changes };
  for (const key of Object.keys(changes)) if (changes[key] === undefined) delete response[key];
  return { status: 200, response };
}
