// How a screen sits on a phone: whether anything pokes out sideways, whether a list's choice
// is cut off, and whether an amount, a time, a date or a short phrase is split across lines.
import type { Page } from "playwright-core";

/**
 * How far the page is wider than the window, and the elements that reach past the app's
 * column or the window's right edge (for the failure message); 0 and none when it fits.
 */
export async function overflow(page: Page): Promise<{ by: number; past: string[] }> {
  return page.evaluate(() => {
    const width = window.innerWidth;
    const app = document.getElementById("app")!;
    const column = app.getBoundingClientRect().right - Number.parseFloat(getComputedStyle(app).paddingRight);
    const name = (e: Element) =>
      `${e.tagName.toLowerCase()}${e.id ? `#${e.id}` : ""}.${[...e.classList].join(".")}`;
    const past = [...document.querySelectorAll("body *")]
      .filter((e) => {
        const right = e.getBoundingClientRect().right;
        return right > width + 0.5 || (e !== app && app.contains(e) && right > column + 0.5);
      })
      .map(name);
    return { by: document.scrollingElement!.scrollWidth - width, past };
  });
}

/**
 * The choices of the lists on the page whose words don't fit their box: the one chosen in
 * each list, which must fit its box whole, and every one in the lists named by `every`,
 * which must fit its width once chosen.
 */
export async function cutOff(page: Page, every: string[] = []): Promise<string[]> {
  return page.evaluate((all) => {
    const cut: string[] = [];
    for (const s of document.querySelectorAll("select")) {
      if (s.offsetParent === null) continue;
      const css = getComputedStyle(s);
      const room = {
        width: s.clientWidth - Number.parseFloat(css.paddingLeft) - Number.parseFloat(css.paddingRight),
        height: s.clientHeight - Number.parseFloat(css.paddingTop) - Number.parseFloat(css.paddingBottom),
      };
      // The words set as the list sets them, in a box as wide as the list's room for them.
      const words = document.createElement("div");
      Object.assign(words.style, {
        position: "absolute",
        visibility: "hidden",
        width: `${room.width}px`,
        font: css.font,
        whiteSpace: css.whiteSpace,
        overflowWrap: css.overflowWrap,
      });
      document.body.append(words);
      for (const o of s.options) {
        const chosen = o.selected;
        if (!chosen && !all.some((sel) => s.matches(sel))) continue;
        words.textContent = o.text;
        const fits =
          words.scrollWidth <= room.width + 0.5 && (!chosen || words.offsetHeight <= room.height + 0.5);
        if (!fits) cut.push(`#${s.id}: ${o.text}`);
      }
      words.remove();
    }
    return cut;
  }, every);
}

/**
 * Words that belong together and must stay on one line: an amount with its "About", a time
 * of day, a date, a number of hours or days, a percent, a hyphenated word and a short
 * phrase in brackets. Blanks inside them are plain spaces; a line break in the text ends one.
 */
const TOGETHER = [
  /(?:About |about )?-?\$(?:[\d,]+(?:\.\d+)?|•••)/g,
  /\d{1,2}:\d\d(?: [AP]M)?/g,
  /(?:(?:Mon|Tue|Wed|Thu|Fri|Sat|Sun), )?(?:Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) \d{1,2}(?:, \d{4})?/g,
  /\d+(?:\.\d+)? (?:hours?|days?|shifts?|min|h)\b/g,
  /\d+(?:\.\d+)?%/g,
  /[A-Za-z]+-[A-Za-z]+/g,
  /\([^()\n]{1,24}\)/g,
];

/**
 * The words of TOGETHER split across lines on the page as it is drawn now, each with the
 * block it is in. With `unlessWider`, words that are wider on one line than their block is
 * (a web address in brackets, at twice the text on a small phone) may wrap.
 */
export async function brokenPhrases(page: Page, o: { unlessWider?: boolean } = {}): Promise<string[]> {
  return page.evaluate(
    ([patterns, unlessWider]) => {
      // The page's text in order, a line break between blocks, and where each text node starts.
      const walk = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      const nodes: { node: Text; at: number; block: Element | null }[] = [];
      let all = "";
      let lastBlock: Element | null = null;
      const blockOf = (n: Node) => {
        let e = n.parentElement;
        while (e && getComputedStyle(e).display.startsWith("inline")) e = e.parentElement;
        return e;
      };
      for (let n = walk.nextNode(); n; n = walk.nextNode()) {
        const block = blockOf(n);
        if (block !== lastBlock) all += "\n";
        lastBlock = block;
        nodes.push({ node: n as Text, at: all.length, block });
        all += n.textContent ?? "";
      }
      const place = (i: number, end: boolean) => {
        const hit = [...nodes].reverse().find((x) => (end ? x.at < i : x.at <= i))!;
        return [hit.node, i - hit.at] as const;
      };
      const broken: string[] = [];
      for (const source of patterns) {
        for (const m of all.matchAll(new RegExp(source, "g"))) {
          const range = document.createRange();
          range.setStart(...place(m.index, false));
          range.setEnd(...place(m.index + m[0].length, true));
          const tops = [...range.getClientRects()]
            .filter((r) => r.width > 0)
            .map((r) => r.top)
            .sort((a, b) => a - b);
          // Pieces of one line in different sizes sit a few pixels apart; another line sits a line lower.
          const lines = tops.filter((t, i) => i === 0 || t - tops[i - 1]! > 8).length;
          const block = [...nodes].reverse().find((x) => x.at <= m.index)!.block;
          if (lines > 1 && unlessWider && block) {
            // The words set on one line in the font of where they start, against the block's room.
            const css = getComputedStyle(place(m.index, false)[0].parentElement!);
            const one = document.createElement("span");
            Object.assign(one.style, { position: "absolute", visibility: "hidden", whiteSpace: "pre" });
            one.style.font = css.font;
            one.style.letterSpacing = css.letterSpacing;
            one.textContent = m[0];
            document.body.append(one);
            const width = one.getBoundingClientRect().width;
            one.remove();
            const b = getComputedStyle(block);
            const room =
              block.clientWidth - Number.parseFloat(b.paddingLeft) - Number.parseFloat(b.paddingRight);
            if (width > room) continue;
          }
          if (lines > 1) {
            broken.push(
              `${m[0]} (in ${block?.tagName.toLowerCase()}.${[...(block?.classList ?? [])].join(".")})`,
            );
          }
        }
      }
      return broken;
    },
    [TOGETHER.map((r) => r.source), o.unlessWider ?? false] as const,
  );
}

/** How many lines the first occurrence of `words` inside the first match of `selector` is spread over. */
export async function linesOf(page: Page, selector: string, words: string): Promise<number> {
  return page
    .locator(selector)
    .filter({ hasText: words })
    .first()
    .evaluate((root, w) => {
      const walk = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      let all = "";
      const nodes: { node: Text; at: number }[] = [];
      for (let n = walk.nextNode(); n; n = walk.nextNode()) {
        nodes.push({ node: n as Text, at: all.length });
        all += n.textContent ?? "";
      }
      const from = all.indexOf(w);
      if (from < 0) throw new Error(`"${w}" is not in: ${all}`);
      const place = (i: number, end: boolean) => {
        const hit = [...nodes].reverse().find((x) => (end ? x.at < i : x.at <= i))!;
        return [hit.node, i - hit.at] as const;
      };
      const range = document.createRange();
      range.setStart(...place(from, false));
      range.setEnd(...place(from + w.length, true));
      const tops = [...range.getClientRects()]
        .filter((r) => r.width > 0)
        .map((r) => r.top)
        .sort((a, b) => a - b);
      return tops.filter((t, i) => i === 0 || t - tops[i - 1]! > 8).length;
    }, words);
}

/**
 * The tab bar's labels that can't be read whole: cut by their tab's edges, running into
 * another label, or set smaller than `least` px.
 */
export async function unreadableTabs(page: Page, least: number): Promise<string[]> {
  return page.$$eval(
    "#nav [data-tab]",
    (tabs, min) => {
      const boxes = tabs.map((t) => {
        const range = document.createRange();
        range.selectNodeContents(t.querySelector("span") ?? t);
        return { tab: t, label: range.toString().trim(), text: range.getBoundingClientRect() };
      });
      const bad: string[] = [];
      for (const [i, b] of boxes.entries()) {
        const tab = b.tab.getBoundingClientRect();
        const size = Number.parseFloat(getComputedStyle(b.tab).fontSize);
        if (size < min) bad.push(`${b.label}: ${size}px`);
        if (b.text.left < tab.left - 0.5 || b.text.right > tab.right + 0.5)
          bad.push(`${b.label}: wider than its tab`);
        if (b.text.bottom > tab.bottom + 0.5 || b.text.bottom > innerHeight + 0.5)
          bad.push(`${b.label}: cut at the bottom`);
        const next = boxes[i + 1];
        if (next && b.text.right > next.text.left - 2) bad.push(`${b.label}: runs into ${next.label}`);
      }
      return bad;
    },
    least,
  );
}
