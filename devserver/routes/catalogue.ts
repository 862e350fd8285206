// The catalogue API under /api/v1/apps/: catalogue documents ("catalogues?id=" and each
// catalogue's item list), single videos, search, coming soon, and the signed-in user's watch
// list, votes and continue-watching list; and the playback link under /api/v2/apps/.
//
// Every address in a reply (item lists, playback links, pictures, streams) is built from the
// request's own Host header, so that a phone or browser that reached this server reaches those
// too; "localhost" becomes 127.0.0.1, since the client rewrites addresses that say localhost.
// Users come from the bare access token in "Authorization" (routes/accounts.ts).
import { randomBytes } from 'node:crypto';
import { bodyOf, isRecord } from '../body';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { SEED_LOGINS, seedAccounts, type DevAccount } from '../fixtures/accounts';
import {
  CATALOGUE,
  catalogueNode,
  parentIds,
  PLAYABLE_KINDS,
  SEARCHABLE_KINDS,
  UPCOMING_IDS,
  VIEWER_SEED,
  type CatalogueNode,
  type ChildRef,
  type NodeKind,
} from '../fixtures/catalogue';
import { maskSecrets } from '../mask';
import { apiError } from '../replies';
import type { DevState } from '../state';
import { accountForToken, hasCustomerId } from './accounts';
import { artImages, artUrl } from './media';

const API = '/api/v1/apps/';
const API_V2 = '/api/v2/apps/';

export const CATALOGUE_STORE = 'catalogue';

/** The refusal the title pages recognise (the tablet's download alert compares it exactly). */
export const SUBSCRIPTION_REQUIRED = 'You need an active subscription to download the video';

/** The seeded plans' package ids, which the non-free videos' settings list. */
const PLAN_PACKAGE_IDS = ['64b7f0c2a1d3e4f5a6b7c801', '64b7f0c2a1d3e4f5a6b7c802'];

export type VoteType = 'UP' | 'DOWN';

export interface VoteRecord {
  id: string;
  type: VoteType;
  updatedAt: string;
}

export interface ResumeRecord {
  id: string;
  videoId: string;
  /** Seconds from the start. */
  resumeTime: number;
  createdAt: string;
  updatedAt: string;
  /** The player's report as it was posted. */
  report: Record<string, unknown>;
}

export interface UserCatalogueData {
  /** Video ids, newest first. */
  watchlist: string[];
  /** Video id -> the user's vote on it, in the order first voted. */
  votes: Record<string, VoteRecord>;
  /** Most recently updated first. */
  resume: ResumeRecord[];
}

/** A forced refusal of every playback link: {"status", "error": {"message"}}. */
export interface PlaybackRefusal {
  status: number;
  message: string;
}

export interface CatalogueStore {
  /** Account id -> that user's own data. */
  users: Record<string, UserCatalogueData>;
  /** Set through POST /__dev/catalogue/knobs; reset with the server. */
  playbackRefusal: PlaybackRefusal | null;
}

const newId = () => randomBytes(12).toString('hex');

function emptyUserData(): UserCatalogueData {
  return { watchlist: [], votes: Object.create(null), resume: [] };
}

function seedStore(): CatalogueStore {
  const now = Date.now();
  const users: Record<string, UserCatalogueData> = Object.create(null);
  const viewer = seedAccounts().find((account) => account.username === SEED_LOGINS.viewer.username);
  if (viewer) {
    const data = emptyUserData();
    data.watchlist = [...VIEWER_SEED.watchlist];
    for (const [videoId, type] of Object.entries(VIEWER_SEED.votes)) {
      data.votes[videoId] = { id: newId(), type, updatedAt: new Date(now).toISOString() };
    }
    data.resume = VIEWER_SEED.resume.map(({ videoId, resumeTime }, i) => {
      const time = new Date(now - (i + 1) * 3_600_000).toISOString();
      return { id: newId(), videoId, resumeTime, createdAt: time, updatedAt: time, report: {} };
    });
    users[viewer.id] = data;
  }
  return { users, playbackRefusal: null };
}

export function catalogueStore(state: DevState): () => CatalogueStore {
  return state.defineStore<CatalogueStore>(CATALOGUE_STORE, seedStore);
}

// --- addresses -----------------------------------------------------------------------------

const HOST_HEADER = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * Scheme and host of the addresses handed out, from the request's Host header; "localhost"
 * becomes 127.0.0.1. A missing or odd header gives the address the request came in on.
 */
export function publicBase(request: FastifyRequest): string {
  const given = request.headers.host;
  let host: string;
  if (typeof given === 'string' && HOST_HEADER.test(given)) {
    host = given.replace(/^localhost(?=:|$)/i, '127.0.0.1');
  } else {
    host = `127.0.0.1:${request.socket.localPort ?? 80}`;
  }
  return `${request.protocol}://${host}`;
}

export const itemsUrl = (base: string, id: string) => `${base}${API}catalogues/${id}/items`;

/** The files link of a title; the client asks for it with every "/v1/" turned into "/v2/". */
export const filesUrl = (base: string, id: string) => `${base}${API}playback/v1/${id}`;

export const hlsUrl = (base: string, id: string) => `${base}/streams/${id}/master.m3u8`;
export const dashUrl = (base: string, id: string) => `${base}/streams/${id}/manifest.mpd`;

// --- JSON forms ----------------------------------------------------------------------------

interface Context {
  base: string;
  caller: DevAccount | undefined;
  now: number;
  customerId: string;
}

const TYPES: Record<NodeKind, string> = {
  carousel: 'Catalogue',
  collection: 'Collection',
  category: 'Category',
  playlist: 'Playlist',
  series: 'Series',
  season: 'Season',
  film: 'vod',
  episode: 'vod',
  live: 'livetv',
  upcoming: 'vod',
};

function hasCurrentSubscription(account: DevAccount | undefined, now: number): boolean {
  return !!account?.subscriptions.some((entry) => Date.parse(entry.expiry_date) > now);
}

function releaseDate(node: CatalogueNode, now: number): string {
  if (node.releaseInDays === undefined) return node.releaseDate;
  return new Date(now + node.releaseInDays * 86_400_000).toISOString().slice(0, 10);
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The programme on air: one an hour (UTC), the channel's list repeating. */
function currentPlay(node: CatalogueNode, { base, now }: Context): Record<string, string> {
  const programmes = node.programmes ?? [];
  const hour = Math.floor(now / 3_600_000);
  const programme = programmes[hour % Math.max(1, programmes.length)] ?? {
    title: node.name,
    description: node.description,
  };
  const start = new Date(hour * 3_600_000);
  const end = new Date((hour + 1) * 3_600_000);
  return {
    Time: `${pad2(start.getUTCHours())}:00 - ${pad2(end.getUTCHours())}:00`,
    starttime: start.toISOString(),
    endtime: end.toISOString(),
    show_title: programme.title,
    description: programme.description,
    thumbnail: artUrl(base, node.id, 'thumbnail-medium'),
  };
}

const DETAIL_ALIASES: [string, string][] = [
  ['Genre', 'Genres'],
  ['Duration', 'running_time'],
  ['Cast', 'Starring'],
];

/** The metadata of a node as its documents carry it: texts only. */
function metaData(node: CatalogueNode, ref: ChildRef | undefined, { base, now }: Context) {
  const meta: Record<string, string> = { ...node.meta, ...ref?.meta };
  if (node.releaseInDays !== undefined) {
    meta['Year of Release'] = releaseDate(node, now).slice(0, 4);
  }
  // The title page shows the keys the remote configuration names ("Genre", "Duration", "Cast").
  for (const [alias, key] of DETAIL_ALIASES) {
    if (meta[alias] === undefined && meta[key] !== undefined) meta[alias] = meta[key];
  }
  meta.banner_image = artUrl(base, node.id, 'banner');
  meta.mobileBannerImage = artUrl(base, node.id, 'mobile-banner');
  if (PLAYABLE_KINDS.has(node.kind)) {
    meta.hls_stream = hlsUrl(base, node.id);
    meta.dash_stream = dashUrl(base, node.id);
  }
  return meta;
}

/**
 * One element of a catalogue's "items" (or of "collections"): an entry or a collection. It
 * carries the members of both forms; each reader takes its own.
 */
export function entryJson(
  node: CatalogueNode,
  ref: ChildRef | undefined,
  order: number,
  ctx: Context,
): Record<string, unknown> {
  const { base } = ctx;
  const links: Record<string, unknown> = {};
  if (node.children.length > 0) links.items = { href: itemsUrl(base, node.id) };
  if (PLAYABLE_KINDS.has(node.kind)) links.files = { href: filesUrl(base, node.id) };
  const thumbnail = artImages(base, node.id, 'thumbnail');
  const coverart = artImages(base, node.id, 'coverart');
  const json: Record<string, unknown> = {
    _links: links,
    id: node.id,
    name: node.name,
    description: node.description,
    language: node.language,
    releaseDate: releaseDate(node, ctx.now),
    thumbnail,
    coverart,
    metaData: metaData(node, ref, ctx),
    purchased: false,
    subscribed: node.free || hasCurrentSubscription(ctx.caller, ctx.now),
    type: TYPES[node.kind],
    languages: [
      {
        name: node.name,
        description: node.description,
        language: node.language,
        thumbnail,
        coverart,
      },
    ],
    order,
  };
  if (node.kind === 'live') json.currentPlay = currentPlay(node, ctx);
  if (ref?.trendingTag !== undefined) json.trendingTag = ref.trendingTag;
  if (node.children.length > 0) json.items_count = node.children.length;
  return json;
}

function childrenJson(node: CatalogueNode, ctx: Context): Record<string, unknown>[] {
  return node.children.flatMap((ref, i) => {
    const child = catalogueNode(ref.id);
    return child ? [entryJson(child, ref, i + 1, ctx)] : [];
  });
}

/** A catalogue document: the node under "_embedded" with its children as "items". */
export function catalogueDocument(node: CatalogueNode, ctx: Context): Record<string, unknown> {
  return {
    _links: { self: { href: `${ctx.base}${API}catalogues?id=${node.id}` } },
    _embedded: {
      _id: node.id,
      id: node.id,
      name: node.name,
      description: node.description,
      type: TYPES[node.kind],
      items: childrenJson(node, ctx),
    },
  };
}

function collectionsDocument(nodes: CatalogueNode[], ctx: Context): Record<string, unknown> {
  return {
    _embedded: { collections: nodes.map((node, i) => entryJson(node, undefined, i + 1, ctx)) },
  };
}

/** A sub-record id that stays the same for the same video. */
const derivedId = (id: string, n: number) => `ab${id.slice(2, 22)}${pad2(n)}`;

/** The full video record of a continue-watching entry. */
function videoJson(node: CatalogueNode, favourite: boolean, ctx: Context): Record<string, unknown> {
  const { base } = ctx;
  const created = `${releaseDate(node, ctx.now)}T09:00:00.000Z`;
  const updated = '2024-06-01T08:00:00.000Z';
  const catalogues = parentIds(node.id);
  const meta = node.meta;
  const videoMeta: Record<string, string> = {
    banner_image: artUrl(base, node.id, 'banner'),
    Title: meta.Title ?? node.name,
    'Year of Release': meta['Year of Release'] ?? '',
    Starring: meta.Starring ?? '',
    Movie: node.name,
    Producer: meta.Director ?? '',
    Writers: meta.Director ?? '',
    Genres: meta.Genres ?? '',
    'Maturity Rating': meta['Maturity Rating'] ?? '',
    Cast: meta.Starring ?? '',
    running_time: meta.running_time ?? '',
    hls_stream: hlsUrl(base, node.id),
    dash_stream: dashUrl(base, node.id),
    description: node.description,
  };
  return {
    catalogueIds: catalogues,
    type: TYPES[node.kind],
    isActive: true,
    hidden: false,
    externalFeeds: false,
    _isDeleted: false,
    _id: node.id,
    languages: [
      {
        country: ['NG', 'GH'],
        thumbnailLink: artImages(base, node.id, 'thumbnail'),
        coverartLink: artImages(base, node.id, 'coverart'),
        _id: derivedId(node.id, 1),
        language: node.language,
        order: 1,
        cast: meta.Starring ?? '',
        direction: meta.Director ?? '',
        title: node.name,
        description: node.description,
        releaseDate: releaseDate(node, ctx.now),
        createdAt: created,
        updatedAt: updated,
      },
    ],
    settings: {
      subscription: !node.free,
      subscriptionIds: node.free ? [] : PLAN_PACKAGE_IDS,
      TVOD: false,
      AVOD: false,
      avodConfigIds: [],
      free: node.free,
      _id: derivedId(node.id, 2),
      createdAt: created,
      updatedAt: updated,
      avodConfigs: [],
      id: derivedId(node.id, 2),
    },
    metaData: videoMeta,
    createdBy: '5f0c8a1e2b3d4c5e6f70a001',
    customerId: ctx.customerId,
    createdAt: created,
    updatedAt: updated,
    __v: 0,
    providerId: 'vevazodu-cms',
    providerVideoData: { title: node.name },
    providerVideoId: `vz-${node.id.slice(-8)}`,
    id: node.id,
    catalogues,
    is_favourite: favourite,
  };
}

// --- requests ------------------------------------------------------------------------------

function queryText(request: FastifyRequest, key: string): string | undefined {
  const query = request.query;
  if (!isRecord(query)) return undefined;
  const value = query[key];
  return typeof value === 'string' ? value : undefined;
}

/** Lower case without accents, so that "ilu oba" finds "Ìlú Ọba". */
export function searchKey(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

const SEARCH_RANK: Partial<Record<NodeKind, number>> = { film: 0, series: 0, live: 0, episode: 1 };

export function search(text: string): CatalogueNode[] {
  const wanted = searchKey(text.trim());
  if (wanted === '') return [];
  return [...CATALOGUE.values()]
    .filter((node) => SEARCHABLE_KINDS.has(node.kind) && searchKey(node.name).includes(wanted))
    .sort((a, b) => (SEARCH_RANK[a.kind] ?? 2) - (SEARCH_RANK[b.kind] ?? 2));
}

/** A number of seconds, given as a number or a numeric text. */
function seconds(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) && n >= 0 ? n : undefined;
}

function firstText(body: Record<string, unknown>, keys: string[]): string | undefined {
  for (const key of keys) {
    const value = body[key];
    if (typeof value === 'string' && value !== '') return value;
  }
  return undefined;
}

interface Answer {
  code: number;
  body: unknown;
}

const ok = (members: Record<string, unknown>): Answer => ({
  code: 200,
  body: { status: 200, ...members },
});
const refuse = (code: number, message: string): Answer => ({ code, body: apiError(code, message) });
const UNAUTHORIZED = refuse(401, 'Unauthorized');
const VIDEO_NOT_FOUND = refuse(404, 'Video not found');

interface Call {
  request: FastifyRequest;
  body: Record<string, unknown>;
  ctx: Context;
  /** The caller's own data; undefined when nobody is signed in. */
  user: UserCatalogueData | undefined;
}

function watchlist({ ctx, user }: Call): Answer {
  if (!user) return UNAUTHORIZED;
  const nodes = user.watchlist.flatMap((id) => catalogueNode(id) ?? []);
  return ok(collectionsDocument(nodes, ctx));
}

function changeWatchlist({ body, user }: Call): Answer {
  if (!user) return UNAUTHORIZED;
  const node = catalogueNode(body.video_id);
  if (!node) return VIDEO_NOT_FOUND;
  const status = typeof body.status === 'string' ? Number(body.status) : body.status;
  if (status !== 0 && status !== 1) return refuse(400, '"status" must be 1 (add) or 0 (remove)');
  user.watchlist = user.watchlist.filter((id) => id !== node.id);
  if (status === 1) {
    user.watchlist.unshift(node.id);
    return ok({ message: 'Added to My List' });
  }
  return ok({ message: 'Removed from My List' });
}

function vote({ body, user }: Call): Answer {
  if (!user) return UNAUTHORIZED;
  const node = catalogueNode(body.video_id);
  if (!node) return VIDEO_NOT_FOUND;
  const type = body.type;
  if (type !== 'UP' && type !== 'DOWN') return refuse(400, '"type" must be "UP" or "DOWN"');
  const updatedAt = new Date().toISOString();
  const known = user.votes[node.id];
  user.votes[node.id] = { id: known?.id ?? newId(), type, updatedAt };
  return ok({ message: 'Thank you for your vote', type });
}

function voteList({ user }: Call): Answer {
  if (!user) return UNAUTHORIZED;
  const list = Object.entries(user.votes).map(([videoId, record]) => ({
    type: record.type,
    _id: record.id,
    video_id: videoId,
    id: record.id,
  }));
  return ok({ voteList: list });
}

/**
 * A player's position report: the video from "video_id" (or "videoId", "id"), the position in
 * seconds from "resumeTime" (or "currentTime", "position"). It becomes the video's one
 * continue-watching record, listed first, which "get-resume-list" answers as a complete record
 * (dates, the video with its languages, settings and provider data). The report is kept as it
 * came, with any credential in it masked.
 */
function saveResume({ body, user }: Call): Answer {
  if (!user) return UNAUTHORIZED;
  const videoId = firstText(body, ['video_id', 'videoId', 'id']);
  if (videoId === undefined) return refuse(400, '"video_id" is required');
  if (!catalogueNode(videoId)) return VIDEO_NOT_FOUND;
  const time = seconds(body.resumeTime ?? body.currentTime ?? body.position);
  if (time === undefined) return refuse(400, '"resumeTime" must be a number of seconds');
  const now = new Date().toISOString();
  const known = user.resume.find((record) => record.videoId === videoId);
  const record: ResumeRecord = {
    id: known?.id ?? newId(),
    videoId,
    resumeTime: time,
    createdAt: known?.createdAt ?? now,
    updatedAt: now,
    report: maskSecrets(body),
  };
  user.resume = [record, ...user.resume.filter((entry) => entry !== known)];
  return ok({ message: 'Resume time updated', resumeTime: time });
}

function resumeList({ ctx, user }: Call): Answer {
  if (!user || !ctx.caller) return UNAUTHORIZED;
  const callerId = ctx.caller.id;
  const list = user.resume.flatMap((record) => {
    const node = catalogueNode(record.videoId);
    if (!node) return [];
    return [
      {
        _id: record.id,
        userId: callerId,
        video_id: record.videoId,
        customerId: ctx.customerId,
        resumeTime: record.resumeTime,
        metaData: {},
        createdAt: record.createdAt,
        updatedAt: record.updatedAt,
        __v: 0,
        id: record.id,
        video: videoJson(node, user.watchlist.includes(node.id), ctx),
      },
    ];
  });
  return ok({ resumeList: list });
}

function playback(store: CatalogueStore, { request, ctx }: Call): Answer {
  const { id } = request.params as { id: string };
  const node = catalogueNode(id);
  if (!node || !PLAYABLE_KINDS.has(node.kind)) return VIDEO_NOT_FOUND;
  const forced = store.playbackRefusal;
  if (forced) return refuse(forced.status, forced.message);
  if (!ctx.caller) return refuse(401, 'Please login to watch this video');
  if (!node.free && !hasCurrentSubscription(ctx.caller, ctx.now)) {
    return refuse(403, SUBSCRIPTION_REQUIRED);
  }
  return ok({
    response: {
      url: hlsUrl(ctx.base, node.id),
      hls_stream: hlsUrl(ctx.base, node.id),
      dash_stream: dashUrl(ctx.base, node.id),
      sessionId: newId(),
    },
  });
}

function catalogueById(id: string | undefined, { ctx }: Call): Answer {
  if (id === undefined || id === '') return refuse(400, '"id" is required');
  const node = catalogueNode(id);
  if (!node) return refuse(404, 'Catalogue not found');
  return { code: 200, body: catalogueDocument(node, ctx) };
}

/** Checks and applies POST /__dev/catalogue/knobs; returns an error text or nothing. */
function setKnobs(store: CatalogueStore, input: unknown): string | undefined {
  if (!isRecord(input)) return 'knobs must be a JSON object';
  for (const name of Object.keys(input)) {
    if (name !== 'playbackRefusal') return `unknown catalogue knob "${name}"`;
  }
  if (!('playbackRefusal' in input)) return undefined;
  const value = input.playbackRefusal;
  if (value === null) {
    store.playbackRefusal = null;
    return undefined;
  }
  if (!isRecord(value) || typeof value.message !== 'string') {
    return 'playbackRefusal must be null or {"message": text, "status"?: number}';
  }
  const status = value.status ?? 403;
  if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
    return 'playbackRefusal.status must be a whole number from 200 to 599';
  }
  store.playbackRefusal = { status, message: value.message };
  return undefined;
}

// --- registration --------------------------------------------------------------------------

export function register(app: FastifyInstance, state: DevState): void {
  const store = catalogueStore(state);

  const serve = (method: 'GET' | 'POST', url: string, handle: (call: Call) => Answer) => {
    app.route({
      method,
      url,
      handler: async (request: FastifyRequest, reply: FastifyReply) => {
        if (!hasCustomerId(state, request)) {
          return reply.code(400).send(apiError(400, 'Missing or unknown CUSTOMERID'));
        }
        const caller = accountForToken(state, request.headers.authorization);
        const users = store().users;
        if (caller && !Object.hasOwn(users, caller.id)) users[caller.id] = emptyUserData();
        const answer = handle({
          request,
          body: bodyOf(request.body),
          ctx: {
            base: publicBase(request),
            caller,
            now: Date.now(),
            customerId: state.config.customerId,
          },
          user: caller ? users[caller.id] : undefined,
        });
        return reply.code(answer.code).send(answer.body);
      },
    });
  };

  serve('GET', `${API}catalogues`, (call) => catalogueById(queryText(call.request, 'id'), call));
  serve('GET', `${API}catalogues/:id/items`, (call) =>
    catalogueById((call.request.params as { id: string }).id, call),
  );
  serve('GET', `${API}video`, (call) => {
    const node = catalogueNode(queryText(call.request, 'id'));
    if (!node) return VIDEO_NOT_FOUND;
    return ok(collectionsDocument([node], call.ctx));
  });
  serve('GET', `${API}searchvideo`, (call) =>
    ok(collectionsDocument(search(queryText(call.request, 'query') ?? ''), call.ctx)),
  );
  serve('GET', `${API}upcoming-video`, ({ ctx }) => {
    const nodes = UPCOMING_IDS.flatMap((id) => catalogueNode(id) ?? []);
    return ok({
      _embedded: { items: nodes.map((node, i) => entryJson(node, undefined, i + 1, ctx)) },
    });
  });
  serve('GET', `${API}mylist`, watchlist);
  serve('POST', `${API}mylist`, changeWatchlist);
  serve('POST', `${API}vote-video`, vote);
  serve('GET', `${API}get-vote-list`, voteList);
  serve('POST', `${API}resume`, saveResume);
  serve('GET', `${API}get-resume-list`, resumeList);
  // The client turns every "/v1/" of a files link into "/v2/"; the v1 form answers as well.
  serve('GET', `${API_V2}playback/v2/:id`, (call) => playback(store(), call));
  serve('GET', `${API}playback/v1/:id`, (call) => playback(store(), call));

  app.post('/__dev/catalogue/knobs', async (request, reply) => {
    const error = setKnobs(store(), request.body);
    if (error !== undefined) return reply.code(400).send(apiError(400, error));
    return { playbackRefusal: store().playbackRefusal };
  });
}
