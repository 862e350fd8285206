// Stream descriptions under /streams/<videoId>/ for any video id: master.m3u8 (three variants),
// <variant>/index.m3u8 (the key line and a few segments), <variant>/segment_<n>.ts (stand-in
// bytes) and manifest.mpd. Absolute addresses are built from the request's Host, with
// "localhost" written as 127.0.0.1. Any other path below /streams/ is a JSON 404, never the web
// build's index.html.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import {
  DASH_TYPE,
  dashManifest,
  HLS_TYPE,
  masterPlaylist,
  SEGMENT_COUNT,
  SEGMENT_TYPE,
  segmentBytes,
  STREAM_VARIANTS,
  variantPlaylist,
} from '../fixtures/streams';
import { NOT_FOUND_BODY } from '../replies';
import type { DevState } from '../state';

const VIDEO_ID = /^[A-Za-z0-9_-]{1,128}$/;
const HOST = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

interface StreamParams {
  videoId: string;
  variant?: string;
  segment?: string;
}

/** Scheme and host of the addresses this request should be given. */
export function originOf(request: FastifyRequest): string {
  const given = request.headers.host;
  const host =
    typeof given === 'string' && HOST.test(given)
      ? given.replace(/^localhost(?=:|$)/i, '127.0.0.1')
      : `127.0.0.1:${request.socket.localPort ?? 8080}`;
  return `${request.protocol}://${host}`;
}

function notFound(reply: FastifyReply): FastifyReply {
  return reply.code(404).send(NOT_FOUND_BODY);
}

export function register(app: FastifyInstance, _state: DevState): void {
  app.get<{ Params: StreamParams }>('/streams/:videoId/master.m3u8', async (request, reply) => {
    const { videoId } = request.params;
    if (!VIDEO_ID.test(videoId)) return notFound(reply);
    return reply.type(HLS_TYPE).send(masterPlaylist(videoId, originOf(request)));
  });

  app.get<{ Params: StreamParams }>(
    '/streams/:videoId/:variant/index.m3u8',
    async (request, reply) => {
      const { videoId, variant } = request.params;
      if (!VIDEO_ID.test(videoId) || !STREAM_VARIANTS.some((v) => v.name === variant)) {
        return notFound(reply);
      }
      return reply.type(HLS_TYPE).send(variantPlaylist(videoId));
    },
  );

  app.get<{ Params: StreamParams }>(
    '/streams/:videoId/:variant/:segment',
    async (request, reply) => {
      const { videoId, variant, segment } = request.params;
      const index = /^segment_(\d+)\.ts$/.exec(segment ?? '')?.[1];
      if (
        !VIDEO_ID.test(videoId) ||
        !STREAM_VARIANTS.some((v) => v.name === variant) ||
        index === undefined ||
        Number(index) >= SEGMENT_COUNT
      ) {
        return notFound(reply);
      }
      return reply.type(SEGMENT_TYPE).send(segmentBytes());
    },
  );

  app.get<{ Params: StreamParams }>('/streams/:videoId/manifest.mpd', async (request, reply) => {
    const { videoId } = request.params;
    if (!VIDEO_ID.test(videoId)) return notFound(reply);
    return reply.type(DASH_TYPE).send(dashManifest(videoId, originOf(request)));
  });

  app.all('/streams/*', async (_request, reply) => notFound(reply));
  app.all('/streams', async (_request, reply) => notFound(reply));
}
