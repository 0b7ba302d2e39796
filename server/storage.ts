import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Db } from './db.ts';
import type { Accounts, Session } from './accounts.ts';
import { bearer, denied, HttpError, readBody, sendJson, type Route } from './http.ts';

const MAX_FILE_BYTES = 10 * 1024 * 1024;
const SEGMENT = /^[A-Za-z0-9_-][A-Za-z0-9._-]{0,254}$/;
const RECIPE_FILE = /^(\d+|origin-\d+|instruction-\d+|recipePhoto-\d+)\.img$/;

/** The segments of a storage path, or null when it isn't a plain path (no "..", no empty part). */
export function storageSegments(path: string): string[] | null {
  const segments = path.split('/');
  if (segments.length === 0 || segments.some((s) => !SEGMENT.test(s) || s === '.' || s === '..')) return null;
  return segments;
}

/**
 * The storage rules (storage.rules states them for Firebase): a user reads and writes only
 * their own files: the profile photo and the recipe photos under a whole-number date folder.
 */
export function storageAllowed(uid: string | null, segments: string[], contentType: string | null): boolean {
  if (!uid || segments[0] !== 'users' || segments[1] !== uid) return false;
  const rest = segments.slice(2);
  const imageType = contentType === null || /^image\/[a-z0-9.+-]+$/.test(contentType);
  if (rest.length === 1 && rest[0] === 'profile_image.img') return imageType;
  if (rest.length === 3 && rest[0] === 'recipes' && /^\d{1,16}$/.test(rest[1]) && RECIPE_FILE.test(rest[2])) {
    return imageType;
  }
  return false;
}

/** File storage in the local cloud's SQLite file. */
export class FileStore {
  refusals = 0;

  constructor(
    private readonly db: Db,
    private readonly publicUrl: () => string,
    /** What one account's files may take in all, in bytes. */
    private readonly quotaBytes = Infinity,
  ) {}

  /** Bytes the files of a user take, leaving out the file at `except` (which a write replaces). */
  userBytes(uid: string, except = ''): number {
    return this.db
      .prepare<[string, string, string], { n: number }>(
        'SELECT COALESCE(SUM(size), 0) AS n FROM files WHERE path >= ? AND path < ? AND path != ?',
      )
      .get(`users/${uid}/`, `users/${uid}0`, except)!.n;
  }

  /** Refuses a file of `bytes` at `path` that would take the user's files over the quota. */
  checkRoom(session: Session | null, path: string, bytes: number): void {
    const uid = this.check(session, path, null)[1];
    const total = this.userBytes(uid, path) + bytes;
    if (total > this.quotaBytes) {
      const mb = (n: number) => (n / (1024 * 1024)).toFixed(1);
      throw new HttpError(
        413,
        'storage/quota-exceeded',
        `The account's files would take ${mb(total)} MB, over its ${mb(this.quotaBytes)} MB; the file was not stored.`,
      );
    }
  }

  /** Refuses (and counts) a request the storage rules don't allow. */
  check(session: Session | null, path: string, contentType: string | null): string[] {
    const segments = storageSegments(path);
    if (!segments || !storageAllowed(session?.uid ?? null, segments, contentType)) {
      this.refusals++;
      throw new HttpError(
        403,
        'storage/unauthorized',
        'User does not have permission to access this object.',
      );
    }
    return segments;
  }

  put(session: Session | null, path: string, contentType: string, data: Buffer): void {
    this.check(session, path, contentType);
    this.db.transaction(() => {
      this.checkRoom(session, path, data.length);
      this.db
        .prepare(
          `INSERT INTO files (path, content_type, data, download_token, updated_at, size) VALUES (?, ?, ?, ?, ?, ?)
           ON CONFLICT(path) DO UPDATE SET content_type = excluded.content_type, data = excluded.data,
             updated_at = excluded.updated_at, size = excluded.size`,
        )
        .run(path, contentType, data, randomBytes(24).toString('base64url'), Date.now(), data.length);
    })();
  }

  downloadUrl(session: Session | null, path: string): string {
    this.check(session, path, null);
    const row = this.db
      .prepare<[string], { download_token: string }>('SELECT download_token FROM files WHERE path = ?')
      .get(path);
    if (!row) throw notFound();
    return `${this.publicUrl()}/storage/download/${encodeURIComponent(path)}?token=${row.download_token}`;
  }

  remove(session: Session | null, path: string): void {
    this.check(session, path, null);
    const result = this.db.prepare('DELETE FROM files WHERE path = ?').run(path);
    if (result.changes === 0) throw notFound();
  }

  /** A file for its download address (the token in the address is the permission). */
  download(path: string, token: string): { contentType: string; data: Buffer } {
    const row = this.db
      .prepare<[string], { content_type: string; data: Buffer; download_token: string }>(
        'SELECT content_type, data, download_token FROM files WHERE path = ?',
      )
      .get(path);
    const a = Buffer.from(row?.download_token ?? '');
    const b = Buffer.from(token);
    if (!row || a.length !== b.length || !timingSafeEqual(a, b)) throw notFound();
    return { contentType: row.content_type, data: row.data };
  }

  /** Removes every file of a user; returns how many. */
  removeUserFiles(uid: string): number {
    return this.db
      .prepare('DELETE FROM files WHERE path >= ? AND path < ?')
      .run(`users/${uid}/`, `users/${uid}0`).changes;
  }
}

const notFound = () =>
  new HttpError(404, 'storage/object-not-found', 'No object exists at the desired reference.');

function pathOf(url: URL, prefix: string): string {
  try {
    return decodeURIComponent(url.pathname.slice(prefix.length));
  } catch {
    throw denied();
  }
}

/** HTTP routes of file storage: upload (PUT), download address, deletion and the download itself. */
export function storageRoutes(files: FileStore, accounts: Accounts): Route[] {
  const session = (req: IncomingMessage) => accounts.session(bearer(req));
  return [
    {
      method: 'PUT',
      path: '/storage/o/*',
      handler: async (req, res, url) => {
        const contentType = (req.headers['content-type'] ?? 'application/octet-stream').split(';')[0].trim();
        const s = session(req);
        const path = pathOf(url, '/storage/o/');
        files.check(s, path, contentType); // before the body is read
        const declared = Number(req.headers['content-length']);
        if (Number.isSafeInteger(declared)) files.checkRoom(s, path, declared);
        files.put(s, path, contentType, await readBody(req, MAX_FILE_BYTES));
        sendJson(res, 200, { ok: true });
      },
    },
    {
      method: 'GET',
      path: '/storage/url/*',
      handler: (req, res, url) =>
        sendJson(res, 200, { url: files.downloadUrl(session(req), pathOf(url, '/storage/url/')) }),
    },
    {
      method: 'DELETE',
      path: '/storage/o/*',
      handler: (req, res, url) => {
        files.remove(session(req), pathOf(url, '/storage/o/'));
        sendJson(res, 200, { ok: true });
      },
    },
    {
      method: 'GET',
      path: '/storage/download/*',
      handler: (_req, res, url) => {
        const file = files.download(pathOf(url, '/storage/download/'), url.searchParams.get('token') ?? '');
        res
          .writeHead(200, {
            'content-type': file.contentType,
            'content-length': file.data.length,
            'cache-control': 'private, max-age=3600',
            'x-content-type-options': 'nosniff',
            // Files are served from the app's own origin: an uploaded SVG or HTML must never run there.
            'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; sandbox",
          })
          .end(file.data);
      },
    },
  ];
}
