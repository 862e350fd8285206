/*
 * Checks how an address becomes link parameters and how each platform delivers them to
 * subscribers. The phones' part runs on a fake linking source whose cold-start answer and later
 * events the test controls. The browser's part drives the simulator that the implementation puts
 * on a host object.
 */
import { linkParametersFromUrl, type LinkParameters } from './index';
import { createDeepLinksImpl as createNative, type LinkingSource } from './impl.native';
import { createDeepLinksImpl as createWeb, type DeepLinkSimulator } from './impl.ts';

describe('link parameters of an address', () => {
  // The marker is true in the rows that carry type or content_id and false for ref alone, whatever
  // the address itself says for it. Of the repeated type the first value, Series, wins; the
  // malformed %zz stays as written, and a bare flag becomes an empty string.
  it.each<[string, LinkParameters]>([
    [
      'vevazodu://open?type=video&content_id=X1&~channel=mail',
      { type: 'video', content_id: 'X1', '~channel': 'mail', '+clicked_branch_link': true },
    ],
    [
      'https://links.example.com/t?content_id=a%20b+c#frag',
      { content_id: 'a b c', '+clicked_branch_link': true },
    ],
    ['https://links.example.com/home?ref=x', { ref: 'x', '+clicked_branch_link': false }],
    ['vevazodu://open', { '+clicked_branch_link': false }],
    [
      'x://o?type=Series&type=video&bad=%zz&flag',
      { type: 'Series', bad: '%zz', flag: '', '+clicked_branch_link': true },
    ],
    [
      'x://o?%2Bclicked_branch_link=false&type=login',
      { type: 'login', '+clicked_branch_link': true },
    ],
  ])('%s', (url, expected) => {
    expect(linkParametersFromUrl(url)).toEqual(expected);
  });

  // Plain assignment of a string to "__proto__" would go to the inherited setter and be lost, so
  // the key must appear among the object's own.
  it('keeps "__proto__" a plain member', () => {
    const parameters = linkParametersFromUrl('x://o?__proto__=p&type=video');
    expect(Object.getPrototypeOf(parameters)).toBe(Object.prototype);
    expect(Object.keys(parameters)).toContain('__proto__');
  });
});

/**
 * Counts lookups and removals and holds a single handler, which the tests call directly to send a
 * link.
 */
class FakeLinking implements LinkingSource {
  initial: Promise<string | null> = Promise.resolve(null);
  initialAsks = 0;
  handler: ((event: { url: string }) => void) | undefined;
  removed = 0;

  getInitialURL(): Promise<string | null> {
    this.initialAsks += 1;
    return this.initial;
  }

  addEventListener(_type: 'url', handler: (event: { url: string }) => void) {
    this.handler = handler;
    return {
      // Clearing the handler means a link sent after removal reaches nobody.
      remove: () => {
        this.removed += 1;
        this.handler = undefined;
      },
    };
  }
}

describe('deep links on phones', () => {
  it('delivers the cold-start link once, then each later link', async () => {
    const linking = new FakeLinking();
    linking.initial = Promise.resolve('x://o?type=video&content_id=1');
    const links = createNative(linking);
    const first: LinkParameters[] = [];
    const cancelFirst = links.subscribe((p) => first.push(p));
    // Lets the cold-start link arrive before the next one is sent; the expected order 1, 2 rests
    // on this.
    await Promise.resolve();
    linking.handler?.({ url: 'x://o?content_id=2' });
    // An empty address must yield no parameters at all, so `first` ends with two entries.
    linking.handler?.({ url: '' });

    const second: LinkParameters[] = [];
    // A later subscriber neither repeats the initial lookup nor receives the links already
    // delivered.
    links.subscribe((p) => second.push(p));
    await Promise.resolve();

    expect(linking.initialAsks).toBe(1);
    expect(first.map((p) => p.content_id)).toEqual(['1', '2']);
    expect(second).toEqual([]);
    cancelFirst();
    // The second subscriber is still listening, so the source's listener has to stay.
    expect(linking.removed).toBe(0);
  });

  it('reports a failed cold-start lookup as a stream error and stops listening at the end', async () => {
    const linking = new FakeLinking();
    linking.initial = Promise.reject(new Error('no activity'));
    const errors: unknown[] = [];
    const cancel = createNative(linking).subscribe(
      () => {},
      (e) => errors.push(e),
    );
    // Two microtask turns let the rejection reach the error callback before it is checked.
    await Promise.resolve();
    await Promise.resolve();
    expect(errors).toEqual([new Error('no activity')]);
    cancel();
    // Here the only subscriber has left, so the source's listener is removed.
    expect(linking.removed).toBe(1);
  });
});

describe('deep links in the browser', () => {
  it('opens nothing by itself and delivers simulated links, held until someone listens', () => {
    const host: { __deepLinks?: DeepLinkSimulator } = {};
    // Creating the implementation installs `__deepLinks` on the host, which the non-null
    // assertions below depend on.
    const links = createWeb(host);
    // Sent while nobody is subscribed; it must be kept and come first in `got`.
    host.__deepLinks!.open('https://app.example.com/?type=video&content_id=Z');

    const got: LinkParameters[] = [];
    const errors: unknown[] = [];
    const cancel = links.subscribe(
      (p) => got.push(p),
      (e) => errors.push(e),
    );
    // An object is delivered unchanged: the marker stays the string 'true' and type the number 7.
    host.__deepLinks!.open({ '+clicked_branch_link': 'true', type: 7 });
    // Neither an address nor an object of parameters, so it arrives as the single error.
    host.__deepLinks!.open(42);
    cancel();
    // Sent after the cancel, so it must not show up in `got`.
    host.__deepLinks!.open('x://o?type=login');

    expect(got).toEqual([
      { type: 'video', content_id: 'Z', '+clicked_branch_link': true },
      { '+clicked_branch_link': 'true', type: 7 },
    ]);
    expect(errors).toHaveLength(1);
  });
});
