// GET /api/v1/apps/health: answers when the dev server is up.
import type { FastifyInstance } from 'fastify';

import type { DevState } from '../state';

export function register(app: FastifyInstance, _state: DevState): void {
  app.get('/api/v1/apps/health', async () => ({ status: 200, message: 'ok' }));
}
