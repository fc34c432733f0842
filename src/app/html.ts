// Markup is built only through `html`, which escapes every value it is given unless the
// value is already markup (an `Html`, made by `html` itself or wrapped with `raw`). That
// way, text a person typed can never become markup by someone forgetting to escape it.

/** A piece of finished markup. Only `html` and `raw` make one. */
export class Html {
  constructor(readonly text: string) {}
  toString(): string {
    return this.text;
  }
}

/** Marks trusted markup (never anything a person typed) so `html` inserts it unchanged. */
export function raw(markup: string): Html {
  return new Html(markup);
}

const ENTITIES: Record<string, string> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
};

const SPECIAL = /[&<>"']/;

/** The value as text safe inside markup and attribute values: esc('<b>') gives '&lt;b&gt;'. */
export function esc(s: unknown): string {
  if (s === undefined || s === null) return "";
  const t = String(s);
  // Most texts (dates, amounts, hours) hold nothing to replace; a test is cheaper than a replace.
  return SPECIAL.test(t) ? t.replace(/[&<>"']/g, (c) => ENTITIES[c]) : t;
}

function part(v: unknown): string {
  if (v instanceof Html) return v.text;
  if (v === undefined || v === null || v === false) return "";
  if (Array.isArray(v)) {
    let out = "";
    for (const x of v) out += part(x);
    return out;
  }
  return esc(v);
}

/**
 * Tagged template for markup: html`<b>${name}</b>` escapes `name`. Lists are joined,
 * and null, undefined and false leave nothing, so `${cond && html`...`}` reads well.
 */
export function html(strings: TemplateStringsArray, ...values: unknown[]): Html {
  let out = strings[0];
  for (let i = 0; i < values.length; i++) out += part(values[i]) + strings[i + 1];
  return new Html(out);
}
