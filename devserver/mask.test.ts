/*
 * Pins down which names count as secret and how their values are hidden in objects and in URLs.
 * The name test comes first because the other two groups expect the same kinds of names to be
 * masked, in nested data and in query strings.
 */
import { isSecretName, MASK, maskSecrets, maskUrl } from './mask';

describe('isSecretName', () => {
  it.each([
    'password',
    'old_password',
    'new_password',
    'confirm_password',
    'newPassword',
    'pwd',
    'user_pwd',
    'token',
    'access_token',
    'user_token',
    'accessToken',
    'auth',
    'access_key',
    'Authorization',
    'authorization',
    'Cookie',
    'nonce',
    'paymentMethodNonce',
    'clientToken',
    'receipt_id',
  ])('%s is secret', (name) => expect(isSecretName(name)).toBe(true));

  // Near misses: author and authType begin with auth, and tokens_left contains token, so a plain
  // substring search would wrongly hide them.
  it.each(['email', 'user_name', 'author', 'authType', 'tokens_left', 'CUSTOMERID', 'content_id'])(
    '%s is not secret',
    (name) => expect(isSecretName(name)).toBe(false),
  );
});

describe('maskSecrets', () => {
  it('masks at every depth, through arrays, whatever the value type', () => {
    // Covers the odd values: a number under accessToken and a whole object under auth each become
    // the mask, while null under old_password stays null.
    const input = {
      email: 'a@b.c',
      password: 'f'.repeat(64),
      profile: { user_pwd: 'x', pin: 7, accessToken: 12345 },
      devices: [{ user_token: 't1', name: 'phone' }, [{ auth: { nested: 'object' } }]],
      note: null,
      old_password: null,
    };
    expect(maskSecrets(input)).toEqual({
      email: 'a@b.c',
      password: MASK,
      profile: { user_pwd: MASK, pin: 7, accessToken: MASK },
      devices: [{ user_token: MASK, name: 'phone' }, [{ auth: MASK }]],
      note: null,
      old_password: null,
    });
    // The input is left as it was.
    expect(input.password).toBe('f'.repeat(64));
  });

  it('masks header values whatever the header case', () => {
    expect(
      maskSecrets({ Authorization: 'Bearer abc', authorization: 'Bearer abc', CUSTOMERID: '7' }),
    ).toEqual({ Authorization: MASK, authorization: MASK, CUSTOMERID: '7' });
  });

  it.each([['text'], [42], [null], [undefined], [['a', 'b']]])('leaves %p as it is', (value) => {
    expect(maskSecrets(value)).toEqual(value);
  });

  it('survives a cycle', () => {
    // The object contains itself, so a plain recursive walk would never end; the repeat becomes a
    // marker text and the token is still masked.
    const looped: Record<string, unknown> = { token: 'x' };
    looped.self = looped;
    expect(maskSecrets(looped)).toEqual({ token: MASK, self: '[Circular]' });
  });
});

describe('maskUrl', () => {
  // Names are matched decoded but kept as written, so user%5Fpwd counts as user_pwd. An empty
  // password is masked too, a fragment is left alone, and the broken escape %A, on which
  // decodeURIComponent throws, must not stop the later token from being masked.
  it.each([
    ['/api/v1/apps/health', '/api/v1/apps/health'],
    ['/x.json?auth=abc', '/x.json?auth=***'],
    [
      '/geo/dev/lookup/1.2.3.4?access_key=k&lang=en',
      '/geo/dev/lookup/1.2.3.4?access_key=***&lang=en',
    ],
    [
      '/a?q=caf%C3%A9&user%5Fpwd=p&password=&flag',
      '/a?q=caf%C3%A9&user%5Fpwd=***&password=***&flag',
    ],
    ['http://h:1/p?accessToken=x#token=y', 'http://h:1/p?accessToken=***#token=y'],
    ['/a?name=%E0%A4%A&token=1', '/a?name=%E0%A4%A&token=***'],
  ])('%s', (url, masked) => expect(maskUrl(url)).toBe(masked));
});
