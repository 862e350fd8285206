// The account API under /api/v1/apps/: sign-in (password and social), registration, e-mail and
// phone verification, password reset and change, the profile update and the account record.
//
// Passwords arrive and are stored as the lower-case hex SHA-256 digest the app computes; the
// server never sees a typed password. Access tokens are random per sign-in and map to the
// account; the app sends them bare in "Authorization". Mail and text messages are not sent
// but kept in the store's outbox, where tests find the codes, reset tokens and the links of the
// mails, and shown on the server's console for whoever tries the app by hand, as a development
// mail catcher shows them. The links are pages a viewer opens in a browser: the e-mail
// verification (GET `verify-email?token=...`) and the new password of a reset by e-mail
// (GET and POST `reset-password?token=...`).
import { randomBytes } from 'node:crypto';
import { bodyOf, isRecord } from '../body';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import {
  blankAccount,
  passwordDigest,
  seedAccounts,
  type DevAccount,
  type EditableProfile,
} from '../fixtures/accounts';
import { apiError, escapeHtml, HTML_TYPE } from '../replies';
import type { DevState } from '../state';

const API = '/api/v1/apps/';

export const ACCOUNTS_STORE = 'accounts';

/** The refusal the sign-in screen recognises by its "not verified." */
export const NOT_VERIFIED_MESSAGE =
  'Your email address is not verified. Please check your inbox for the verification link.';

export interface OutboxMessage {
  time: string;
  kind: 'email' | 'sms';
  /** E-mail address or phone number. */
  to: string;
  text: string;
  /** The SMS code (text messages). */
  code?: string;
  /** The path of the link to open (verification and password-reset e-mails). */
  link?: string;
  /** The reset token (password-reset messages). */
  resetToken?: string;
}

export interface AccountsStore {
  accounts: DevAccount[];
  /** Access token -> account id. */
  sessions: Record<string, string>;
  /** Password-reset token -> account id. */
  resetTokens: Record<string, string>;
  /** E-mail verification token -> the account and the address it verifies. */
  emailLinks: Record<string, { accountId: string; address: string }>;
  /** Every message the server "sent", oldest first. */
  outbox: OutboxMessage[];
}

/** Maps keyed by tokens and numbers that clients send: no inherited members to trip over. */
function dict<T>(): Record<string, T> {
  return Object.create(null) as Record<string, T>;
}

/** The reader of the accounts store; other route modules use it to find the signed-in account. */
export function accountsStore(state: DevState): () => AccountsStore {
  return state.defineStore<AccountsStore>(ACCOUNTS_STORE, () => ({
    accounts: seedAccounts(),
    sessions: dict(),
    resetTokens: dict(),
    emailLinks: dict(),
    outbox: [],
  }));
}

/** True when the request carries this server's customer id in "CUSTOMERID". */
export function hasCustomerId(state: DevState, request: FastifyRequest): boolean {
  return request.headers.customerid === state.config.customerId;
}

/** The account whose access token is `token` (sent bare, without a scheme word). */
export function accountForToken(state: DevState, token: unknown): DevAccount | undefined {
  if (typeof token !== 'string' || token === '') return undefined;
  const store = accountsStore(state)();
  if (!Object.hasOwn(store.sessions, token)) return undefined;
  const id = store.sessions[token];
  return store.accounts.find((account) => account.id === id);
}

export function displayName(account: DevAccount): string {
  return [account.first_name, account.last_name].filter((part) => part !== '').join(' ');
}

/** The account record as the "account" reply carries it under "response". */
export function accountJson(state: DevState, account: DevAccount): Record<string, unknown> {
  return {
    id: account.id,
    userid: account.id,
    name: displayName(account),
    email_address: account.email_address,
    subscriptionHistory: account.subscriptionHistory,
    paymentProvider: account.paymentProvider,
    recurring: account.recurring,
    subscriptions: account.subscriptions.map((entry) => ({ ...entry })),
    subscriptionList: account.subscriptionList.map((entry) => ({ ...entry })),
    profile: {
      emailVerified: account.emailVerified && state.knobs.emailVerified,
      mobileVerified: account.mobileVerified,
      skip_ads: account.subscriptions.length > 0,
      status: 'active',
      role: 'user',
      isDisabled: false,
      _isDeleted: false,
      _id: account.id,
      first_name: account.first_name,
      last_name: account.last_name,
      username: account.username,
      email_address: account.email_address,
      customerId: state.config.customerId,
      notes: account.notes,
      metaData: { ...account.metaData },
      createdAt: account.createdAt,
      updatedAt: account.updatedAt,
      verificationToken: '',
      __v: 0,
      lastLogin: account.lastLogin,
      address: account.address,
      city: account.city,
      country: account.country,
      postal_code: account.postal_code,
      state: account.state,
      telephone: account.telephone,
      id: account.id,
    },
  };
}

// --- helpers -------------------------------------------------------------------------------

interface Answer {
  code: number;
  body: unknown;
}

interface Call {
  body: Record<string, unknown>;
  query: Record<string, unknown>;
  store: AccountsStore;
  /** The account of the bare access token in "Authorization", if any. */
  caller: DevAccount | undefined;
  /** The address the caller reached this server at ("http://host:port"), for links. */
  origin: string;
}

const ok = (members: Record<string, unknown>): Answer => ({
  code: 200,
  body: { status: 200, ...members },
});

const refuse = (code: number, message: string): Answer => ({ code, body: apiError(code, message) });

/** Registration replies judge by a boolean "status"; the sign-up screen shows "message". */
const registerRefusal = (code: number, message: string): Answer => ({
  code,
  body: { status: false, message, error: { message } },
});

function text(record: Record<string, unknown>, key: string): string | undefined {
  const value = record[key];
  return typeof value === 'string' ? value : undefined;
}

const DIGEST = /^[0-9a-f]{64}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const isSocialToken = (token: string) => token.startsWith('fb-') && token.length > 3;

const now = () => new Date().toISOString();

const newToken = () => randomBytes(32).toString('hex');

function findByEmail(store: AccountsStore, address: string): DevAccount | undefined {
  if (address === '') return undefined;
  const wanted = address.toLowerCase();
  return store.accounts.find((account) => account.email_address.toLowerCase() === wanted);
}

function findByPhone(store: AccountsStore, telephone: string): DevAccount | undefined {
  if (telephone === '') return undefined;
  return store.accounts.find((account) => account.telephone === telephone);
}

function socialAccount(store: AccountsStore): DevAccount | undefined {
  return store.accounts.find((account) => account.socialProvider === 'facebook');
}

/** An e-mail address, a phone number, or a social account's display name (silent sign-in). */
function findLogin(
  store: AccountsStore,
  name: string,
): { account: DevAccount; byEmail: boolean } | undefined {
  const byEmail = findByEmail(store, name);
  if (byEmail) return { account: byEmail, byEmail: true };
  const byPhone = findByPhone(store, name);
  if (byPhone) return { account: byPhone, byEmail: false };
  const social = store.accounts.find(
    (account) => account.socialProvider !== null && displayName(account) === name,
  );
  return social ? { account: social, byEmail: false } : undefined;
}

function signIn(store: AccountsStore, account: DevAccount): string {
  const token = newToken();
  store.sessions[token] = account.id;
  account.lastLogin = now();
  return token;
}

/** "Sends" `message`: keeps it in the outbox and shows it on the console, as `shown` if given. */
function deliver(
  state: DevState,
  store: AccountsStore,
  message: OutboxMessage,
  shown: string = message.text,
): void {
  store.outbox.push(message);
  state.announce(`${message.kind === 'email' ? 'mail' : 'text'} to ${message.to}: ${shown}`);
}

function sendSms(
  state: DevState,
  store: AccountsStore,
  to: string,
  why: string,
  resetToken?: string,
): void {
  const code = state.knobs.smsCode;
  const message: OutboxMessage = { time: now(), kind: 'sms', to, code, text: `${why}: ${code}` };
  if (resetToken) message.resetToken = resetToken;
  deliver(state, store, message);
}

function sendVerificationLink(
  state: DevState,
  store: AccountsStore,
  account: DevAccount,
  address: string,
  origin: string,
): void {
  const token = newToken();
  store.emailLinks[token] = { accountId: account.id, address };
  const link = `${API}verify-email?token=${token}`;
  const message: OutboxMessage = {
    time: now(),
    kind: 'email',
    to: address,
    link,
    text: `Confirm your e-mail address: ${link}`,
  };
  // The whole address on the console, for a click in the terminal to open.
  deliver(state, store, message, `Confirm your e-mail address: ${origin}${link}`);
}

/** Moves the login name along when the address or number it was is changed. */
function changeContact(
  account: DevAccount,
  field: 'email_address' | 'telephone',
  value: string,
): void {
  if (account[field] === value) return;
  if (account.username === account[field] && value !== '') account.username = value;
  account[field] = value;
}

// --- handlers ------------------------------------------------------------------------------

function login(state: DevState, { body, store }: Call): Answer {
  const username = text(body, 'username');
  const password = text(body, 'password');
  const invalid = refuse(401, 'Invalid username or password');
  if (!username || password === undefined) return invalid;
  const found = findLogin(store, username);
  if (!found) return invalid;
  const { account, byEmail } = found;
  const bySocialToken = account.socialProvider !== null && isSocialToken(password);
  const byDigest = account.passwordDigest !== null && password === account.passwordDigest;
  if (!bySocialToken && !byDigest) return invalid;
  // The knob makes every password sign-in unverified; an account's own flag only matters when
  // it signs in with its e-mail address (a phone sign-in has no address to verify).
  if (byDigest && (!state.knobs.emailVerified || (byEmail && !account.emailVerified))) {
    return refuse(401, NOT_VERIFIED_MESSAGE);
  }
  return ok({
    message: 'Logged in successfully',
    response: {
      id: account.id,
      userid: account.id,
      name: displayName(account),
      username: account.username,
      email_address: account.email_address,
      telephone: account.telephone,
      user_token: signIn(store, account),
    },
  });
}

function socialLogin({ body, store }: Call): Answer {
  const token = text(body, 'token') ?? '';
  if (text(body, 'provider') !== 'facebook') return refuse(400, 'Unsupported provider');
  const account = isSocialToken(token) ? socialAccount(store) : undefined;
  if (!account) return refuse(401, 'Invalid social token');
  return ok({
    message: 'Logged in successfully',
    response: {
      id: account.id,
      userid: account.id,
      name: displayName(account),
      email_address: account.email_address,
      user_token: signIn(store, account),
    },
  });
}

function clientToken(): string {
  return Buffer.from(
    JSON.stringify({ version: 2, authorizationFingerprint: newToken(), environment: 'dev' }),
  ).toString('base64');
}

function registerAccount(state: DevState, { body, store, origin }: Call): Answer {
  const firstName = text(body, 'first_name')?.trim() ?? '';
  const lastName = text(body, 'last_name') ?? '';
  const password = text(body, 'password') ?? '';
  const username = text(body, 'username') ?? '';
  const email = text(body, 'email_address') ?? '';
  const telephone = text(body, 'telephone') ?? '';
  if (firstName === '') return registerRefusal(400, 'First name is required');
  if (!DIGEST.test(password)) return registerRefusal(400, 'Password is required');
  const byEmail = username !== '' && username === email;
  const byPhone = username !== '' && username === telephone;
  if (!byEmail && !byPhone) {
    return registerRefusal(400, 'Please give an email address or a phone number');
  }
  if (byEmail && !EMAIL.test(email)) return registerRefusal(400, 'Please enter a valid email');
  if (findLogin(store, username) || (byEmail && telephone && findByPhone(store, telephone))) {
    return registerRefusal(409, 'User already exists');
  }
  const metaData = isRecord(body.metaData) ? body.metaData : {};
  const created = now();
  const account = blankAccount({
    id: randomBytes(12).toString('hex'),
    username,
    passwordDigest: password,
    emailVerified: false,
    mobileVerified: false,
    newsletter: metaData.newsletter_subscription === true,
    first_name: firstName,
    last_name: lastName,
    email_address: byEmail ? email : '',
    telephone: byPhone ? telephone : '',
    createdAt: created,
    updatedAt: created,
  });

  store.accounts.push(account);
  if (byEmail) sendVerificationLink(state, store, account, email, origin);
  else sendSms(state, store, telephone, 'Your verification code');
  return {
    code: 200,
    body: {
      status: true,
      message: 'Account created successfully',
      user_token: signIn(store, account),
      clientToken: clientToken(),
    },
  };
}

function socialRegister({ body, store }: Call): Answer {
  const token = text(body, 'token') ?? '';
  if (text(body, 'provider') !== 'facebook') return registerRefusal(400, 'Unsupported provider');
  const account = isSocialToken(token) ? socialAccount(store) : undefined;
  if (!account) return registerRefusal(401, 'Invalid social token');
  return {
    code: 200,
    body: {
      status: true,
      message: 'Account created successfully',
      token: clientToken(),
      userToken: signIn(store, account),
    },
  };
}

function triggerEmailVerification(state: DevState, { body, store, caller, origin }: Call): Answer {
  const address = text(body, 'email_address') ?? '';
  if (!EMAIL.test(address)) return refuse(400, 'Please enter a valid email address');
  const owner = findByEmail(store, address);
  const target = caller ?? owner;
  if (!target) return refuse(404, 'User not found');
  if (owner && owner !== target) return refuse(400, 'Email already in use');
  if (owner && owner.emailVerified && state.knobs.emailVerified) {
    return refuse(400, 'Email address is already verified');
  }
  sendVerificationLink(state, store, target, address, origin);
  return ok({ message: `A verification link has been sent to ${address}` });
}

// --- pages of the mails' links ---------------------------------------------------------------

/** A page a viewer opens from a mail: its status, its title and its body (HTML). */
interface MailPage {
  code: number;
  title: string;
  body: string;
}

const paragraph = (text: string) => `<p id="message">${escapeHtml(text)}</p>`;

const notice = (code: number, title: string, text: string): MailPage => ({
  code,
  title,
  body: paragraph(text),
});

function mailPageHtml({ title, body }: MailPage): string {
  return [
    '<!doctype html><html><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeHtml(title)}</title>`,
    '<style>body{font-family:sans-serif;max-width:32em;margin:0 auto;padding:16px}',
    'input,button{font-size:16px;padding:8px;margin:8px 0;display:block}</style>',
    `</head><body><h1>${escapeHtml(title)}</h1>${body}</body></html>`,
  ].join('');
}

function verifyEmailLink({ query, store }: Call): MailPage {
  const token = typeof query.token === 'string' ? query.token : '';
  const entry = Object.hasOwn(store.emailLinks, token) ? store.emailLinks[token] : undefined;
  const account = entry && store.accounts.find((candidate) => candidate.id === entry.accountId);
  if (!entry || !account) {
    return notice(404, 'Link not valid', 'This verification link is not valid');
  }
  const owner = findByEmail(store, entry.address);
  if (owner && owner !== account) {
    return notice(409, 'Address in use', 'Email already in use');
  }
  delete store.emailLinks[token];
  changeContact(account, 'email_address', entry.address);
  account.emailVerified = true;
  account.updatedAt = now();
  return notice(
    200,
    'E-mail address verified',
    `Your email address ${entry.address} is verified. You can return to the app.`,
  );
}

/** The account a password-reset token was handed out for. */
function resetAccount(store: AccountsStore, token: unknown): DevAccount | undefined {
  if (typeof token !== 'string' || !Object.hasOwn(store.resetTokens, token)) return undefined;
  const id = store.resetTokens[token];
  return store.accounts.find((candidate) => candidate.id === id);
}

/** Sets the password digest; every reset token of the account is used up with it. */
function setPassword(store: AccountsStore, account: DevAccount, digest: string): void {
  account.passwordDigest = digest;
  account.updatedAt = now();
  for (const [resetToken, owner] of Object.entries(store.resetTokens)) {
    if (owner === account.id) delete store.resetTokens[resetToken];
  }
}

const MIN_PASSWORD = 6;
const INVALID_RESET = notice(404, 'Link not valid', 'This reset link is not valid');

function resetForm(account: DevAccount, token: string, problem?: string): MailPage {
  return {
    code: problem === undefined ? 200 : 400,
    title: 'Choose a new password',
    body: [
      problem === undefined ? '' : `<p id="problem">${escapeHtml(problem)}</p>`,
      paragraph(`A new password for ${account.email_address}:`),
      `<form method="post" action="${API}reset-password">`,
      `<input type="hidden" name="token" value="${escapeHtml(token)}">`,
      `<input id="password" type="password" name="password" minlength="${MIN_PASSWORD}"`,
      ' required autocomplete="new-password" aria-label="New password">',
      '<button id="save" type="submit">Change password</button></form>',
    ].join(''),
  };
}

function resetPasswordPage({ query, store }: Call): MailPage {
  const account = resetAccount(store, query.token);
  return account ? resetForm(account, query.token as string) : INVALID_RESET;
}

/** The form's POST: the typed password, stored as the digest the app signs in with. */
function resetPasswordSave({ body, store }: Call): MailPage {
  const account = resetAccount(store, body.token);
  if (!account) return INVALID_RESET;
  const password = text(body, 'password') ?? '';
  if (password.length < MIN_PASSWORD) {
    const problem = `Please enter a password with at least ${MIN_PASSWORD} characters.`;
    return resetForm(account, body.token as string, problem);
  }
  setPassword(store, account, passwordDigest(password));
  return notice(
    200,
    'Password changed',
    `The password of ${account.email_address} is changed. Sign in with it in the app.`,
  );
}

function triggerMobileVerification(state: DevState, { body, store, caller }: Call): Answer {
  const telephone = text(body, 'telephone') ?? '';
  if (telephone.trim() === '') return refuse(400, 'Telephone is required');
  const owner = findByPhone(store, telephone);
  if (owner && caller && owner !== caller) return refuse(400, 'Phone number already in use');
  if (!owner && !caller) return refuse(404, 'User not found');
  sendSms(state, store, telephone, 'Your verification code');
  return ok({ message: `A verification code has been sent to ${telephone}` });
}

function confirmMobile(state: DevState, { body, store, caller }: Call): Answer {
  const telephone = text(body, 'telephone') ?? '';
  if (telephone.trim() === '') return refuse(400, 'Telephone is required');
  const owner = findByPhone(store, telephone);
  if (owner && caller && owner !== caller) return refuse(400, 'Phone number already in use');
  // A number nobody has yet is the signed-in viewer's new number.
  const target = owner ?? caller;
  if (!target) return refuse(404, 'User not found');
  if (text(body, 'code') !== state.knobs.smsCode) return refuse(400, 'Invalid code');
  changeContact(target, 'telephone', telephone);
  target.mobileVerified = true;
  target.updatedAt = now();
  return ok({ message: 'Phone number verified successfully' });
}

function reset(state: DevState, { body, store, origin }: Call): Answer {
  const email = text(body, 'email') ?? '';
  const telephone = text(body, 'telephone') ?? '';
  if (email === '' && telephone === '') return refuse(400, 'Email or telephone is required');
  const account = email !== '' ? findByEmail(store, email) : findByPhone(store, telephone);
  if (!account) return refuse(404, 'User not found');
  const resetToken = newToken();
  store.resetTokens[resetToken] = account.id;
  if (email !== '') {
    const link = `${API}reset-password?token=${resetToken}`;
    const message: OutboxMessage = {
      time: now(),
      kind: 'email',
      to: email,
      resetToken,
      link,
      text: `Choose a new password: ${link}`,
    };
    // The whole address on the console, for a click in the terminal to open.
    deliver(state, store, message, `Choose a new password: ${origin}${link}`);
    return ok({
      message: `Password reset instructions have been sent to ${email}`,
      token: resetToken,
    });
  }
  sendSms(state, store, telephone, 'Your password reset code', resetToken);
  return ok({ message: `A reset code has been sent to ${telephone}`, token: resetToken });
}

function updatePasswordMobile(state: DevState, { body, store }: Call): Answer {
  const token = text(body, 'token') ?? '';
  const id = Object.hasOwn(store.resetTokens, token) ? store.resetTokens[token] : undefined;
  const account = id && store.accounts.find((candidate) => candidate.id === id);
  if (!account) return refuse(400, 'Invalid or expired token');
  if (text(body, 'code') !== state.knobs.smsCode) return refuse(400, 'Invalid code');
  const password = text(body, 'password') ?? '';
  if (!DIGEST.test(password)) return refuse(400, 'Password is required');
  setPassword(store, account, password);
  return ok({ message: 'Password updated successfully' });
}

function changePassword({ body, caller }: Call): Answer {
  if (!caller) return refuse(401, 'Unauthorized');
  const oldPassword = text(body, 'oldPassword');
  if (caller.passwordDigest === null || oldPassword !== caller.passwordDigest) {
    return refuse(400, 'Old password is incorrect');
  }
  const password = text(body, 'password') ?? '';
  if (!DIGEST.test(password)) return refuse(400, 'Password is required');
  caller.passwordDigest = password;
  caller.updatedAt = now();
  return ok({ message: 'Password changed' });
}

const PROFILE_TEXTS = [
  'first_name',
  'last_name',
  'email_address',
  'telephone',
  'address',
  'city',
  'state',
  'country',
  'postal_code',
  'notes',
] as const satisfies readonly (keyof EditableProfile)[];

const META_TEXTS = ['language', 'dob', 'gender'] as const;

/** A text member to set: a text as it is, null as the empty text; absent members stay. */
function profileText(record: Record<string, unknown>, key: string): string | undefined | Error {
  if (!(key in record)) return undefined;
  const value = record[key];
  if (value === null) return '';
  return typeof value === 'string' ? value : new Error(`Invalid ${key}`);
}

function updateProfile(state: DevState, { body, store, caller, origin }: Call): Answer {
  if (!caller) return refuse(401, 'Unauthorized');
  // Everything is checked before anything changes, so a refused update changes nothing.
  const texts: Partial<Record<(typeof PROFILE_TEXTS)[number], string>> = {};
  for (const key of PROFILE_TEXTS) {
    const value = profileText(body, key);
    if (value instanceof Error) return refuse(400, value.message);
    if (value !== undefined) texts[key] = value;
  }
  const meta = body.metaData;
  if (meta !== undefined && meta !== null && !isRecord(meta)) {
    return refuse(400, 'Invalid metaData');
  }
  const metaTexts: Partial<Record<(typeof META_TEXTS)[number], string>> = {};
  if (isRecord(meta)) {
    for (const key of META_TEXTS) {
      const value = profileText(meta, key);
      if (value instanceof Error) return refuse(400, value.message);
      if (value !== undefined) metaTexts[key] = value;
    }
  }
  const { email_address: email, telephone, ...rest } = texts;
  const emailChanged =
    email !== undefined && email.toLowerCase() !== caller.email_address.toLowerCase();
  if (emailChanged && email !== '') {
    if (!EMAIL.test(email)) return refuse(400, 'Please enter a valid email address');
    if (findByEmail(store, email)) return refuse(400, 'Email already in use');
  }
  const phoneChanged = telephone !== undefined && telephone !== caller.telephone;
  if (phoneChanged && findByPhone(store, telephone)) {
    return refuse(400, 'Phone number already in use');
  }

  Object.assign(caller, rest);
  if (emailChanged) {
    changeContact(caller, 'email_address', email);
    caller.emailVerified = false;
    if (email !== '') sendVerificationLink(state, store, caller, email, origin);
  }
  if (phoneChanged) {
    changeContact(caller, 'telephone', telephone);
    caller.mobileVerified = false;
  }
  if (isRecord(meta)) {
    caller.metaData = { ...caller.metaData, ...metaTexts };
    if ('image_id' in meta) caller.metaData.image_id = meta.image_id;
  }
  caller.updatedAt = now();
  return ok({ message: 'Profile updated' });
}

function account(state: DevState, { caller }: Call): Answer {
  if (!caller) return refuse(401, 'Unauthorized');
  return ok({ response: accountJson(state, caller) });
}

// --- registration --------------------------------------------------------------------------

type Method = 'GET' | 'POST' | 'PATCH';

export function register(app: FastifyInstance, state: DevState): void {
  const store = accountsStore(state);

  const callOf = (request: FastifyRequest): Call => ({
    body: bodyOf(request.body),
    query: isRecord(request.query) ? request.query : {},
    store: store(),
    caller: accountForToken(state, request.headers.authorization),
    origin: `http://${request.headers.host ?? '127.0.0.1'}`,
  });

  const serve = (method: Method, name: string, handle: (call: Call) => Answer) => {
    app.route({
      method,
      url: `${API}${name}`,
      handler: async (request, reply) => {
        if (!hasCustomerId(state, request)) {
          return reply.code(400).send(apiError(400, 'Missing or unknown CUSTOMERID'));
        }
        const answer = handle(callOf(request));
        return reply.code(answer.code).send(answer.body);
      },
    });
  };

  // The links of the mails, opened in a browser: pages, without the API's headers.
  const servePage = (method: Method, name: string, handle: (call: Call) => MailPage) => {
    app.route({
      method,
      url: `${API}${name}`,
      handler: async (request, reply) => {
        const page = handle(callOf(request));
        return reply
          .code(page.code)
          .type(HTML_TYPE)
          .header('cache-control', 'no-store')
          .send(mailPageHtml(page));
      },
    });
  };

  serve('POST', 'login', (call) => login(state, call));
  serve('POST', 'social-login', socialLogin);
  serve('POST', 'register', (call) => registerAccount(state, call));
  serve('POST', 'social-register', socialRegister);
  serve('POST', 'trigger-email-verification', (call) => triggerEmailVerification(state, call));
  serve('POST', 'trigger-mobile-verification', (call) => triggerMobileVerification(state, call));
  // The SMS page's resend after a sign-up by phone.
  serve('POST', 'resend-verification-sms', (call) => triggerMobileVerification(state, call));
  serve('POST', 'confirm-mobile', (call) => confirmMobile(state, call));
  serve('POST', 'reset', (call) => reset(state, call));
  serve('POST', 'update-password-mobile', (call) => updatePasswordMobile(state, call));
  serve('POST', 'change-password', changePassword);
  serve('PATCH', 'update-profile', (call) => updateProfile(state, call));
  serve('GET', 'account', (call) => account(state, call));
  servePage('GET', 'verify-email', verifyEmailLink);
  servePage('GET', 'reset-password', resetPasswordPage);
  servePage('POST', 'reset-password', resetPasswordSave);
}
