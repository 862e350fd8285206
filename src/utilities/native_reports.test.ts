/*
 * Passes sample reports through withoutSecrets and checks which members go, which stay and in what
 * order, and how values that are not plain maps are treated.
 */
import { withoutSecrets } from './native_reports';

describe('withoutSecrets', () => {
  it('drops every token and password member, at any depth, and keeps the rest in order', () => {
    const report = {
      id: 'v-1',
      accessToken: 'tok',
      position: 12.5,
      user: { userId: 'u1', user_pwd: 'digest', refresh_token: 'r', name: 'Ada' },
      players: [{ Authorization: 'Bearer x', state: 'playing' }],
      sessionId: 'S',
      password: 'p',
    };
    const cleaned = withoutSecrets(report);
    expect(cleaned).toEqual({
      id: 'v-1',
      position: 12.5,
      user: { userId: 'u1', name: 'Ada' },
      players: [{ state: 'playing' }],
      sessionId: 'S',
    });
    // toEqual ignores member order, so the order is checked separately.
    expect(Object.keys(cleaned)).toEqual(['id', 'position', 'user', 'players', 'sessionId']);
    // The report itself is left as it came.
    expect(report.accessToken).toBe('tok');
  });

  // A list is refused at the top level, even though lists inside a report are cleaned item by
  // item.
  it.each([[null], [undefined], ['text'], [[{ accessToken: 'x' }]], [42]])(
    'a report that is not a map (%p) gives an empty map',
    (report) => {
      expect(withoutSecrets(report)).toEqual({});
    },
  );
});

describe('withoutSecrets and value objects', () => {
  it('keeps a value object (a marked double) as it is', () => {
    // Instances have their own prototype, so the cleaning does not take them for maps and returns
    // them untouched.
    class Marked {
      constructor(readonly value: number) {}
    }
    const position = new Marked(12);
    expect(withoutSecrets({ resumeTime: position, token: 't' })).toEqual({ resumeTime: position });
    // toEqual would also accept a plain copy with equal members; this demands the same instance.
    expect(withoutSecrets({ resumeTime: position }).resumeTime).toBe(position);
  });
});
