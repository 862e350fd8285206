// The remote configuration and the device registration under /api/v1/apps/:
// - POST get-token {"platform", "customerId"}: a short-lived application token for this
//   deployment's customer id;
// - GET appconfig with that token, bare, in "Authorization" (no CUSTOMERID): the configuration
//   document of fixtures/appconfig.ts, or the variant chosen through POST /__dev/appconfig;
// - POST device {"deviceId", "platform"}: registers a push token, kept in the store;
// - GET pages/help: the help page that the configuration's "help_page" points at.
import { randomBytes } from 'node:crypto';
import { bodyOf, isRecord } from '../body';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import {
  APP_CONFIG_VARIANTS,
  appConfigResponse,
  HELP_PAGE_PATH,
  type AppConfigVariant,
} from '../fixtures/appconfig';
import { CONTROL_PREFIX } from '../paths';
import { apiError } from '../replies';
import type { DevState } from '../state';
import { accountForToken, hasCustomerId } from './accounts';

const API = '/api/v1/apps/';

export const APP_CONFIG_STORE = 'appconfig';

/** How long an application token authorises the configuration request. */
export const APP_TOKEN_LIFETIME_MS = 15 * 60 * 1000;

export interface IssuedToken {
  customerId: string;
  platform: string;
  /** Milliseconds since the epoch. */
  issuedAt: number;
}

export interface RegisteredDevice {
  deviceId: string;
  platform: 'iOS' | 'Android';
  /** The signed-in account that registered it, or null for a viewer not signed in. */
  accountId: string | null;
  registeredAt: string;
}

export interface AppConfigStore {
  /** The document that GET appconfig serves. */
  variant: AppConfigVariant;
  /** Members laid over the variant's "response"; a null value removes the member. */
  overrides: Record<string, unknown>;
  /** Application token -> what it was issued for. */
  tokens: Record<string, IssuedToken>;
  /** One entry per push token, the latest registration last. */
  devices: RegisteredDevice[];
}

export function appConfigStore(state: DevState): () => AppConfigStore {
  return state.defineStore<AppConfigStore>(APP_CONFIG_STORE, () => ({
    variant: 'standard',
    overrides: {},
    tokens: Object.create(null) as Record<string, IssuedToken>,
    devices: [],
  }));
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

function hostOf(request: FastifyRequest): string {
  return nonEmptyText(request.headers.host) ?? '127.0.0.1:8080';
}

/** The configuration document for the store's variant and overrides. */
export function configDocument(store: AppConfigStore, host: string): Record<string, unknown> {
  const response = APP_CONFIG_VARIANTS[store.variant](appConfigResponse(host));
  if (response === null) return apiError(500, 'Configuration unavailable');
  const merged: Record<string, unknown> = { ...response };
  for (const [key, value] of Object.entries(store.overrides)) {
    if (value === null) delete merged[key];
    else merged[key] = value;
  }
  return { status: 200, message: 'ok', response: merged };
}

export function register(app: FastifyInstance, state: DevState): void {
  const store = appConfigStore(state);

  app.post(`${API}get-token`, async (request, reply) => {
    const body = bodyOf(request.body);
    const platform = nonEmptyText(body.platform);
    if (platform === undefined) return reply.code(400).send(apiError(400, 'platform is required'));
    if (body.customerId !== state.config.customerId) {
      return reply.code(400).send(apiError(400, 'Unknown customerId'));
    }
    const now = Date.now();
    const tokens = store().tokens;
    for (const [old, issued] of Object.entries(tokens)) {
      if (now - issued.issuedAt > APP_TOKEN_LIFETIME_MS) delete tokens[old];
    }
    const token = randomBytes(24).toString('hex');
    tokens[token] = { customerId: state.config.customerId, platform, issuedAt: now };
    return reply.send({ status: 200, token });
  });

  app.get(`${API}appconfig`, async (request, reply) => {
    const token = request.headers.authorization ?? '';
    const tokens = store().tokens;
    const issued = Object.hasOwn(tokens, token) ? tokens[token] : undefined;
    if (issued === undefined) {
      return reply.code(401).send(apiError(401, 'Invalid application token'));
    }
    if (Date.now() - issued.issuedAt > APP_TOKEN_LIFETIME_MS) {
      delete tokens[token];
      return reply.code(401).send(apiError(401, 'Application token expired'));
    }
    const document = configDocument(store(), hostOf(request));
    return reply.code(typeof document.status === 'number' ? document.status : 200).send(document);
  });

  app.post(`${API}device`, async (request, reply) => {
    if (!hasCustomerId(state, request)) {
      return reply.code(400).send(apiError(400, 'Missing or unknown CUSTOMERID'));
    }
    const body = bodyOf(request.body);
    const deviceId = nonEmptyText(body.deviceId);
    const platform = body.platform;
    if (deviceId === undefined) return reply.code(400).send(apiError(400, 'deviceId is required'));
    if (platform !== 'iOS' && platform !== 'Android') {
      return reply.code(400).send(apiError(400, 'platform must be "iOS" or "Android"'));
    }
    const account = accountForToken(state, request.headers.authorization);
    const devices = store().devices;
    const known = devices.findIndex((device) => device.deviceId === deviceId);
    if (known >= 0) devices.splice(known, 1);
    devices.push({
      deviceId,
      platform,
      accountId: account?.id ?? null,
      registeredAt: new Date().toISOString(),
    });
    return reply.send({ status: 200, message: 'Device registered' });
  });

  app.get(HELP_PAGE_PATH, async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        '<!doctype html><html><head><meta name="viewport" content="width=device-width">' +
          '<title>Help</title></head><body><h1>Help</h1>' +
          '<p>Questions about your plan, payments or playback? Write to help@example.com.</p>' +
          '</body></html>',
      ),
  );

  // Test control: which document GET appconfig serves. {"variant": name} picks one of the
  // fixture's variants; {"overrides": {...}} lays members over its "response" (null removes
  // one). Each member given replaces that setting; POST /__dev/reset goes back to the standard.
  app.post(`${CONTROL_PREFIX}appconfig`, async (request, reply) => {
    const body = bodyOf(request.body);
    const current = store();
    if ('variant' in body) {
      const variant = body.variant;
      if (typeof variant !== 'string' || !Object.hasOwn(APP_CONFIG_VARIANTS, variant)) {
        const known = Object.keys(APP_CONFIG_VARIANTS).join(', ');
        return reply.code(400).send(apiError(400, `variant must be one of: ${known}`));
      }
      current.variant = variant as AppConfigVariant;
    }
    if ('overrides' in body) {
      if (!isRecord(body.overrides)) {
        return reply.code(400).send(apiError(400, 'overrides must be an object'));
      }
      current.overrides = { ...body.overrides };
    }
    return reply.send({ variant: current.variant, overrides: current.overrides });
  });
}
