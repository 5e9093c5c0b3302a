import Fastify, { LogController, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';
import cors from '@fastify/cors';
import compress from '@fastify/compress';
import { API_PATH, ENDPOINTS } from '@quib/protocol';
import { ZodError } from 'zod';
import { ApiError, JsonText, type Ctx, type EndpointDef } from './endpoint';
import type { Services } from '../services';
import { allEndpoints } from './index';
import { registerStatic } from './static';
import { registerPasswordResetPage } from './resetPage';
import { proxyTrust } from '../clientAddress';

/** Hides the session token that the search GET carries in its query string, and a reset link's token. */
export function redactUrl(url: string): string {
  return url.replace(/([?&](?:user_token|key|token)=)[^&#]*/g, '$1[redacted]');
}

function fieldsOf(body: unknown): Record<string, string> {
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object') throw new ApiError(400, 'expected a multipart form');
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(body as Record<string, unknown>)) {
    if (typeof value !== 'string') throw new ApiError(400, `field ${name} must be text`);
    // PostgreSQL cannot store a NUL and SQLite cuts a pattern at one: no field may hold it.
    if (value.includes('\0')) throw new ApiError(400, `field ${name} must not contain NUL characters`);
    out[name] = value;
  }
  return out;
}

function describe(err: ZodError): string {
  return err.issues.map((i) => `${i.path.join('.') || 'form'}: ${i.message === 'Required' ? 'missing' : i.message}`).join('; ');
}

async function run(services: Services, def: EndpointDef, req: FastifyRequest, fields: Record<string, string>): Promise<unknown> {
  const spec = ENDPOINTS[def.name] as { keyless?: boolean };
  if (!spec.keyless && fields.key !== services.config.apiKey) throw new ApiError(403, 'wrong or missing key');
  const userToken = fields.user_token ?? '';
  let caller = null;
  if (def.auth === 'user') {
    caller = await services.sessions(userToken);
    if (!caller) throw new ApiError(401, 'unknown or missing user_token');
  } else if (def.auth === 'subject') {
    caller = await services.sessions(userToken);
  }
  const parsed = def.fields.safeParse(fields);
  if (!parsed.success) throw new ApiError(400, describe(parsed.error));
  const ctx: Ctx = { ...services, caller, userToken, ip: req.ip };
  return def.handle(ctx, parsed.data);
}

export async function buildApi(services: Services, options: { logger?: boolean } = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger: options.logger
      ? {
          level: process.env.QUIB_LOG_LEVEL ?? 'info',
          serializers: {
            req: (req: FastifyRequest) => ({ method: req.method, url: redactUrl(req.url) }),
          },
        }
      : false,
    // A line per request drowns everything else a developer needs to see; it is asked for by setting.
    logController: new LogController({ disableRequestLogging: process.env.QUIB_LOG_REQUESTS !== '1' }),
    bodyLimit: services.config.bodyLimit,
    // Forwarded addresses count only from the balancers named by setting; by default nobody may name the client.
    trustProxy: proxyTrust(services.config.trustProxy),
  });

  // Tokens travel in the form, never in cookies, so any origin (the web build, the extension) may call.
  await app.register(cors, { origin: true });
  // Lists such as the whole catalogue run to megabytes of JSON, which shrink to a small part compressed.
  await app.register(compress, { encodings: ['br', 'gzip'], threshold: 1024 });
  await app.register(multipart, {
    attachFieldsToBody: 'keyValues',
    limits: { fieldSize: services.config.bodyLimit, fields: 40, files: 0, parts: 40 },
  });

  app.setErrorHandler((err: Error & { statusCode?: number; code?: string }, req, reply) => {
    if (err instanceof ApiError) return reply.status(err.status).send({ result: err.result, error: err.message });
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    if (status === 500) req.log.error({ err: err.message, url: redactUrl(req.url) }, 'request failed');
    const message = status === 500 ? 'internal error' : err.code === 'FST_ERR_CTP_BODY_TOO_LARGE' ? 'request too large' : err.message;
    return reply.status(status).send({ result: 0, error: message });
  });

  const definitions = allEndpoints();
  for (const def of definitions) {
    const spec = ENDPOINTS[def.name];
    const url = `${API_PATH}/${def.name}`;
    const respond = async (fields: Record<string, string>, req: FastifyRequest, reply: FastifyReply) => {
      const answer = await run(services, def, req, fields);
      const json = answer instanceof JsonText ? answer.text : JSON.stringify(answer ?? { result: 200 });
      return reply.type('application/json; charset=utf-8').send(json);
    };
    if (spec.method === 'GET') {
      app.get(url, (req, reply) => respond(fieldsOf(req.query), req, reply));
    } else {
      app.post(url, (req, reply) => respond(fieldsOf(req.body), req, reply));
    }
  }

  registerPasswordResetPage(app, services);
  registerStatic(app, services.config);
  return app;
}
