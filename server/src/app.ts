// The development API server: the API under /api, the image host under /images, and the
// built app at the root.
import Fastify, { LogController, type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest, type FastifyServerOptions } from 'fastify';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import { Ctx, type Services } from './context';
import { ApiError } from './envelope';
import type { ApiResponse } from '../../src/wire/envelope';
import { picture } from './images';
import type { Query } from './params';
import { codePictures, routes as allRoutes } from './routes';
import { serveCodePictures } from './qr';
import fastifyCompress from '@fastify/compress';
import zlib from 'node:zlib';
import { serveBuiltApp } from './static';
import type { Routes } from './context';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** What the access log shows in place of the path. */
    logPath?: string;
  }
}

export const API_PREFIX = '/api';
/** Brotli quality of answers made on the fly (the built files are compressed at the highest, once). */
export const BROTLI_QUALITY = 4;

const pathOf = (url: string) => url.split('?', 1)[0]!;
function isApi(url: string) {
  const path = pathOf(url);
  return path === API_PREFIX || path.startsWith(API_PREFIX + '/');
}

/** The message of an error answer under /api, by HTTP status. */
function errorMessage(code: number): string {
  if (code === 404) return '接口不存在';
  if (code === 405) return '请求方式不正确';
  if (code === 413 || code === 431) return '请求内容过长';
  if (code === 415) return '请求内容类型不正确';
  if (code >= 500) return '服务器内部错误，请稍后再试';
  return '请求格式不正确';
}

const failure = (code: number): ApiResponse<null> => ({ status: 0, message: errorMessage(code), data: null });

function sendFailure(reply: FastifyReply, code: number) {
  if (code === 405) reply.header('Allow', 'GET');
  return reply.code(code).header('Cache-Control', 'no-store').type('application/json; charset=utf-8').send(failure(code));
}

/**
 * Errors of the HTTP parser (a header block over Node's 16 KB limit, a malformed request)
 * arrive before any request exists, so no hook runs: the answer is written here, as the
 * envelope, whatever the path.
 */
function clientError(err: NodeJS.ErrnoException, socket: Socket) {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const code = err.code === 'HPE_HEADER_OVERFLOW' ? 431 : err.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400;
  const body = JSON.stringify(failure(code));
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${code} ${STATUS_CODES[code]}\r\n` +
        'Content-Type: application/json; charset=utf-8\r\n' +
        `Content-Length: ${Buffer.byteLength(body)}\r\n` +
        'Cache-Control: no-store\r\nX-Content-Type-Options: nosniff\r\nConnection: close\r\n\r\n' +
        body,
    );
  }
  socket.destroy(err);
}

export function buildApp(services: Services, opts: { logger?: FastifyServerOptions['logger']; routes?: Routes } = {}): FastifyInstance {
  const routes = opts.routes ?? allRoutes;
  const app = Fastify({
    logger: opts.logger ?? false,
    // Request lines carry session keys, passwords and codes in their query: the built-in
    // request log is off, and the hook below logs the path only.
    logController: new LogController({ disableRequestLogging: true }),
    trustProxy: services.settings.trustProxy,
    clientErrorHandler: clientError,
    // A path Fastify cannot decode: answered before routing, so hooks do not run here.
    frameworkErrors: (err: FastifyError, req: FastifyRequest, reply: FastifyReply) => {
      reply.header('X-Content-Type-Options', 'nosniff');
      if (isApi(req.url)) return sendFailure(reply, err.statusCode ?? 400);
      return reply.send(err);
    },
  });

  // Every answer: browsers must not guess a type other than the one sent.
  app.addHook('onSend', async (_req, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    return payload;
  });

  // Large answers (API lists) go compressed; the built app has its own compressed copies.
  // Installed at once rather than through register(): the plugin hooks each route as it is
  // declared, and the routes below are declared before any registered plugin would load.
  // A fast brotli setting, pinned here rather than left to the plugin's defaults: at zlib's own
  // default quality (11) brotli spends longer than the answer takes to make.
  const brotliOptions = { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY } };
  fastifyCompress(app, { global: true, threshold: 1024, encodings: ['br', 'gzip'], brotliOptions }, (err) => {
    if (err) throw err;
  });

  app.addHook('onResponse', async (req, reply) => {
    // a route whose address is a secret names the path to log in its config
    const path = req.routeOptions.config.logPath ?? pathOf(req.url);
    req.log.info({ method: req.method, path, status: reply.statusCode, ms: Math.round(reply.elapsedTime) }, 'request');
  });

  app.register(
    async (api) => {
      // Every error under /api answers the envelope, never Fastify's own body.
      api.setErrorHandler((err: FastifyError, req, reply) => {
        const code = err.statusCode && err.statusCode >= 400 ? err.statusCode : 500;
        if (code >= 500) req.log.error({ path: pathOf(req.url), err: err.message }, 'request failed');
        return sendFailure(reply, code);
      });
      api.setNotFoundHandler((req, reply) => {
        // the bare prefix, and methods that no route takes (PROPFIND ...)
        const path = pathOf(req.url).slice(API_PREFIX.length);
        return sendFailure(reply, Object.hasOwn(routes, path) ? 405 : 404);
      });
      api.route({
        method: api.supportedMethods,
        url: '/*',
        // A HEAD must not run a handler: it would sign in or send a code.
        exposeHeadRoute: false,
        handler: async (req, reply) => {
          reply.header('Cache-Control', 'no-store');
          const path = pathOf(req.url).slice(API_PREFIX.length);
          const handler = Object.hasOwn(routes, path) ? routes[path] : undefined;
          const send = (code: number, body: ApiResponse) => reply.code(code).send(body);
          if (!handler) return sendFailure(reply, 404);
          if (req.method !== 'GET') return sendFailure(reply, 405);
          try {
            const result = await handler(new Ctx(services, req.query as Query, req.ip));
            return send(200, result);
          } catch (err) {
            if (err instanceof ApiError) return send(200, { status: err.status, message: err.message, data: null });
            req.log.error({ path, err: err instanceof Error ? err.message : String(err) }, 'handler failed');
            return sendFailure(reply, 500);
          }
        },
      });
    },
    { prefix: API_PREFIX },
  );

  // Every picture is SVG: an inert policy keeps one opened on its own from running anything.
  app.get('/images/*', async (req, reply) => {
    reply
      .header('Content-Type', 'image/svg+xml; charset=utf-8')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .header('Cache-Control', 'public, max-age=3600');
    return picture(pathOf(req.url).slice('/images/'.length));
  });

  serveCodePictures(app, services.db, codePictures);

  serveBuiltApp(app, services.settings.distDir, services.settings.pageSecurity);

  app.setNotFoundHandler(async (req, reply) => {
    // the bare /api prefix lies outside the API plugin's own scope
    if (isApi(req.url)) return sendFailure(reply, 404);
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });

  return app;
}
