import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import type { Config } from '../config';

export const ASSETS_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../assets');
export const photosDir = (config: Config) => path.join(config.dataDir, 'photos');

/** Stored image addresses may be paths on this host ("/tutorial/1.jpg"); answers carry full addresses. */
export function publicImageUrl(config: Config, stored: string): string {
  return stored.startsWith('/') ? `${config.publicApiUrl}${stored}` : stored;
}

/**
 * Serves the packaged images (fallback poster, empty-list picture, demo posters) from assets/
 * and the uploaded profile photos from the data folder under /photos/.
 */
export function registerStatic(app: FastifyInstance, config: Config): void {
  fs.mkdirSync(photosDir(config), { recursive: true });
  void app.register(fastifyStatic, { root: ASSETS_DIR, prefix: '/', index: false, wildcard: true });
  void app.register(fastifyStatic, { root: photosDir(config), prefix: '/photos/', decorateReply: false, index: false });
}
