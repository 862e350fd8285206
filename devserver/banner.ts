// What main.ts prints once the server listens: where it is, whom to sign in as, and which
// switches are on. The seed passwords are the published development ones; digests and tokens
// are never shown.
import { CONTROL_API_VARIABLE } from './control';
import { SEED_LOGINS } from './fixtures/accounts';
import { LOG_REQUESTS_VARIABLE } from './request_log';

type PasswordLogin = Exclude<keyof typeof SEED_LOGINS, 'facebook'>;

const SEED_NOTES: Record<PasswordLogin, string> = {
  viewer: 'verified subscriber (pays through flutterwave)',
  phone: 'phone account',
  unverified: 'e-mail not verified (sign-in is refused)',
  lapsed: 'subscribed before, not now',
  card: 'subscriber paying by card (stripe)',
  dropin: 'subscriber paying by card (braintree drop-in)',
};

export interface BannerSettings {
  controlApi: boolean;
  logRequests: boolean;
  /** The SMS code every verification accepts (the smsCode knob). */
  smsCode: string;
}

export function startBanner(url: string, settings: BannerSettings): string {
  const { controlApi, logRequests, smsCode } = settings;
  const logins = (Object.keys(SEED_NOTES) as PasswordLogin[]).map((key) => {
    const { username, password } = SEED_LOGINS[key];
    return `  ${username.padEnd(24)} ${password.padEnd(10)} ${SEED_NOTES[key]}`;
  });
  return [
    `VEvazoDU dev server: ${url}`,
    'seed accounts (login, password):',
    ...logins,
    `  social sign-in: any token beginning "fb-" (${SEED_LOGINS.facebook.name})`,
    `SMS code: ${smsCode}; mail and text messages the server would send are printed below`,
    controlApi
      ? `control API: ${url}__dev/ (callers on this machine only)`
      : `control API (/__dev/): off; start with ${CONTROL_API_VARIABLE}=1 to serve it to this machine`,
    logRequests
      ? 'request log: one line per request'
      : `request log: not printed; start with ${LOG_REQUESTS_VARIABLE}=1 for one line per request`,
  ].join('\n');
}
