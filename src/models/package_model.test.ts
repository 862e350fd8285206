/*
 * Exercises the parsing of the plan catalogue, from one package with its plans up to a whole
 * packages reply. The two builder functions return a valid plan and a valid package, and the cases
 * spread overrides over them, so an expected failure comes from the overridden key alone. The
 * cases also hold apart two results that are easy to merge: an absent list (undefined) and an
 * empty one.
 */
import { JsonTypeError, type JsonMap } from './json';
import { Packages, Subscriptions } from './package_model';

/**
 * One object shared by every built plan, so no test may change it in place. Its values are JSON
 * text, and the parse must hand them on undecoded.
 */
const planMeta = {
  plan_details_keys: '["HD","Downloads"]',
  HD: 'true',
  Downloads: 'false',
  payment_providers: '["stripe","manual"]',
};

/**
 * Gives `_id`, `id` and `sub_id` different values so that a parser reading the wrong one is
 * caught. `duration` and `trial` are digits as text, while `price` is a number.
 */
function planJson(): JsonMap {
  return {
    _id: 'p1',
    title: 'Monthly',
    slug: 'premium-monthly',
    description: 'One month',
    price: 5000,
    currency: 'NGN',
    duration: '1',
    period: 'month',
    trial: '7',
    packageId: 'k1',
    metaData: planMeta,
    id: 'p1-id',
    sub_id: 'sub-1',
    slug_name: 'Premium Monthly',
  };
}

/**
 * The second plan differs from the first only in `_id` and a price of 0, so a zero price has to
 * parse like any other whole number.
 */
function packageJson(): JsonMap {
  return {
    isActive: true,
    _isDeleted: false,
    _id: 'k1',
    title: 'Premium',
    description: 'All titles',
    language: 'en',
    metaData: { special_plan: 'false' },
    __v: 0,
    id: 'k1-id',
    subscriptions: [planJson(), { ...planJson(), _id: 'p2', price: 0 }],
  };
}

describe('Packages.fromJson', () => {
  it('reads every key of a package and its plans in reply order', () => {
    const pkg = Packages.fromJson(packageJson());
    expect(pkg).toMatchObject({
      isActive: true,
      isDeleted: false,
      sId: 'k1',
      title: 'Premium',
      description: 'All titles',
      language: 'en',
      metaData: { special_plan: 'false' },
      v: 0,
      id: 'k1-id',
    });
    expect(pkg.subscriptions!.map((plan) => plan.sId)).toEqual(['p1', 'p2']);
    // `toEqual` skips undefined fields but reports extra defined ones, so a field newly filled by
    // the parser must be added here too.
    expect(pkg.subscriptions![0]).toEqual(
      Object.assign(new Subscriptions(), {
        sId: 'p1',
        title: 'Monthly',
        slug: 'premium-monthly',
        description: 'One month',
        price: 5000,
        currency: 'NGN',
        duration: '1',
        period: 'month',
        trial: '7',
        packageId: 'k1',
        metaData: planMeta,
        id: 'p1-id',
        subId: 'sub-1',
        slugName: 'Premium Monthly',
      }),
    );
  });

  it.each<[string, JsonMap, Subscriptions[] | undefined]>([
    ['no "subscriptions": absent', {}, undefined],
    ['"subscriptions" null: absent', { subscriptions: null }, undefined],
    ['"subscriptions" []: empty', { subscriptions: [] }, []],
  ])('%s', (_, json, plans) => {
    // An empty list does not equal undefined here, so turning one into the other in the parser
    // breaks a row.
    expect(Packages.fromJson(json).subscriptions).toEqual(plans);
  });

  it('holds metaData of any JSON kind as received, null as absent', () => {
    expect(Packages.fromJson({ metaData: 'x' }).metaData).toBe('x');
    expect(Packages.fromJson({ metaData: [1] }).metaData).toEqual([1]);
    expect(Packages.fromJson({ metaData: null }).metaData).toBeUndefined();
  });

  it.each<[string, JsonMap]>([
    ['a price with a fraction', { subscriptions: [{ ...planJson(), price: 49.99 }] }],
    ['a price as text', { subscriptions: [{ ...planJson(), price: '5000' }] }],
    ['a duration as a number', { subscriptions: [{ ...planJson(), duration: 1 }] }],
    ['"sub_id" as a number', { subscriptions: [{ ...planJson(), sub_id: 7 }] }],
    ['"isActive" as text', { isActive: 'true' }],
    ['"__v" with a fraction', { __v: 0.5 }],
    ['a plan that is not an object', { subscriptions: [planJson(), 'p2'] }],
    ['"subscriptions" as an object', { subscriptions: { p1: planJson() } }],
  ])('fails on %s', (_, json) => {
    // The bad key is spread last and so replaces the valid one. One bad plan after a good one, as
    // in `[planJson(), 'p2']`, still fails the whole package.
    expect(() => Packages.fromJson({ ...packageJson(), ...json })).toThrow(JsonTypeError);
  });
});

describe('Packages.listFromReply', () => {
  // `{ _id: 'k2' }` parses with every other key missing, as no key of a package is required. The
  // bare list gives undefined because it is not a JSON object.
  it.each<[string, unknown, string[] | undefined]>([
    [
      'a reply with packages',
      { response: { packages: [packageJson(), { _id: 'k2' }] } },
      ['k1', 'k2'],
    ],
    ['no "response"', { status: 500, error: { message: 'down' } }, undefined],
    ['a reply that is not an object', [packageJson()], undefined],
    ['a "response" without "packages"', { response: {} }, []],
  ])('%s', (_, reply, ids) => {
    // The optional chaining lets undefined through unmapped, so "no response" stays distinct from
    // "no packages".
    expect(Packages.listFromReply(reply)?.map((pkg) => pkg.sId)).toEqual(ids);
  });

  // Nothing is skipped on this path: the price 1.5 throws inside the plan, and the error passes
  // through the package and the list to the caller.
  it.each<[string, unknown]>([
    ['a "response" that is a list', { response: [] }],
    [
      'a package with a bad plan',
      { response: { packages: [{ subscriptions: [{ price: 1.5 }] }] } },
    ],
  ])('fails on %s', (_, reply) => {
    expect(() => Packages.listFromReply(reply)).toThrow(JsonTypeError);
  });
});
