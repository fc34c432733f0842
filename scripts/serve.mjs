// A small static server for the built web root, bound to the loopback address.
import { createReadStream, existsSync, statSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join, normalize, resolve, sep } from "node:path";

const TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".wasm": "application/wasm",
  ".gz": "application/gzip",
  ".traineddata": "application/octet-stream",
};

/** Serves `rootDir` on 127.0.0.1:`port` (0 for a free port); resolves to the server once listening. */
export function serve(rootDir, port = 0) {
  const base = resolve(rootDir);
  const server = createServer((req, res) => {
    let path;
    try {
      // The placeholder host lets URL parse a bare path and drop its query: "/a%20b.js?v=1" gives
      // "/a b.js". A malformed escape such as "%E0" makes decoding throw, hence the 400.
      path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = normalize(join(base, path));
    // Must follow decoding and normalizing, since "..%2f" turns into "../" only once decoded. The
    // separator matters too: with base /srv/web, a bare prefix test would let /srv/web-old
    // through.
    if (file !== base && !file.startsWith(base + sep)) {
      res.writeHead(403).end();
      return;
    }
    // A directory without an index.html falls through to the 404 below.
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, "index.html");
    if (!existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404, { "content-type": "text/plain" }).end("Not found");
      return;
    }
    res.writeHead(200, {
      "content-type": TYPES[extname(file)] ?? "application/octet-stream",
      "cache-control": "no-cache",
      "x-content-type-options": "nosniff",
    });
    createReadStream(file).pipe(res);
  });
  return new Promise((ok, fail) => {
    // A port already in use is reported as an event, not thrown by listen, so this is what rejects
    // the promise.
    server.once("error", fail);
    server.listen(port, "127.0.0.1", () => ok(server));
  });
}
