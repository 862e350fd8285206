/*
 * Checks that the app configuration and the media route agree: the pictures named in the
 * configuration are fetched from a running server, and names outside that set must give 404.
 */
import { appConfigResponse } from './fixtures/appconfig';
import { call, startTestServer } from './test_support';

let server: Awaited<ReturnType<typeof startTestServer>>;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.stop());

describe('intro pictures', () => {
  it('names a picture and a text for each of the five intro pages, and serves every picture', async () => {
    const response = appConfigResponse(new URL(server.url).host);
    // Both lists travel as JSON text inside a string field, so they need a second parse.
    const images: string[] = JSON.parse(response.intro_screen_image as string);
    const texts: string[] = JSON.parse(response.intro_screen_text as string);
    expect([images.length, texts.length]).toEqual([5, 5]);
    expect(texts.every((text) => typeof text === 'string' && text !== '')).toBe(true);
    for (const address of images) {
      const reply = await call(server, 'GET', new URL(address).pathname);
      expect([reply.status, reply.contentType]).toEqual([200, 'image/svg+xml; charset=utf-8']);
      expect(reply.text).toMatch(/^<svg /);
    }
  });

  // Numbers 0 and 6 lie just outside 1 to 5, a range as long as the list of intro pages;
  // page-1.png varies the extension instead.
  it.each(['page-0.jpg', 'page-6.jpg', 'page-1.png', 'other'])(
    'answers 404 for %s',
    async (file) => {
      const reply = await call(server, 'GET', `/media/intro/${file}`);
      expect(reply.status).toBe(404);
    },
  );
});
