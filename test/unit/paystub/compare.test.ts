/*
 * Checks how compare sets the numbers read from a paystub against the totals logged in Tillwick.
 * The result under test holds a list of findings with a level of ok, note or bad, a count of
 * problems, and a text that joins the findings and ends with FINAL_WORD. Small builders lay a few
 * overrides over a full set of totals or an empty stub, so a case names just the figures it is
 * about. Most groups fix the exact wording and the edge of one tolerance, later ones fix summaries
 * and order, and the last uses random input to show that an absent premium changes nothing.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { compare, FINAL_WORD } from "../../../src/paystub/index.ts";
import { empty } from "../../../src/paystub/numbers.ts";
import type { LoggedTotals, StubNumbers } from "../../../src/paystub/types.ts";

/**
 * The wording matters: this sentence starts with a capital and ends with a point, and the overtime
 * message is expected to carry it with a small first letter and a single point after it.
 */
const RULE = "Overtime after 40 hours in a workweek, at 1.5 times your pay.";

/**
 * The defaults agree with one another: 40 hours at $15 is $600, 5 hours at $22.50 is $112.50, and
 * together they make the $712.50 of wages and gross. Overrides are spread in last and nothing is
 * worked out again, so { ot: 0 } alone still leaves hours at 45, reg at 40 and gross at 712.5. A
 * case that depends on those must set them too.
 */
function totals(over: Partial<LoggedTotals> = {}): LoggedTotals {
  return {
    start: "2026-11-09",
    end: "2026-11-22",
    payday: "2026-11-27",
    shifts: 10,
    hours: 45,
    reg: 40,
    ot: 5,
    dt: 0,
    rate: 15,
    mult: 1.5,
    regWages: 600,
    otWages: 112.5,
    wages: 712.5,
    extra: 0,
    cardTips: 0,
    cashTips: 0,
    cardTipsOnCheck: true,
    gross: 712.5,
    received: null,
    ruleText: RULE,
    ...over,
  };
}

/**
 * Starting from empty() means a field left out of a case stands for a figure that wasn't found on
 * the paystub. An explicit undefined in the overrides replaces the value from empty(), which the
 * tips cases use.
 */
function stub(over: Partial<StubNumbers>): StubNumbers {
  return { ...empty(), ...over };
}

/** The findings other than the summary, as [level, text]. */
function findingsOf(s: Partial<StubNumbers>, t: Partial<LoggedTotals> = {}): [string, string][] {
  const r = compare(stub(s), totals(t));
  // Matches the three possible summary openings, for a full match, for one problem and for
  // several. If a summary is reworded, this pattern has to follow, or the summary shows up as an
  // extra finding in most of the cases below. The note about having no numbers isn't a summary, so
  // it stays in.
  const summary = /^(Everything Tillwick|One thing|\d+ things)/;
  return r.findings.filter((f) => !summary.test(f.text)).map((f) => [f.level, f.text]);
}

describe("nothing to compare", () => {
  // A missing stub, an object without fields and an empty stub must end in the same note instead
  // of an error. The last row shows that found and dtRate don't count as figures to compare, even
  // with real numbers in them.
  it.each([
    [undefined],
    [null],
    [{}],
    [stub({})],
    [{ ...stub({}), regHours: "" }],
    [{ found: 3, dtRate: 30 }],
  ])("%j gives the one note", (given) => {
    const r = compare(given, totals());
    expect(r.findings).toEqual([
      { level: "note", text: "There were no numbers from the paystub to compare." },
    ]);
    // A note isn't a problem, so the count stays at 0 although there is a finding.
    expect(r.problems).toBe(0);
    expect(r.text).toBe(`There were no numbers from the paystub to compare.\n${FINAL_WORD}`);
  });

  // One period date is enough to count as something read from the paystub, so the note about no
  // numbers is not given. It is too little to compare periods with, though, which leaves the
  // findings empty and the text as FINAL_WORD alone, with no line break before it.
  it("a stub with only a period start, for a period without card tips, gives no finding at all", () => {
    const r = compare(stub({ periodStart: "2026-11-09" }), totals());
    expect(r).toEqual({ findings: [], problems: 0, text: FINAL_WORD });
  });
});

describe("the right paycheck", () => {
  const other =
    "The paystub's pay period (Nov 2 to Nov 15) isn't the same as this paycheck in Tillwick (Nov 9 to Nov 22). Check that you picked the right paycheck. If your pay dates are off, change them in Settings.";
  // The period is judged when the stub has both dates: an end of Nov 15 alone differs from Nov 22
  // and still gives nothing. The pay date may be up to 3 days off either way, so against Nov 27
  // both Nov 24 and Nov 30 pass, while Nov 23 and Dec 1 give a note. When the period already
  // differs, the pay date note is left out, so the same advice isn't given twice.
  it.each([
    ["another period", { periodStart: "2026-11-02", periodEnd: "2026-11-15" }, [["note", other]]],
    ["the same period", { periodStart: "2026-11-09", periodEnd: "2026-11-22" }, []],
    [
      "the same period, the pay date 4 days late",
      { periodStart: "2026-11-09", periodEnd: "2026-11-22", payDate: "2026-12-01" },
      [
        [
          "note",
          "The paystub is dated Dec 1, and this paycheck in Tillwick is for Nov 27. Check that you picked the right paycheck.",
        ],
      ],
    ],
    ["the pay date 3 days late", { payDate: "2026-11-30" }, []],
    ["the pay date 3 days early", { payDate: "2026-11-24" }, []],
    [
      "the pay date 4 days early",
      { payDate: "2026-11-23" },
      [
        [
          "note",
          "The paystub is dated Nov 23, and this paycheck in Tillwick is for Nov 27. Check that you picked the right paycheck.",
        ],
      ],
    ],
    [
      "another period and a far pay date: the period note only",
      { periodStart: "2026-11-02", periodEnd: "2026-11-15", payDate: "2026-11-01" },
      [["note", other]],
    ],
    ["only an end", { periodEnd: "2026-11-15" }, []],
  ])("%s", (_, s, want) => {
    expect(findingsOf(s)).toEqual(want);
  });
});

describe("pay an hour", () => {
  // A difference of up to half a cent from $15 is silent, with both edges included. At 14.994 the
  // gap is 0.006, so it is reported, and the message rounds the rate to $14.99. Lower pay is bad,
  // while higher pay is a note, since it may be a raise. A matching rate gives no ok finding,
  // which lets other groups pass regRate: 15 without an extra entry.
  it.each([
    [
      14.994,
      "bad",
      "The paystub pays $14.99 an hour. Tillwick has $15 an hour for this pay period. Check which one is right.",
    ],
    [14.995, null, ""],
    [15.005, null, ""],
    [
      15.006,
      "note",
      "The paystub pays $15.01 an hour, more than the $15 in Tillwick. If you got a raise, change your pay in Settings.",
    ],
  ])("%d an hour", (regRate, level, text) => {
    // A null level in the table stands for no finding at all.
    expect(findingsOf({ regRate })).toEqual(level ? [[level, text]] : []);
  });

  // Rates of $20 and $15 would normally give a note, but with no regular hours logged there is no
  // regular pay to hold the stub's rate against.
  it("says nothing when nothing regular was logged", () => {
    expect(findingsOf({ regRate: 20 }, { reg: 0 })).toEqual([]);
  });
});

describe("hours", () => {
  // Regular and overtime hours from the stub are added up and compared with the logged total, with
  // a quarter of an hour allowed either way. At 44.74 the gap is 0.26 hours, worth 0.26 × 15 =
  // $3.90. The ok text gives the logged 45 hours, not the stub's figure. Setting ot to 0 on both
  // sides keeps overtime findings out of the list.
  it.each([
    [44.75, "ok", "Hours match: 45 hours."],
    [45.25, "ok", "Hours match: 45 hours."],
    [
      44.74,
      "bad",
      "The paystub shows 44.74 hours. You logged 45 hours. That's 0.26 hours missing, worth about $3.90 at your regular pay, or more if they were overtime.",
    ],
    [
      45.26,
      "note",
      "The paystub shows 45.26 hours, more than the 45 hours you logged. Maybe a shift isn't in Tillwick yet.",
    ],
  ])("%d regular hours and 0 overtime hours against 45 with no overtime", (regHours, level, text) => {
    expect(findingsOf({ regHours, otHours: 0 }, { ot: 0, reg: 45 })).toEqual([[level, text]]);
  });

  // The 10 missing hours at $16 make the $160. The logged rate is set to 16 as well, so no finding
  // on pay an hour comes first and the hours finding sits at index 0.
  it("counts a missing overtime figure as 0 and values missing hours at the stub's own rate", () => {
    expect(findingsOf({ regHours: 35, regRate: 16 }, { ot: 0, reg: 45, rate: 16 })[0]).toEqual([
      "bad",
      "The paystub shows 35 hours. You logged 45 hours. That's 10 hours missing, worth about $160 at your regular pay, or more if they were overtime.",
    ]);
  });

  // Here otHours: 0 is the one figure given, and the missing regular hours count as 0 too, so the
  // stub's total is 0 hours. With no rate on the stub, the missing hour is valued at the logged
  // $15.
  it("writes one hour in the singular and fractions with their decimals", () => {
    expect(findingsOf({ otHours: 0 }, { hours: 1, ot: 0 })[0][1]).toBe(
      "The paystub shows 0 hours. You logged 1 hour. That's 1 hour missing, worth about $15 at your regular pay, or more if they were overtime.",
    );
    expect(findingsOf({ regHours: 7.5 }, { hours: 7.5, ot: 0 })).toEqual([["ok", "Hours match: 7.5 hours."]]);
    expect(findingsOf({ regHours: 7.25 }, { hours: 7.25, ot: 0 })).toEqual([
      ["ok", "Hours match: 7.25 hours."],
    ]);
  });
});

describe("overtime hours", () => {
  // RULE as it should appear inside a message, with its first letter made small and the next
  // sentence following its point.
  const rule = `Tillwick's overtime rule for you: overtime after 40 hours in a workweek, at 1.5 times your pay. You can change it in Settings.`;

  // With the totals equal at 45 hours, the 5 missing overtime hours must sit among the regular
  // ones. The loss is then the half on top of regular pay: 5 × 15 × 0.5 = $37.50. This case calls
  // compare directly, so the summary is checked as well.
  it("overtime paid as regular hours", () => {
    const r = compare(stub({ regHours: 45, otHours: 0 }), totals());
    expect(r.findings).toEqual([
      { level: "bad", text: "One thing doesn't match what you logged." },
      { level: "ok", text: "Hours match: 45 hours." },
      {
        level: "bad",
        text: `You logged 5 hours of overtime, but the paystub shows none. Those 5 hours look like they were paid as regular hours, which is about $37.50 less. ${rule}`,
      },
    ]);
    // The summary has the level bad too, but it isn't counted, so one mismatch gives 1 and not 2.
    expect(r.problems).toBe(1);
  });

  // The sentence about hours paid as regular depends on the total hours matching. In the first row
  // the stub has 40 + 2 = 42 hours against 45, so the missing overtime may not have been paid at
  // all, and the message makes no claim about it. The last rows fix how the rule text is fitted
  // in: points at its end are brought down to one, and one is added where there was none.
  it.each([
    [
      "some overtime missing, hours short as well",
      { regHours: 40, otHours: 2 },
      {},
      `You logged 5 hours of overtime, but the paystub shows only 2 hours. ${rule}`,
    ],
    [
      "no overtime figure on the stub",
      { regHours: 45 },
      {},
      `You logged 5 hours of overtime, but the paystub shows none. Those 5 hours look like they were paid as regular hours, which is about $37.50 less. ${rule}`,
    ],
    [
      "no rule text",
      { regHours: 45, otHours: 0 },
      { ruleText: "" },
      "You logged 5 hours of overtime, but the paystub shows none. Those 5 hours look like they were paid as regular hours, which is about $37.50 less. You can check your overtime rule in Settings.",
    ],
    [
      "a rule text with no point",
      { regHours: 45, otHours: 0 },
      { ruleText: "No overtime" },
      "You logged 5 hours of overtime, but the paystub shows none. Those 5 hours look like they were paid as regular hours, which is about $37.50 less. Tillwick's overtime rule for you: no overtime. You can change it in Settings.",
    ],
    [
      "a rule text ending in two points",
      { regHours: 45, otHours: 0 },
      { ruleText: "Daily after 8 hours.." },
      "You logged 5 hours of overtime, but the paystub shows none. Those 5 hours look like they were paid as regular hours, which is about $37.50 less. Tillwick's overtime rule for you: daily after 8 hours. You can change it in Settings.",
    ],
  ])("%s", (_, s, t, text) => {
    // Picks out the overtime finding, because the first row also reports the 3 hours missing from
    // the total.
    expect(findingsOf(s, t).filter(([, x]) => x.startsWith("You logged 5 hours of overtime"))).toEqual([
      ["bad", text],
    ]);
  });

  // Overtime has its own allowance of a quarter of an hour, both edges included. At 4.74 the 0.26
  // missing hours lose half of $15 each, which is $1.95. More overtime than Tillwick counted is a
  // note that points to the rule in Settings, not a problem.
  it.each([
    [4.75, "ok", "Overtime hours match: 5 hours."],
    [5.25, "ok", "Overtime hours match: 5 hours."],
    [
      4.74,
      "bad",
      `You logged 5 hours of overtime, but the paystub shows only 4.74 hours. Those 0.26 hours look like they were paid as regular hours, which is about $1.95 less. ${rule}`,
    ],
    [
      5.26,
      "note",
      "The paystub shows 5.26 hours of overtime, and Tillwick counted 5 hours. If that's wrong, check your overtime rule in Settings.",
    ],
  ])("%d overtime hours against 5 logged", (otHours, level, text) => {
    // Regular hours make up the rest of 45, so the total matches in every row. That puts the ok
    // for hours at index 0 and the overtime finding at index 1.
    const f = findingsOf({ regHours: 45 - otHours, otHours });
    expect(f[1]).toEqual([level, text]);
  });

  // A logged overtime of 0 is written as "none" in the message instead of "0 hours".
  it("says none when Tillwick counted no overtime", () => {
    expect(findingsOf({ regHours: 40, otHours: 5 }, { ot: 0, reg: 45 })).toEqual([
      ["ok", "Hours match: 45 hours."],
      [
        "note",
        "The paystub shows 5 hours of overtime, and Tillwick counted none. If that's wrong, check your overtime rule in Settings.",
      ],
    ]);
  });

  // A stub overtime of 0 and a missing one must behave alike here, with no line saying that zero
  // matches zero.
  it("gives no overtime finding when neither side has overtime", () => {
    expect(findingsOf({ regHours: 45, otHours: 0 }, { ot: 0, reg: 45 })).toEqual([
      ["ok", "Hours match: 45 hours."],
    ]);
    expect(findingsOf({ regHours: 45 }, { ot: 0, reg: 45 })).toEqual([["ok", "Hours match: 45 hours."]]);
  });
});

describe("overtime pay an hour", () => {
  // The least overtime pay is the regular rate times the multiplier, less one cent for rounding:
  // 15 × 1.5 = 22.50, so 22.49 passes and 22.48 doesn't. Only a multiplier of 1.5 is worded as
  // time and a half. Others are written as a number, as with 1.75, where 15 × 1.75 = $26.25. The
  // stub has no hours in these rows, so the 5 logged overtime hours are what brings the check into
  // play.
  it.each([
    [22.49, 1.5, "ok", "Overtime pay per hour looks right: $22.49."],
    [22.5, 1.5, "ok", "Overtime pay per hour looks right: $22.50."],
    [
      22.48,
      1.5,
      "bad",
      "Overtime was paid at $22.48 an hour. With $15 regular pay, overtime should be at least $22.50 an hour (time and a half).",
    ],
    [
      22.5,
      2,
      "bad",
      "Overtime was paid at $22.50 an hour. With $15 regular pay, overtime should be at least $30 an hour (2 times your pay).",
    ],
    [
      20,
      1.75,
      "bad",
      "Overtime was paid at $20 an hour. With $15 regular pay, overtime should be at least $26.25 an hour (1.75 times your pay).",
    ],
  ])("%d an hour at a multiplier of %d", (otRate, mult, level, text) => {
    expect(findingsOf({ otRate }, { mult })).toEqual([[level, text]]);
  });

  // A regular rate on the stub takes the place of the logged $15, so the least is 16 × 1.5 = $24.
  // At $23.98 the pay would pass against the logged rate, which needs just $22.50. Setting reg to
  // 0 silences the finding about $16 against $15.
  it.each([
    [24, "ok", "Overtime pay per hour looks right: $24."],
    [
      23.98,
      "bad",
      "Overtime was paid at $23.98 an hour. With $16 regular pay, overtime should be at least $24 an hour (time and a half).",
    ],
  ])("measures %d an hour against the stub's own regular rate", (otRate, level, text) => {
    expect(findingsOf({ otRate, regRate: 16 }, { reg: 0 })).toEqual([[level, text]]);
  });

  // Overtime pay is judged when overtime hours were logged or the stub shows some. In the last
  // case the stub's 2 hours are enough although none were logged. Its first two findings are the
  // matching 40 hours and the note on overtime, so the rate comes at index 2.
  it("needs overtime hours in play", () => {
    expect(findingsOf({ otRate: 10 }, { ot: 0 })).toEqual([]);
    expect(findingsOf({ otRate: 10, otHours: 0, regHours: 40 }, { ot: 0, hours: 40, reg: 40 })).toEqual([
      ["ok", "Hours match: 40 hours."],
    ]);
    expect(findingsOf({ otRate: 10, otHours: 2, regHours: 38 }, { ot: 0, hours: 40, reg: 40 })[2]).toEqual([
      "bad",
      "Overtime was paid at $10 an hour. With $15 regular pay, overtime should be at least $22.50 an hour (time and a half).",
    ]);
  });
});

describe("tips", () => {
  // Up to 50 cents either way is a match, so 39.50 and 40.50 pass while 39.40 is bad and 40.51 a
  // note. Tips missing from the stub are a note and not bad, since the line may simply not have
  // been read. The regRate also keeps that row from being an empty stub, which would give the note
  // about no numbers.
  it.each([
    [
      undefined,
      "note",
      "No tips were found on the paystub. You logged $40 in card tips. Look for a line like Tips or Charged tips, and type it in if it's there.",
    ],
    [39.6, "ok", "Tips match: $40."],
    [39.5, "ok", "Tips match: $40."],
    [40.5, "ok", "Tips match: $40."],
    [39.4, "bad", "The paystub shows $39.40 in tips. You logged $40 in card tips. That's $0.60 less."],
    [40.51, "note", "The paystub shows $40.51 in tips, more than the $40 in card tips you logged."],
  ])("stub tips of %j against 40 dollars of card tips on the check", (tips, level, text) => {
    // The stub's rate matches, so it gives no finding of its own.
    expect(findingsOf({ tips, regRate: 15 }, { cardTips: 40 })).toEqual([[level, text]]);
  });

  // The two reasons for having nothing to compare get different wording. With card tips set to
  // stay off the check, the logged $40 isn't held against the stub's $12, so no shortfall is
  // reported.
  it.each([
    [true, 0, "The paystub shows $12 in tips. You didn't log card tips for this pay period."],
    [
      false,
      40,
      "The paystub shows $12 in tips. In Tillwick your card tips are set to not come on the check, so they weren't counted.",
    ],
  ])("stub tips when card tips on the check is %s and %d were logged", (onCheck, cardTips, text) => {
    expect(findingsOf({ tips: 12 }, { cardTipsOnCheck: onCheck, cardTips })).toEqual([["note", text]]);
  });

  it("holds the boundary for logged amounts summed with rounding noise", () => {
    // 0.02 + 2.74 is 2.7600000000000002 in doubles; 50 cents below it is still a match.
    expect(findingsOf({ tips: 2.26, regRate: 15 }, { cardTips: 0.02 + 2.74 })).toEqual([
      ["ok", "Tips match: $2.76."],
    ]);
  });

  // A stub tip of 0 counts as having none. In the second case $40 was logged, but it isn't
  // expected on the check, so its absence isn't worth a note.
  it("says nothing of tips when neither side has any", () => {
    expect(findingsOf({ tips: 0, regRate: 15 })).toEqual([]);
    expect(findingsOf({ regRate: 15 }, { cardTipsOnCheck: false, cardTips: 40 })).toEqual([]);
  });
});

describe("pay before taxes and take-home", () => {
  // Gross pay is allowed to be a full dollar off, edges included, so $711.50 to $713.50 matches
  // $712.50. One cent further, at $711.49, the shortfall of $1.01 is bad, while too much is a
  // note.
  it.each([
    [711.5, "ok", "Pay before taxes matches: $712.50."],
    [713.5, "ok", "Pay before taxes matches: $712.50."],
    [
      711.49,
      "bad",
      "Before taxes, the paystub says $711.49. From what you logged it should be about $712.50. That's $1.01 less.",
    ],
    [713.51, "note", "Before taxes, the paystub says $713.51, more than the $712.50 from what you logged."],
  ])("a stub gross of %d against 712.50 dollars", (gross, level, text) => {
    expect(findingsOf({ gross })).toEqual([[level, text]]);
  });

  // A take-home above the stub's own gross suggests a misread figure, so that note comes in place
  // of the comparison with what was received, as the row with $800 and $100 shows. That check has
  // no allowance: one cent over is reported, and equal amounts pass. The received amount may be 50
  // cents off. A received of null means nothing was typed in, while 0 is a real amount and is
  // compared.
  it.each([
    [
      { net: 600, gross: 500 },
      {},
      "The take-home ($600) is more than the pay before taxes ($500). One of them may be misread. Check them against your paystub.",
    ],
    [
      { net: 800, gross: 500 },
      { received: 100 },
      "The take-home ($800) is more than the pay before taxes ($500). One of them may be misread. Check them against your paystub.",
    ],
    [
      { net: 600 },
      { received: 600.51 },
      "The take-home on the paystub is $600, and you typed in $600.51 as what came.",
    ],
    [
      { net: 500.01, gross: 500 },
      {},
      "The take-home ($500.01) is more than the pay before taxes ($500). One of them may be misread. Check them against your paystub.",
    ],
    [{ net: 500, gross: 500 }, {}, null],
    [{ net: 600.5 }, { received: 600 }, null],
    [{ net: 600 }, { received: null }, null],
    [
      { net: 600 },
      { received: 0 },
      "The take-home on the paystub is $600, and you typed in $0 as what came.",
    ],
  ])("take-home %j with %j", (s, t, text) => {
    // The rows with a gross of $500 also fail against the logged $712.50, so other findings are
    // filtered out by their wording.
    const notes = findingsOf(s, t).filter(([, x]) => x.includes("take-home"));
    expect(notes).toEqual(text ? [["note", text]] : []);
  });
});

describe("summaries", () => {
  // The text must follow the order of the findings, one to a line, with the summary at the top and
  // FINAL_WORD at the end.
  it("puts the match summary first when all that was checked matches", () => {
    const r = compare(stub({ regHours: 40, otHours: 5, gross: 712.5 }), totals());
    expect(r.findings[0]).toEqual({
      level: "ok",
      text: "Everything Tillwick could check matches what you logged.",
    });
    expect(r.problems).toBe(0);
    expect(r.text.split("\n")).toEqual([
      "Everything Tillwick could check matches what you logged.",
      "Hours match: 45 hours.",
      "Overtime hours match: 5 hours.",
      "Pay before taxes matches: $712.50.",
      FINAL_WORD,
    ]);
  });

  // The two problems are the rate of $14 against $15 and the gross of $600 against $712.50. Three
  // findings are bad, because the summary has that level as well.
  it("counts two problems, the summary not among them", () => {
    const r = compare(stub({ regHours: 40, otHours: 5, regRate: 14, gross: 600 }), totals());
    expect(r.problems).toBe(2);
    expect(r.findings[0]).toEqual({ level: "bad", text: "2 things don't match what you logged." });
    expect(r.findings.filter((f) => f.level === "bad")).toHaveLength(3);
  });

  // With nothing matched and nothing wrong, neither summary would be true, so the note stands
  // alone.
  it("puts nothing first when there are only notes", () => {
    const r = compare(stub({ tips: 12 }), totals());
    expect(r.findings).toHaveLength(1);
    expect(r.text).toBe(
      `The paystub shows $12 in tips. You didn't log card tips for this pay period.\n${FINAL_WORD}`,
    );
  });

  // Sets off one finding from each check, to fix the order in which they are listed. The overtime
  // rate of $20 fails against the stub's own $14, which calls for at least 14 × 1.5 = $21.
  it("keeps the order of the checks", () => {
    const r = compare(
      stub({
        periodStart: "2026-11-02",
        periodEnd: "2026-11-15",
        regRate: 14,
        regHours: 30,
        otHours: 0,
        otRate: 20,
        tips: 1,
        gross: 100,
        net: 90,
      }),
      totals({ cardTips: 40, received: 50 }),
    );
    // Six are bad: pay an hour, hours, overtime hours, overtime pay, tips and gross. The period
    // and the take-home are notes and aren't counted.
    expect(r.problems).toBe(6);
    expect(r.findings.map((f) => f.text.slice(0, 24))).toEqual([
      "6 things don't match wha",
      "The paystub's pay period",
      "The paystub pays $14 an ",
      "The paystub shows 30 hou",
      "You logged 5 hours of ov",
      "Overtime was paid at $20",
      "The paystub shows $1 in ",
      "Before taxes, the paystu",
      "The take-home on the pay",
    ]);
  });
});

describe("extra pay for some hours", () => {
  // The week of $20 an hour with $2 more from 10:00 PM: 45 hours, 5 of them overtime, and
  // $14.21 of premium pay on 7.105 hours, so overtime is owed at $30 plus half of $14.21 / 45.
  const PREMIUM = 14.2105;
  // Overtime is owed at about $30.158 an hour, so 5 hours come to $150.79. The $14.21 premium on
  // top makes the otWages of 165, which means that the gross of 965 already includes the premium.
  const WEEK: Partial<LoggedTotals> = {
    hours: 45,
    reg: 40,
    ot: 5,
    rate: 20,
    regWages: 800,
    otWages: 165,
    wages: 965,
    gross: 965,
    premium: PREMIUM,
    premiumHours: 7.105,
    otRate: 30 + (0.5 * PREMIUM) / 45,
  };
  const LOOK = "Look for a line like Night diff or Shift differential, and type it in if it's there.";
  // The 7.105 logged hours are shown rounded, as 7.11.
  const MISSING = `Your extra pay for some hours is missing: you logged 7.11 hours, $14.21. ${LOOK}`;

  // The premium may be 50 cents off: 13.72 is 49 cents short and passes, 13.70 is 51 cents short
  // and doesn't. A stub premium of 0 is treated as missing. How serious that is depends on the
  // gross: at 950.79 the pay is short by the same $14.21, so both are bad, but at 965 the money is
  // there and the missing line becomes a note.
  it.each([
    [{ premium: 14.21 }, [["ok", "Extra pay for some hours matches: $14.21."]]],
    [{ premium: 13.72 }, [["ok", "Extra pay for some hours matches: $14.21."]]],
    [
      { premium: 13.7 },
      [
        [
          "bad",
          "The paystub shows $13.70 in extra pay for some hours. You logged 7.11 hours, $14.21. That's $0.51 less.",
        ],
      ],
    ],
    [
      { premium: 14.72 },
      [["note", "The paystub shows $14.72 in extra pay for some hours, more than the $14.21 you logged."]],
    ],
    [{}, [["bad", MISSING]]],
    [{ premium: 0, net: 850 }, [["bad", MISSING]]],
    [
      { gross: 950.79 },
      [
        ["bad", MISSING],
        [
          "bad",
          "Before taxes, the paystub says $950.79. From what you logged it should be about $965. That's $14.21 less.",
        ],
      ],
    ],
    [
      { gross: 965 },
      [
        [
          "note",
          `No extra pay for some hours was found on the paystub. You logged 7.11 hours, $14.21. The pay before taxes matches, so it may be on another line. ${LOOK}`,
        ],
        ["ok", "Pay before taxes matches: $965."],
      ],
    ],
  ])("a stub of %j", (s, want) => {
    // The period start keeps the row without figures from being an empty stub, and alone it adds
    // no finding.
    expect(findingsOf({ periodStart: "2026-11-09", ...s }, WEEK)).toEqual(want);
  });

  it("says when the stub shows a premium Tillwick doesn't have, or one logged for no hours", () => {
    // An undefined premium means that none is set up in Tillwick, while 0 means one is set up but
    // no hours earned it. The two lead to different advice, so they must not be merged.
    const plain = { ...WEEK, premium: undefined, premiumHours: undefined, otRate: undefined };
    expect(findingsOf({ premium: 33 }, plain)).toEqual([
      [
        "note",
        "The paystub shows $33 in extra pay for some hours, like a night or weekend premium. Tillwick doesn't have that extra pay set up for you, so it isn't in what you logged. You can add it in Settings, under My pay.",
      ],
    ]);
    expect(findingsOf({ premium: 33 }, { ...WEEK, premium: 0, premiumHours: 0 })).toEqual([
      [
        "note",
        "The paystub shows $33 in extra pay for some hours. You logged no hours with extra pay in this pay period. Maybe a shift isn't in Tillwick yet, or your extra pay in Settings doesn't cover those hours.",
      ],
    ]);
    // A premium and premium hours of 0 on the stub don't count as figures read from it.
    expect(findingsOf({ premium: 0, premiumHours: 0 }, { ...WEEK, premium: 0, premiumHours: 0 })).toEqual([
      ["note", "There were no numbers from the paystub to compare."],
    ]);
    // Premium hours without an amount don't stand in for the premium, so it is still reported as
    // missing.
    expect(findingsOf({ premiumHours: 7 }, WEEK)[0]).toEqual(["bad", MISSING]);
  });

  const low = (rate: string, needed: string, base = "$20") =>
    `Overtime was paid at ${rate} an hour. With ${base} regular pay and your extra pay for some hours, overtime should be at least ${needed} an hour (time and a half, with the extra pay counted in).`;
  // The least is the logged 30.158 less one cent, so 30.15 passes and 30.14 fails. The row at
  // 30.47, which is 1.5 × (20 + 14.21 / 45), is above the least and passes too. With $21 on the
  // stub, the base part rises to 31.50 and the premium's share of about 0.16 stays, giving $31.66.
  it.each([
    [30.16, undefined, "ok", "Overtime pay per hour looks right: $30.16."],
    [30.15, undefined, "ok", "Overtime pay per hour looks right: $30.15."],
    [30.47, undefined, "ok", "Overtime pay per hour looks right: $30.47."],
    [30.14, undefined, "bad", low("$30.14", "$30.16")],
    // Time and a half of $20 leaves the premium's share of the overtime unpaid.
    [30, undefined, "bad", low("$30", "$30.16")],
    [31.5, 21, "bad", low("$31.50", "$31.66", "$21")],
  ])(
    "overtime at %d an hour, regular pay %s, against the logged overtime pay an hour",
    (otRate, regRate, level, text) => {
      const s = { premium: 14.21, otRate, ...(regRate === undefined ? {} : { regRate }) };
      // Leaves out the finding for the matching premium and, in the row with $21, the note about
      // higher regular pay.
      const got = findingsOf(s, WEEK).filter(([, t]) => t.startsWith("Overtime"));
      expect(got).toEqual([[level, text]]);
    },
  );

  // The logged otRate of 31 must be ignored when the premium is 0. If it were used, $30 would be a
  // dollar short, but against 20 × 1.5 it matches.
  it("measures overtime as before when no premium pay was logged", () => {
    const none = { ...WEEK, premium: 0, otRate: 31 };
    expect(findingsOf({ otRate: 30 }, none)).toEqual([["ok", "Overtime pay per hour looks right: $30."]]);
  });
});

describe("with no premium on either side, the comparison is as it was", () => {
  // The fixed dates include both ends of the logged period, its pay date and a day 4 days after
  // that, so matching, differing and half-missing dates turn up often.
  const day = fc.constantFrom(null, "2026-11-09", "2026-11-22", "2026-11-27", "2026-12-01");
  // Nulls and round figures near the logged amounts are mixed with random ones, since random
  // doubles alone would hardly ever fall within a tolerance.
  const amount = fc.oneof(
    fc.constant(null),
    fc.constantFrom(0, 5, 15, 22.48, 22.5, 40, 45, 600, 712.5),
    fc.double({ min: 0, max: 2000, noNaN: true }),
  );
  const anyStub = fc.record({
    periodStart: day,
    periodEnd: day,
    payDate: day,
    regHours: amount,
    regRate: amount,
    otHours: amount,
    otRate: amount,
    tips: amount,
    gross: amount,
    net: amount,
  });
  // A stub with nothing on it, now and then, for the note that says so.
  const stubs = fc.oneof({ arbitrary: anyStub, weight: 9 }, { arbitrary: fc.constant(empty()), weight: 1 });
  const some = fc.double({ min: 0, max: 2000, noNaN: true });
  // The fields are drawn independently and needn't add up. That does no harm, because the property
  // compares two results for the same input and doesn't judge what they say.
  const logs = fc.record({
    hours: some,
    reg: some,
    ot: fc.oneof(fc.constant(0), some),
    rate: fc.oneof(fc.constant(15), some),
    mult: fc.constantFrom(1.5, 2, 1.75),
    cardTips: fc.oneof(fc.constant(0), some),
    cardTipsOnCheck: fc.boolean(),
    gross: some,
    received: fc.oneof(fc.constant(null), some),
  });

  // Each run takes the plain comparison as the reference and repeats it with premium fields that
  // should have no effect.
  it("gives the same findings and text for premiums set up with none logged, or a stub premium of nothing", () => {
    fc.assert(
      fc.property(stubs, logs, some, some, (s, l, hours, otRate) => {
        // Premiums set up, but none in this pay period.
        const today = compare(s, totals(l));
        // Random premium hours and a random overtime rate are supplied next to a premium of 0, so
        // a result that used either of them would differ.
        expect(compare(s, totals({ ...l, premium: 0, premiumHours: hours, otRate }))).toEqual(today);
        // The string "14.21" belongs with the empty values: text isn't turned into a number, so it
        // counts as no premium.
        for (const premium of [null, undefined, 0, "14.21"]) {
          expect(compare({ ...s, premium, premiumHours: 0 }, totals(l))).toEqual(today);
        }
        expect(today.text).not.toMatch(/extra pay/i);
      }),
      { numRuns: 300 },
    );
  });
});
