// The website's service worker (the Android app loads its files from the phone and has none).
// It keeps one whole version of the site's files, so the app opens with no network, and the
// OCR engine's files once they have been fetched: by a photo's reading, or all of them when an
// installed page asks, once the phone is online and idle. A new version is fetched whole in the
// background and checked file by file against the hashes the build wrote in; the page then
// runs it from its next start, never a page of one version with files of another.
import {
  cacheNames,
  KEEP_LIB,
  LIB_STATE,
  type LibState,
  libSize,
  libWanted,
  PAGE,
  type Route,
  route,
  type SiteBuild,
  staleCaches,
} from "./build.ts";

declare const __SITE_BUILD__: SiteBuild;

// The worker's global scope, as far as it is used here; the project's types are the page's.
interface ExtendableEvent extends Event {
  waitUntil(p: Promise<unknown>): void;
}
interface MessageFromPage extends ExtendableEvent {
  data: unknown;
  ports: readonly MessagePort[];
}
interface FetchEvent extends ExtendableEvent {
  request: Request & { isReloadNavigation?: boolean };
  respondWith(r: Promise<Response>): void;
}
interface WorkerScope {
  registration: ServiceWorkerRegistration;
  clients: {
    matchAll(o: { type: "window"; includeUncontrolled: boolean }): Promise<unknown[]>;
    claim(): Promise<void>;
  };
  skipWaiting(): Promise<void>;
  addEventListener(type: "install" | "activate", fn: (e: ExtendableEvent) => void): void;
  addEventListener(type: "fetch", fn: (e: FetchEvent) => void): void;
  addEventListener(type: "message", fn: (e: MessageFromPage) => void): void;
}

const worker = globalThis as unknown as WorkerScope;
const BUILD = __SITE_BUILD__;
const NAMES = cacheNames(BUILD);
/** Sent by the running version to the one waiting, when no page of its own is left to disturb. */
const TAKE_OVER = "take-over";

async function sha256(body: ArrayBuffer): Promise<string> {
  const sum = new Uint8Array(await crypto.subtle.digest("SHA-256", body));
  return [...sum].map((b) => b.toString(16).padStart(2, "0")).join("");
}

const address = (path: string) => new URL(path, worker.registration.scope).href;

// Every file is checked before any is kept: a server half way through putting up another
// version fails the install, and the browser tries again at a later start.
async function install(): Promise<void> {
  const paths = Object.keys(BUILD.files);
  if (await caches.has(NAMES.site)) {
    const cache = await caches.open(NAMES.site);
    const kept = await Promise.all(paths.map((p) => cache.match(address(p))));
    if (kept.every(Boolean)) return;
  }
  const fetched = await Promise.all(
    paths.map(async (path) => {
      const res = await fetch(address(path), { cache: "no-cache", credentials: "same-origin" });
      if (!res.ok) throw new Error(`${path}: ${res.status}`);
      const body = await res.arrayBuffer();
      if ((await sha256(body)) !== BUILD.files[path]) throw new Error(`${path} is of another version`);
      return { path, res: new Response(body, { status: 200, headers: res.headers }) };
    }),
  );
  const cache = await caches.open(NAMES.site);
  await Promise.all(fetched.map(({ path, res }) => cache.put(address(path), res)));
}

async function activate(): Promise<void> {
  const stale = staleCaches(await caches.keys(), BUILD);
  await Promise.all(stale.map((n) => caches.delete(n)));
  // The very first version takes the page that installed it, so an engine file the page
  // fetches on that first visit is kept too. Later versions start with no page of an older one.
  await worker.clients.claim();
}

// A waiting version starts at a reload of the app's only page: that page is about to go, so
// nothing of the old version is left running beside the new one. (Opening the app in a
// second tab is no reload: the first tab keeps the old version until both are closed.) The
// reload is answered by a page that loads again at once, this time from the new version.
let handingOver: ServiceWorker | null = null;

async function handOver(request: FetchEvent["request"]): Promise<boolean> {
  const waiting = worker.registration.waiting;
  if (!waiting || request.mode !== "navigate") return false;
  // Until the new version has taken over, every start is handed over again.
  if (waiting === handingOver) return true;
  const pages = await worker.clients.matchAll({ type: "window", includeUncontrolled: true });
  if (pages.length > 1 || (pages.length === 1 && !request.isReloadNavigation)) return false;
  handingOver = waiting;
  waiting.postMessage(TAKE_OVER);
  return true;
}

// In the page's own colours, so the swap reads as the app loading.
const HANDING_OVER =
  '<!doctype html><meta name="color-scheme" content="light dark"><title>Tillwick</title>' +
  '<link rel="icon" href="icons/icon-192.png">' +
  "<style>html{background:#f4f6f3}@media(prefers-color-scheme:dark){html{background:#0e1412}}</style>";

async function page(request: FetchEvent["request"]): Promise<Response> {
  if (await handOver(request)) {
    return new Response(HANDING_OVER, {
      headers: { "content-type": "text/html; charset=utf-8", refresh: "0" },
    });
  }
  return (await caches.match(address(PAGE), { cacheName: NAMES.site })) ?? fetch(request);
}

async function site(request: Request, path: string): Promise<Response> {
  return (await caches.match(address(path), { cacheName: NAMES.site })) ?? fetch(request);
}

// An engine file is kept only when it is the very file this version was built with.
async function keepLibFile(path: string, res: Response): Promise<boolean> {
  const body = await res.arrayBuffer();
  if ((await sha256(body)) !== BUILD.lib[path]) return false;
  const cache = await caches.open(NAMES.lib);
  await cache.put(address(path), new Response(body, { status: 200, headers: res.headers }));
  return true;
}

async function lib(event: FetchEvent, path: string): Promise<Response> {
  const kept = await caches.match(address(path), { cacheName: NAMES.lib });
  if (kept) return kept;
  const res = await fetch(event.request);
  if (res.status === 200) {
    const copy = res.clone();
    event.waitUntil(keepLibFile(path, copy).catch(() => false));
  }
  return res;
}

async function libState(paths: readonly string[]): Promise<LibState> {
  const cache = await caches.open(NAMES.lib);
  const kept = await Promise.all(paths.map((p) => cache.match(address(p))));
  return { kept: kept.every(Boolean), bytes: libSize(BUILD, paths) };
}

// Asked by an installed page once the phone is online and idle, so a person who goes offline
// before ever reading a photo can still read one. One file at a time: the engine's compiled
// cores are megabytes each, and a phone's memory is short. A file that fails is left for the
// next time; the others are kept.
async function keepLib(paths: readonly string[]): Promise<LibState> {
  const cache = await caches.open(NAMES.lib);
  for (const path of paths) {
    if (await cache.match(address(path))) continue;
    try {
      const res = await fetch(address(path), { cache: "no-cache", credentials: "same-origin" });
      if (res.status === 200) await keepLibFile(path, res);
    } catch {
      // No network, or the server is changing versions: the next ask tries again.
    }
  }
  return libState(paths);
}

function answerPage(e: MessageFromPage): void {
  const { ask, leaveOut } = (e.data ?? {}) as { ask?: unknown; leaveOut?: unknown };
  const port = e.ports[0];
  if ((ask !== LIB_STATE && ask !== KEEP_LIB) || !port) return;
  const paths = libWanted(BUILD, Array.isArray(leaveOut) ? leaveOut : []);
  e.waitUntil(
    (ask === KEEP_LIB ? keepLib(paths) : libState(paths))
      .catch((): LibState => ({ kept: false, bytes: libSize(BUILD, paths) }))
      .then((state) => port.postMessage(state)),
  );
}

function answer(event: FetchEvent, to: NonNullable<Route>): Promise<Response> {
  if (to.kind === "page") return page(event.request);
  if (to.kind === "site") return site(event.request, to.path);
  return lib(event, to.path);
}

worker.addEventListener("install", (e) => e.waitUntil(install()));
worker.addEventListener("activate", (e) => e.waitUntil(activate()));
worker.addEventListener("message", (e) => {
  if (e.data === TAKE_OVER) worker.skipWaiting().catch(() => undefined);
  else answerPage(e);
});
worker.addEventListener("fetch", (e) => {
  if (e.request.method !== "GET") return;
  const to = route(e.request.url, worker.registration.scope, e.request.mode, BUILD);
  if (to) e.respondWith(answer(e, to));
});
