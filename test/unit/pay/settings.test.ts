/*
 * Pins down how pay settings are made and cleaned. defaults gives the starting record, and
 * normalize turns whatever was stored, even a value that isn't a record, into a full one with the
 * same fields in the same order. In between the field cases and the list cases, isSetUp and lag
 * are checked on how the payday fits the last day it covers. A bad number falls back to a default
 * or is clamped to a limit, while a bad premium or holiday is dropped from its list.
 */
import { describe, expect, it } from "vitest";
import { defaults, isSetUp, lag, normalize } from "../../../src/pay/index.ts";

/**
 * The order matters: it is compared with Object.keys, so moving a field fails the tests even when
 * the values are right.
 */
const FIELDS = [
  "rate",
  "otMult",
  "otWeekly",
  "otDaily",
  "otDouble",
  "otPlace",
  "otJob",
  "weekStart",
  "schedule",
  "payday",
  "coversTo",
  "cardTipsOnCheck",
  "withholdPct",
  "withholdAuto",
  "usualHours",
  "premiums",
  "holidays",
];

describe("defaults", () => {
  it("holds the fields in order with their defaults, the premiums and holidays last", () => {
    const d = defaults();
    expect(Object.keys(d)).toEqual(FIELDS);
    expect(d).toEqual({
      rate: 0,
      otMult: 1.5,
      otWeekly: 40,
      otDaily: 0,
      otDouble: 0,
      otPlace: "US",
      otJob: "most",
      weekStart: 0,
      schedule: "biweekly",
      payday: null,
      coversTo: null,
      cardTipsOnCheck: true,
      withholdPct: 15,
      withholdAuto: true,
      usualHours: null,
      premiums: [],
      holidays: [],
    });
  });

  it("gives a new record every time", () => {
    // Changes one record before asking for another, which would show 99 if both were the same
    // object.
    const a = defaults();
    a.rate = 99;
    expect(defaults().rate).toBe(0);
  });
});

describe("normalize", () => {
  it.each([undefined, null, 7, "settings", [], [1, 2]])("of %j gives the defaults", (v) => {
    expect(normalize(v)).toEqual(defaults());
  });

  it("keeps older settings' own numbers: otWeekly without otPlace means custom", () => {
    const s = normalize({ otWeekly: 45 });
    expect(s.otPlace).toBe("custom");
    expect(s.otWeekly).toBe(45);
    expect(s.otMult).toBe(1.5);
    // The presence of the key decides, so even a null otWeekly means custom. A stored otPlace wins
    // over that.
    expect(normalize({ otWeekly: null }).otPlace).toBe("custom");
    expect(normalize({ otWeekly: 45, otPlace: "CA" }).otPlace).toBe("CA");
  });

  it.each([
    ["rate", -5, 0],
    ["rate", "22.5", 22.5],
    ["rate", "abc", 0],
    ["otMult", 0, 1.5],
    ["otMult", 0.5, 1],
    ["otMult", -2, 1],
    ["otMult", "2", 2],
    ["otMult", null, 1.5],
    ["otWeekly", -1, 0],
    ["otWeekly", null, 0],
    ["otDaily", "8", 8],
    ["otDouble", "x", 0],
    ["otPlace", "ZZ", "US"],
    ["otPlace", "constructor", "US"],
    ["otPlace", "ca", "US"],
    ["otPlace", "TX", "TX"],
    ["otPlace", "OTHER", "OTHER"],
    ["otPlace", "custom", "custom"],
    ["otJob", "lawyer", "most"],
    ["otJob", "farm", "farm"],
    ["otJob", "toString", "most"],
    ["weekStart", 6.5, 6],
    ["weekStart", "2", 2],
    ["weekStart", -1, 0],
    ["weekStart", 2.5, 3],
    ["weekStart", 9, 6],
    ["weekStart", "Monday", 0],
    ["schedule", "daily", "biweekly"],
    ["schedule", "monthly", "monthly"],
    ["payday", "2026-01-16", "2026-01-16"],
    ["payday", "2026-1-16", null],
    ["coversTo", 20260110, null],
    ["withholdPct", 75, 60],
    ["withholdPct", null, 0],
    ["withholdPct", -3, 0],
    ["withholdPct", "12.34", 12.34],
    ["usualHours", "", null],
    ["usualHours", "0", 0],
    ["usualHours", -5, 0],
    ["usualHours", "  ", 0],
    ["usualHours", "lots", null],
    ["usualHours", null, null],
    ["usualHours", 32.5, 32.5],
    ["cardTipsOnCheck", 0, 0],
    ["cardTipsOnCheck", "no", "no"],
    ["withholdAuto", null, null],
  ])("%s stored as %j becomes %j", (k, v, out) => {
    // otPlace comes first so that a row for otWeekly isn't taken for older settings, and a row for
    // otPlace replaces it. weekStart is rounded and kept within 0 to 6, so 2.5 becomes 3 and 6.5
    // becomes 6. An otMult of 0 or null falls back to 1.5, while 0.5 and -2 rise to 1.
    // "constructor" and "toString" are names that plain objects inherit, so a careless lookup
    // would accept them as a place or a job.
    expect((normalize({ otPlace: "US", [k]: v }) as unknown as Record<string, unknown>)[k]).toEqual(out);
  });

  it("keeps the default 15 percent when withholdPct is missing", () => {
    expect(normalize({}).withholdPct).toBe(15);
  });

  it("drops unknown fields and leaves its input alone", () => {
    const input = { rate: "20", extra: 1, weekStart: 3.7 };
    // A deep copy taken beforehand, so a change made to the input during cleaning would show.
    const copy = structuredClone(input);
    const s = normalize(input);
    expect(Object.keys(s)).toEqual(FIELDS);
    expect(input).toEqual(copy);
    expect(s).not.toBe(input);
  });

  it("reads own fields only, never inherited ones", () => {
    // The values sit on the prototype, so the object has no fields of its own and must come out
    // like an empty one.
    const s = normalize(Object.create({ rate: 30, otPlace: "CA" }));
    expect(s.rate).toBe(0);
    expect(s.otPlace).toBe("US");
  });
});

describe("isSetUp and lag", () => {
  const base = { ...defaults(), rate: 20, coversTo: "2026-01-10", payday: "2026-01-16" };

  it.each([
    ["a payday after the days it covers", base, true, 6],
    ["a payday on the last day it covers", { ...base, payday: "2026-01-10" }, true, 0],
    ["a payday before the last day it covers", { ...base, payday: "2026-01-09" }, false, 0],
    ["no rate", { ...base, rate: 0 }, false, 6],
    ["no payday", { ...base, payday: null }, false, 0],
    ["a bad covered day", { ...base, coversTo: "soon" }, false, 0],
  ])("%s", (_, s, setUp, days) => {
    // A lag of 0 can mean a payday on the last covered day or dates that give no lag, and isSetUp
    // tells the two apart. A missing rate makes the settings incomplete but leaves the lag at 16 -
    // 10 = 6 days.
    expect(isSetUp(s)).toBe(setUp);
    expect(lag(s)).toBe(days);
  });

  it.each([undefined, null, "x", 5])("says no to %j", (v) => {
    expect(isSetUp(v)).toBe(false);
  });
});

describe("normalize: premiums and holidays", () => {
  const good = {
    name: "Night",
    per: "hour",
    amount: 2,
    days: [],
    holidays: false,
    from: "22:00",
    to: "06:00",
  };
  const one = (p: unknown) => normalize({ premiums: [p] }).premiums;

  it("writes a stored document's settings as before, the two new fields last", () => {
    const stored = { rate: 20, otPlace: "CA", weekStart: 1, payday: "2026-01-16", coversTo: "2026-01-10" };
    // Compares the text because toEqual ignores the order of keys, and here the order counts as
    // well.
    expect(JSON.stringify(normalize(stored))).toBe(
      '{"rate":20,"otMult":1.5,"otWeekly":40,"otDaily":0,"otDouble":0,"otPlace":"CA","otJob":"most",' +
        '"weekStart":1,"schedule":"biweekly","payday":"2026-01-16","coversTo":"2026-01-10",' +
        '"cardTipsOnCheck":true,"withholdPct":15,"withholdAuto":true,"usualHours":null,"premiums":[],"holidays":[]}',
    );
  });

  it("keeps a clean premium as it is, and gives a new record", () => {
    const input = { premiums: [good], holidays: ["2026-12-25"] };
    const s = normalize(input);
    expect(s.premiums).toEqual([good]);
    expect(s.premiums[0]).not.toBe(good);
    // Cleaning a clean record again must change nothing.
    expect(normalize(s)).toEqual(s);
  });

  it.each([
    ["a name trimmed", { name: "  Night  " }, { name: "Night" }],
    ["an empty name", { name: "   " }, { name: "Extra pay" }],
    ["a name that isn't text", { name: 5 }, { name: "Extra pay" }],
    ["a long name cut to 40", { name: `${"a".repeat(39)} bcd` }, { name: "a".repeat(39) }],
    ["a long name never cut inside a character", { name: `${"a".repeat(39)}😀x` }, { name: "a".repeat(39) }],
    ["an amount as text", { amount: " 2.5 " }, { amount: 2.5 }],
    ["a percent", { per: "percent", amount: 10 }, { per: "percent", amount: 10 }],
    [
      "days sorted, repeats and non-days dropped",
      { days: [6, 0, 0, "2", 3.5, 7, -1, null] },
      { days: [0, 2, 6] },
    ],
    ["days that aren't a list", { days: "weekends" }, { days: [] }],
    ["holidays yes", { holidays: 1 }, { holidays: true }],
    ["holidays no", { holidays: "" }, { holidays: false }],
    ["a one-digit hour", { from: "7:00", to: " 9:30" }, { from: "07:00", to: "09:30" }],
    ["equal times", { from: "00:00", to: "00:00" }, { from: "00:00", to: "00:00" }],
  ])("%s", (_, change, want) => {
    // The cut to 40 can leave less: 39 letters and a space lose the space to trimming, and an
    // emoji that would straddle the limit is left out whole, since it takes two units of the
    // string. Among the days, "2" is read as 2, while 3.5, 7 and -1 are dropped, not rounded or
    // clamped.
    expect(one({ ...good, ...change })).toEqual([{ ...good, ...want }]);
  });

  it.each([
    ["an amount of 0", { amount: 0 }],
    ["a negative amount", { amount: -2 }],
    ["an unreadable amount", { amount: "two" }],
    ["no amount", { amount: undefined }],
    ["an endless amount", { amount: Number.POSITIVE_INFINITY }],
    ["another kind", { per: "day" }],
    ["a time past the day", { from: "24:00" }],
    ["a time with one minute digit", { to: "6:0" }],
    ["no time", { to: null }],
  ])("drops a premium with %s", (_, change) => {
    // One bad field drops the whole premium; an amount, kind or time is never replaced by a
    // default, unlike a missing name.
    expect(one({ ...good, ...change })).toEqual([]);
  });

  it("drops what isn't a premium and keeps the first 12 good ones", () => {
    const many = Array.from({ length: 14 }, (_, i) => ({ ...good, name: `P${i}` }));
    const s = normalize({ premiums: [null, "x", { ...good, amount: 0 }, ...many] });
    // The limit counts premiums that survive cleaning, so the three bad entries in front take no
    // places and P0 to P11 remain.
    expect(s.premiums.map((p) => p.name)).toEqual(many.slice(0, 12).map((p) => p.name));
    // An object with a 0 key looks like a list but isn't one, so it gives no premiums.
    expect(normalize({ premiums: { 0: good } }).premiums).toEqual([]);
  });

  it("keeps holidays that are real dates, sorted, once each, the latest 60", () => {
    // The shape alone isn't enough: 2026-02-30 doesn't exist and is dropped, while 2024-02-29
    // falls in a leap year and stays.
    expect(
      normalize({
        holidays: ["2026-12-25", "2026-01-01", "2026-12-25", "2026-02-30", "soon", 5, "2024-02-29"],
      }).holidays,
    ).toEqual(["2024-02-29", "2026-01-01", "2026-12-25"]);
    const years = Array.from({ length: 65 }, (_, i) => `${2000 + i}-07-04`);
    // Repeats have to go before the cut to 60. These 75 entries hold 65 dates, so 2005 to 2064
    // remain; cutting first would let repeats take places and lose 2005 and 2006.
    expect(normalize({ holidays: [...years].reverse().concat(years.slice(0, 10)) }).holidays).toEqual(
      years.slice(5),
    );
    expect(normalize({ holidays: "2026-12-25" }).holidays).toEqual([]);
  });
});
