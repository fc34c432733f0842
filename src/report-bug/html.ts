/** Markup that is already safe; only `html` and `raw` make it. */
export class Markup {
  constructor(readonly text: string) {}
  toString(): string {
    return this.text;
  }
}

const ENTITIES: Record<string, string> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
};

/** Escapes a value for markup: esc('<b> & "x"') is '&lt;b&gt; &amp; &quot;x&quot;'; null gives "". */
export function esc(value: unknown): string {
  if (value === null || value === undefined) return "";
  return String(value).replace(/[&<>"']/g, (c) => ENTITIES[c]!);
}

/** Wraps markup the kit wrote itself, so `html` passes it through unescaped. */
export function raw(text: string): Markup {
  return new Markup(text);
}

function part(value: unknown): string {
  if (value instanceof Markup) return value.text;
  if (Array.isArray(value)) return value.map(part).join("");
  if (value === false) return "";
  return esc(value);
}

/** Tagged template: every interpolated value is escaped unless it is `Markup`. */
export function html(strings: TemplateStringsArray, ...values: unknown[]): Markup {
  let out = strings[0]!;
  for (let i = 0; i < values.length; i++) out += part(values[i]) + strings[i + 1]!;
  return new Markup(out);
}
