import { appConfigResponse } from './fixtures/appconfig';
import { call, startTestServer } from './test_support';

let server: Awaited<ReturnType<typeof startTestServer>>;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.stop());

describe('intro pictures', () => {
  it('serves every picture that the configuration names', async () => {
    const response = appConfigResponse(new URL(server.url).host);
    const images: string[] = JSON.parse(response.intro_screen_image as string);
    expect(images.length).toBeGreaterThan(0);
    for (const address of images) {
      const reply = await call(server, 'GET', new URL(address).pathname);
      expect([reply.status, reply.contentType]).toEqual([200, 'image/svg+xml; charset=utf-8']);
      expect(reply.text).toMatch(/^<svg /);
    }
  });

  it.each(['page-0.jpg', 'page-6.jpg', 'page-1.png', 'other'])(
    'answers 404 for %s',
    async (file) => {
      const reply = await call(server, 'GET', `/media/intro/${file}`);
      expect(reply.status).toBe(404);
    },
  );
});
