import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";

// The app's files as a graph of their static imports, read from the sources themselves.
const ROOT = resolve(import.meta.dirname, "../../..");
const APP = join(ROOT, "src/app");

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? files(join(dir, e.name)) : e.name.endsWith(".ts") ? [join(dir, e.name)] : [],
  );
}

const IMPORT = /^\s*(?:(?:import|export)\s[^"';]*?\bfrom\s*|import\s*)["']([^"']+)["']/gm;

function importsOf(file: string): string[] {
  const text = readFileSync(file, "utf8");
  const out: string[] = [];
  for (const m of text.matchAll(IMPORT)) {
    // Types vanish from the build, so they can't make a loop at run time.
    if (/^\s*(?:import|export)\s+type\b/.test(m[0])) continue;
    if (m[1].startsWith(".")) out.push(resolve(dirname(file), m[1]));
  }
  return out;
}

const graph = new Map(files(APP).map((f) => [f, importsOf(f).filter((t) => t.startsWith(APP))]));
const name = (f: string) => relative(APP, f);

/** Every file `from` reaches through its imports, itself excluded unless in a loop. */
function reached(from: string): Set<string> {
  const seen = new Set<string>();
  const walk = (f: string) => {
    for (const t of graph.get(f) ?? []) {
      if (seen.has(t)) continue;
      seen.add(t);
      walk(t);
    }
  };
  walk(from);
  return seen;
}

describe("the app's imports", () => {
  it("reads the imports it checks", () => {
    // A reader that found nothing would pass every check below.
    expect(graph.get(join(APP, "shell.ts"))?.map(name)).toContain("panes.ts");
    expect(graph.get(join(APP, "change.ts"))?.map(name)).toEqual(
      expect.arrayContaining(["shell.ts", "store.ts", "toast.ts"]),
    );
  });

  it("go in no circle", () => {
    const loops = [...graph.keys()].filter((f) => reached(f).has(f)).map(name);
    expect(loops).toEqual([]);
  });

  it("keep the store apart from the screen: no shell, screens, message or drawing", () => {
    const reach = [...reached(join(APP, "store.ts"))].map(name);
    const view = /^(shell|panes|tabbar|change|toast|later|focus|html|draw|form|format)\.ts$|^screens\//;
    expect(reach.filter((f) => view.test(f))).toEqual([]);
  });
});

describe("writes into the live document", () => {
  // `data.x = …`, `data.x.push(…)`, `delete data.x`: only the store and change.ts write so;
  // a change's mutate is handed the document and writes through what it is handed.
  const WRITE =
    /(?<![\w.$])data(?:\.[\w$]+|\[[^\]]+\])+\s*(?:(?:[-+*/]|\|\||&&|\?\?)?=(?!=)|\+\+|--)|(?<![\w.$])data(?:\.[\w$]+)+\.(?:push|splice|pop|shift|unshift|sort|reverse)\(|delete\s+data[.[]|Object\.assign\(\s*data\b/;

  it.each([
    "data.moneyNow = 5;",
    "data.checks[day] = record;",
    "data.bills.push(b);",
    "delete data.clock;",
    "data.prefs.hide ||= true;",
  ])("are found in %j", (line) => {
    expect(WRITE.test(line)).toBe(true);
  });

  it.each(["doc.moneyNow = 5;", "const m = data.moneyNow;", "if (data.moneyNow === null) return;"])(
    "are not seen in %j",
    (line) => {
      expect(WRITE.test(line)).toBe(false);
    },
  );

  it("happen only in store.ts and change.ts", () => {
    const writers = [...graph.keys()]
      .filter((f) => !/^(store|change)\.ts$/.test(name(f)))
      .flatMap((f) =>
        readFileSync(f, "utf8")
          .split("\n")
          .filter((line) => !/^\s*(\/\/|\*)/.test(line) && WRITE.test(line))
          .map((line) => `${name(f)}: ${line.trim()}`),
      );
    expect(writers).toEqual([]);
  });
});
