// The development API server: the API under /api, the image host under /images, and the
// built app at the root.
import Fastify, { LogController, type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { Ctx, type Services } from './context';
import { ApiError, type Envelope } from './envelope';
import { placeholderSvg } from './images';
import type { Query } from './params';
import { routes as allRoutes } from './routes';
import fastifyCompress from '@fastify/compress';
import { serveBuiltApp } from './static';
import type { Routes } from './context';

export const API_PREFIX = '/api';

const pathOf = (url: string) => url.split('?', 1)[0]!;

export function buildApp(services: Services, opts: { logger?: FastifyServerOptions['logger']; routes?: Routes } = {}): FastifyInstance {
  const routes = opts.routes ?? allRoutes;
  const app = Fastify({
    logger: opts.logger ?? false,
    // Request lines carry session keys, passwords and codes in their query: the built-in
    // request log is off, and the hook below logs the path only.
    logController: new LogController({ disableRequestLogging: true }),
  });

  // Large answers (API lists) go compressed; the built app has its own compressed copies.
  // Installed at once rather than through register(): the plugin hooks each route as it is
  // declared, and the routes below are declared before any registered plugin would load.
  fastifyCompress(app, { global: true, threshold: 1024, encodings: ['br', 'gzip'] }, (err) => {
    if (err) throw err;
  });

  app.addHook('onResponse', async (req, reply) => {
    req.log.info({ method: req.method, path: pathOf(req.url), status: reply.statusCode, ms: Math.round(reply.elapsedTime) }, 'request');
  });

  app.route({
    method: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'PATCH'],
    url: `${API_PREFIX}/*`,
    handler: async (req, reply) => {
      reply.header('Cache-Control', 'no-store');
      const path = pathOf(req.url).slice(API_PREFIX.length);
      const handler = Object.hasOwn(routes, path) ? routes[path] : undefined;
      const send = (code: number, body: Envelope) => reply.code(code).send(body);
      if (!handler) return send(404, { status: 0, message: '接口不存在', data: null });
      if (req.method !== 'GET' && req.method !== 'HEAD') return send(405, { status: 0, message: '请求方式不正确', data: null });
      try {
        const result = (await handler(new Ctx(services, req.query as Query))) as Envelope;
        return send(200, result);
      } catch (err) {
        if (err instanceof ApiError) return send(200, { status: err.status, message: err.message, data: null });
        req.log.error({ path, err: err instanceof Error ? err.message : String(err) }, 'handler failed');
        return send(500, { status: 0, message: '服务器内部错误，请稍后再试', data: null });
      }
    },
  });

  app.get('/images/*', async (req, reply) => {
    reply.header('Content-Type', 'image/svg+xml; charset=utf-8').header('Cache-Control', 'public, max-age=3600');
    return placeholderSvg(pathOf(req.url).slice('/images/'.length));
  });

  serveBuiltApp(app, services.settings.distDir, services.settings.pageSecurity);

  app.setNotFoundHandler(async (_req, reply) => reply.code(404).type('text/plain; charset=utf-8').send('Not found'));

  return app;
}
