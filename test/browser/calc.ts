// Opens CSV files the way a person's spreadsheet would: LibreOffice Calc, headless,
// converted to flat ODS, whose cells are then read back with their types and formulas.
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { basename, join } from "node:path";

/** LibreOffice's command, or null when it isn't installed. */
export function findSoffice(): string | null {
  const found = spawnSync("sh", ["-c", "command -v soffice"], { encoding: "utf8" });
  return found.status === 0 && found.stdout.trim() ? found.stdout.trim() : null;
}

// Comma-separated, double-quoted, UTF-8, from the first line, US English numbers,
// special numbers (dates, times) recognised, and formulas evaluated as a person's
// spreadsheet does by default.
const CSV_IMPORT = "CSV:44,34,76,1,,1033,false,true,false,false,false,-1,true";

/** Converts CSV files to flat ODS in one LibreOffice run; gives each file's XML, in order. */
export function openInCalc(soffice: string, csvPaths: string[]): string[] {
  const work = mkdtempSync(join(tmpdir(), "calc-"));
  const out = join(work, "out");
  const run = spawnSync(
    soffice,
    [
      "--headless",
      "--norestore",
      `-env:UserInstallation=file://${join(work, "profile")}`,
      `--infilter=${CSV_IMPORT}`,
      "--convert-to",
      "fods",
      "--outdir",
      out,
      ...csvPaths,
    ],
    { encoding: "utf8", timeout: 120_000 },
  );
  if (run.status !== 0) throw new Error(`soffice failed (${run.status}): ${run.stderr}`);
  return csvPaths.map((p) => readFileSync(join(out, basename(p).replace(/\.csv$/, ".fods")), "utf8"));
}

export interface Cell {
  /** office:value-type: "float", "string", "date", "time", … or "" for an empty cell. */
  type: string;
  /** office:value, office:date-value or office:time-value. */
  value: string | null;
  formula: string | null;
  text: string;
}

const ENTITIES: Record<string, string> = { amp: "&", lt: "<", gt: ">", quot: '"', apos: "'" };

function decode(s: string): string {
  return s.replace(/&(#x?[0-9a-f]+|\w+);/gi, (all, e: string) => {
    if (e[0] === "#")
      return String.fromCodePoint(e[1] === "x" ? Number.parseInt(e.slice(2), 16) : Number(e.slice(1)));
    return ENTITIES[e] ?? all;
  });
}

function paragraph(inner: string): string {
  const spaced = inner
    .replace(/<text:s text:c="(\d+)"\s*\/>/g, (_m, n: string) => " ".repeat(Number(n)))
    .replace(/<text:s\s*\/>/g, " ")
    .replace(/<text:tab\s*\/>/g, "\t")
    .replace(/<text:line-break\s*\/>/g, "\n")
    .replace(/<[^>]+>/g, "");
  return decode(spaced);
}

function attrs(tag: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const m of tag.matchAll(/([\w:-]+)="([^"]*)"/g)) out[m[1]] = decode(m[2]);
  return out;
}

/** The first sheet's rows, each a list of cells, with empty cells at a row's end left off. */
export function sheetRows(fods: string): Cell[][] {
  const table = fods.match(/<table:table [\s\S]*?<\/table:table>/)?.[0] ?? "";
  const rows: Cell[][] = [];
  for (const row of table.matchAll(/<table:table-row\b[^>]*?(?:\/>|>([\s\S]*?)<\/table:table-row>)/g)) {
    const cells: Cell[] = [];
    for (const c of (row[1] ?? "").matchAll(
      /<table:table-cell\b([^>]*?)(?:\/>|>([\s\S]*?)<\/table:table-cell>)/g,
    )) {
      const a = attrs(c[1]);
      const paragraphs = [...(c[2] ?? "").matchAll(/<text:p>([\s\S]*?)<\/text:p>|<text:p\/>/g)];
      const cell: Cell = {
        type: a["office:value-type"] ?? "",
        value: a["office:value"] ?? a["office:date-value"] ?? a["office:time-value"] ?? null,
        formula: a["table:formula"] ?? null,
        text: paragraphs.map((p) => paragraph(p[1] ?? "")).join("\n"),
      };
      const repeat = Number(a["table:number-columns-repeated"] ?? 1);
      for (let i = 0; i < Math.min(repeat, 64); i++) cells.push(cell);
    }
    while (cells.length && cells[cells.length - 1].type === "" && cells[cells.length - 1].text === "")
      cells.pop();
    rows.push(cells);
  }
  return rows;
}
