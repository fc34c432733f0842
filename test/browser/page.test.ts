// The page itself: what it declares, what it loads and in which order, its install
// manifest and icons, and a policy that lets nothing run or load from elsewhere.
import { describe, expect, it } from "vitest";
import { useApp } from "./site.ts";

// One test makes the page block loads on purpose, so each test reads the problems it expects.
const site = useApp({ allowProblems: true });

describe("the page", () => {
  it("declares its language, title, description, colour and a full-width viewport", async () => {
    const open = await site.open();
    // Everything is gathered in one call and compared as one object, so a failure shows all the
    // differences together. A missing tag gives undefined and fails the comparison.
    const head = await open.page.evaluate(() => ({
      lang: document.documentElement.lang,
      title: document.title,
      description: document.querySelector('meta[name="description"]')?.getAttribute("content"),
      theme: document.querySelector('meta[name="theme-color"]')?.getAttribute("content"),
      viewport: document.querySelector('meta[name="viewport"]')?.getAttribute("content"),
      manifest: document.querySelector('link[rel="manifest"]')?.getAttribute("href"),
      body: [...document.body.children].map(
        (e) => e.id || `${e.tagName.toLowerCase()}:${e.getAttribute("src")}`,
      ),
      navName: document.getElementById("nav")?.getAttribute("aria-label"),
      toast: [
        document.getElementById("toast")?.getAttribute("role"),
        document.getElementById("toast")?.getAttribute("aria-live"),
      ],
      classic: [...document.scripts].every((s) => !s.type && !s.async && !s.defer),
    }));
    // The order of body matters. A classic script without async or defer runs where it stands, so
    // app, nav and toast must come before it to exist when it starts. An inline script would be
    // listed as script:null.
    expect(head).toEqual({
      lang: "en",
      title: "Tillwick",
      description:
        "Log your shifts, breaks, overtime and tips, see your next paycheck and which bills land before it. Free, offline, no account.",
      theme: "#0f5c47",
      viewport: "width=device-width, initial-scale=1, viewport-fit=cover",
      manifest: "manifest.webmanifest",
      body: ["app", "nav", "toast", "script:tillwick.js"],
      navName: "Main",
      toast: ["status", "polite"],
      classic: true,
    });
  });

  it("says Loading until the first drawing", async () => {
    const open = await site.open();
    // Asks the server for the raw text, because in the open page the app has already replaced
    // these words. A plain request runs no script.
    const html = await (await open.page.request.get(site.url)).text();
    expect(html).toContain('<main id="app"><h1>Tillwick</h1><p>Loading…</p></main>');
  });

  it("has an install manifest with real icons of the stated sizes", async () => {
    const open = await site.open();
    const manifest = await (await open.page.request.get(`${site.url}manifest.webmanifest`)).json();
    expect(manifest).toEqual({
      id: "/",
      start_url: "/",
      scope: "/",
      name: "Tillwick",
      short_name: "Tillwick",
      description:
        "Log shifts, breaks, overtime and tips. See your next paycheck and the bills due before it. No ads, no tracking, no account.",
      display: "standalone",
      orientation: "portrait",
      background_color: "#f4f6f3",
      theme_color: "#0f5c47",
      categories: ["finance", "productivity"],
      icons: [
        { src: "icons/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
        { src: "icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
        { src: "icons/icon-maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
      ],
    });
    // Loads each icon in the page and reads its real pixels, since the sizes in the manifest are
    // only text. Promise.all keeps the manifest's order, so the results can be compared by
    // position.
    const sizes = await open.page.evaluate(
      (icons: { src: string }[]) =>
        Promise.all(
          icons.map(
            (i) =>
              new Promise<string>((done) => {
                const img = new Image();
                img.onload = () => done(`${img.naturalWidth}x${img.naturalHeight}`);
                // A failed load resolves as "broken" and does not reject, so the list still shows
                // which icon failed.
                img.onerror = () => done("broken");
                // The source is set last, after both handlers are in place.
                img.src = i.src;
              }),
          ),
        ),
      manifest.icons,
    );
    expect(sizes).toEqual(["192x192", "512x512", "512x512"]);
  });

  it("runs no inline script and reaches no other origin", async () => {
    const open = await site.open();
    const result = await open.page.evaluate(async () => {
      const s = document.createElement("script");
      // A script element made this way runs as soon as it is added, unless the policy stops it, so
      // __inline would become 1.
      s.textContent = "window.__inline = 1";
      document.body.append(s);
      const d = document.createElement("div");
      // Script tags set through innerHTML do not run, but event attributes do. The image x cannot
      // load, so its error handler would set __inline to 2.
      d.innerHTML = '<img src="x" onerror="window.__inline = 2">';
      document.body.append(d);
      let fetched = "no";
      try {
        // A fetch stopped by connect-src rejects, and so does one with no network. The result
        // alone cannot tell them apart, which is why the reported problems are checked too.
        await fetch("https://example.com/");
        fetched = "yes";
      } catch {
        fetched = "refused";
      }
      // The image's error event comes later than the append, so the result is read only after a
      // short wait.
      await new Promise((r) => setTimeout(r, 50));
      return { inline: (window as any).__inline ?? null, fetched };
    });
    expect(result).toEqual({ inline: null, fetched: "refused" });
    // Matching the start of the text also accepts longer directive names such as script-src-elem,
    // which browsers use for script elements.
    expect(open.problems.some((p) => p.startsWith("blocked: script-src"))).toBe(true);
    expect(open.problems.some((p) => p.startsWith("blocked: connect-src"))).toBe(true);
  });
});
