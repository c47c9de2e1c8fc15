/**
 * `GET /include/<path>`: the pictures and pages the app loads from `include_link`, served from one
 * folder. A path is served only when it stays inside that folder after decoding, `..` and symbolic
 * links are resolved, names a regular file and has one of the known extensions; anything else is 404.
 */
import type { FastifyInstance } from 'fastify';
import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import { extname, isAbsolute, relative, resolve, sep } from 'node:path';

export const DEFAULT_INCLUDE_DIR = resolve(__dirname, '..', 'include');

const CONTENT_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.html': 'text/html; charset=utf-8',
};

function inside(root: string, target: string): boolean {
  const rel = relative(root, target);
  return rel !== '' && rel !== '..' && !rel.startsWith('..' + sep) && !isAbsolute(rel);
}

export interface IncludeFile {
  /** The file's real path. */
  file: string;
  contentType: string;
}

/** The file that `path` names under `root`, or undefined when it must not be served. */
export async function resolveInclude(root: string, path: string): Promise<IncludeFile | undefined> {
  if (path === '' || path.includes('\0') || path.includes('\\') || isAbsolute(path)) return undefined;
  if (path.split('/').some((segment) => segment === '..')) return undefined;
  const contentType = CONTENT_TYPES[extname(path).toLowerCase()];
  if (contentType === undefined) return undefined;
  const target = resolve(root, path);
  if (!inside(root, target)) return undefined;
  try {
    const [realRoot, realTarget] = await Promise.all([realpath(root), realpath(target)]);
    if (!inside(realRoot, realTarget)) return undefined;
    return (await stat(realTarget)).isFile() ? { file: realTarget, contentType } : undefined;
  } catch {
    return undefined;
  }
}

export function registerInclude(app: FastifyInstance, root: string): void {
  const includeRoot = resolve(root);
  app.get('/include/*', async (request, reply) => {
    const path = (request.params as { '*': string })['*'];
    const found = await resolveInclude(includeRoot, path);
    if (!found) return reply.code(404).send({ error: 'not found' });
    return reply
      .header('Content-Type', found.contentType)
      .header('Cache-Control', 'no-cache')
      .header('X-Content-Type-Options', 'nosniff')
      .send(createReadStream(found.file));
  });
}
