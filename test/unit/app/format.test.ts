/*
 * Checks the text the app shows for dates, clock times, hours, amounts and whole sentences. The
 * tests share one store: each starts from a blank document, and those that depend on the clock or
 * on hidden amounts write the preference straight into it before formatting. On the 'auto' clock
 * the answer comes from a stubbed Intl call and is remembered between calls, so a stub has to be
 * in place before the first time is formatted. Cleanup drops that answer together with the stubs
 * and the fake date.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { blank } from "../../../src/app/doc.ts";
import {
  fmtDate,
  fmtShort,
  fmtTime,
  inDays,
  languageChanged,
  ordinal,
  shownAmount,
  timeOfDay,
  today,
  unbrokenIn,
  use24,
} from "../../../src/app/format.ts";
import { data, setData } from "../../../src/app/store.ts";
import { hrs } from "../../../src/shared/words.ts";

// A preference set by one test, such as hide, would otherwise carry over into the next.
beforeEach(() => setData(blank()));
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The language's hour cycle is kept between drawings; each test starts from a fresh ask.
  languageChanged();
});

/**
 * Sets the preference and nothing else: a language answer already remembered stays, which the test
 * that switches between auto and 12 depends on.
 */
function clockPref(clock: "auto" | "12" | "24"): void {
  data.prefs.clock = clock;
}

describe("fmtDate and fmtShort", () => {
  it.each([
    ["2026-01-04", "Sun, Jan 4", "Sunday, Jan 4", "Jan 4"],
    ["2026-12-25", "Fri, Dec 25", "Friday, Dec 25", "Dec 25"],
    ["2026-03-08", "Sun, Mar 8", "Sunday, Mar 8", "Mar 8"],
    ["2026-11-01", "Sun, Nov 1", "Sunday, Nov 1", "Nov 1"],
  ])("%s is %s, %s and %s", (d, short, long, md) => {
    expect(fmtDate(d)).toBe(short);
    expect(fmtDate(d, true)).toBe(long);
    expect(fmtShort(d)).toBe(md);
  });

  // Month and day need two digits, and a number isn't read as a date even when its digits would
  // fit; these give empty text, not an error.
  it.each(["", null, undefined, "2026-1-4", 20260104])("fmtDate(%j) is empty", (d) => {
    expect(fmtDate(d)).toBe("");
  });
});

describe("fmtTime", () => {
  // The hour may come without its leading zero: 9:05 stays 9:05 AM on 12 hours but is padded to
  // 09:05 on 24. Hour 0 turns into 12 AM, while 12 stays 12 and becomes PM.
  it.each([
    ["00:05", "12:05 AM", "00:05"],
    ["9:05", "9:05 AM", "09:05"],
    ["12:00", "12:00 PM", "12:00"],
    ["00:00", "12:00 AM", "00:00"],
    ["17:30", "5:30 PM", "17:30"],
    ["23:59", "11:59 PM", "23:59"],
    ["", "", ""],
    ["5 pm", "", ""],
    [null, "", ""],
  ])("%j is %j on 12 hours and %j on 24", (t, twelve, twentyFour) => {
    clockPref("12");
    expect(fmtTime(t)).toBe(twelve);
    clockPref("24");
    expect(fmtTime(t)).toBe(twentyFour);
  });

  // An hourCycle of h23 or h24 means 24 hours, h11 or h12 means 12. Without one hour12 decides,
  // and with neither the clock falls back to 12 hours.
  it.each([
    [{ hourCycle: "h23" }, true, "17:30"],
    [{ hourCycle: "h24" }, true, "17:30"],
    [{ hourCycle: "h12" }, false, "5:30 PM"],
    [{ hourCycle: "h11" }, false, "5:30 PM"],
    [{ hour12: false }, true, "17:30"],
    [{ hour12: true }, false, "5:30 PM"],
    [{}, false, "5:30 PM"],
  ])("on 'auto' follows the phone's language %j", (opts, is24, text) => {
    clockPref("auto");
    // Stubbing the prototype reaches a formatter created inside the code under test, which the
    // test has no hold of.
    vi.spyOn(Intl.DateTimeFormat.prototype, "resolvedOptions").mockReturnValue(
      opts as Intl.ResolvedDateTimeFormatOptions,
    );
    expect(use24()).toBe(is24);
    expect(fmtTime("17:30")).toBe(text);
  });

  it("on 'auto' asks the language once, and again after the language changed", async () => {
    clockPref("auto");
    const ask = vi.spyOn(Intl.DateTimeFormat.prototype, "resolvedOptions");
    ask.mockReturnValue({ hourCycle: "h12" } as Intl.ResolvedDateTimeFormatOptions);
    expect([fmtTime("17:30"), fmtTime("09:05")]).toEqual(["5:30 PM", "9:05 AM"]);
    // Lets a microtask run, so an answer kept just for the current run of code would be asked for
    // again and break the count of one.
    await Promise.resolve();
    expect(fmtTime("17:30")).toBe("5:30 PM");
    expect(ask).toHaveBeenCalledTimes(1);
    ask.mockReturnValue({ hourCycle: "h23" } as Intl.ResolvedDateTimeFormatOptions);
    // What the browser does on a change of language.
    languageChanged();
    expect(fmtTime("17:30")).toBe("17:30");
    expect(ask).toHaveBeenCalledTimes(2);
  });

  it("a choice of 12 or 24 hours wins over the language's answer, whichever came first", () => {
    vi.spyOn(Intl.DateTimeFormat.prototype, "resolvedOptions").mockReturnValue({
      hourCycle: "h23",
    } as Intl.ResolvedDateTimeFormatOptions);
    // Going auto, 12, auto shows that the remembered 24-hour answer doesn't override the choice of
    // 12, and that the choice doesn't replace the remembered answer.
    clockPref("auto");
    expect(fmtTime("17:30")).toBe("17:30");
    clockPref("12");
    expect(fmtTime("17:30")).toBe("5:30 PM");
    clockPref("auto");
    expect(fmtTime("17:30")).toBe("17:30");
  });

  it("on 'auto' falls back to 12 hours when the language can't be asked", () => {
    clockPref("auto");
    vi.spyOn(Intl.DateTimeFormat.prototype, "resolvedOptions").mockImplementation(() => {
      throw new Error("no intl");
    });
    expect(use24()).toBe(false);
  });
});

describe("hrs", () => {
  // Hours are rounded to two decimals before the word is chosen: 1.004 and 0.999 both become 1 and
  // take the singular, while 0.333 becomes 0.33. Thousands get no comma, and NaN reads as 0.
  it.each([
    [1, "1 hour"],
    [1.004, "1 hour"],
    [0.999, "1 hour"],
    [0, "0 hours"],
    [40, "40 hours"],
    [7.5, "7.5 hours"],
    [7.25, "7.25 hours"],
    [0.1, "0.1 hours"],
    [0.333, "0.33 hours"],
    [2 / 3, "0.67 hours"],
    [1234.5, "1234.5 hours"],
    [Number.NaN, "0 hours"],
  ])("hrs(%j) is %j", (h, t) => {
    expect(hrs(h)).toBe(t);
  });
});

describe("inDays", () => {
  it.each([
    ["2026-03-10", "today"],
    ["2026-03-11", "tomorrow"],
    ["2026-03-09", "yesterday"],
    ["2026-03-05", "5 days ago"],
    ["2026-03-13", "in 3 days"],
    ["2026-03-20", "in 10 days"],
  ])("from Tue Mar 10, %s is %j", (d, t) => {
    vi.useFakeTimers({ toFake: ["Date"] });
    // Months count from 0 here, so 2 is March. At 23:30 tomorrow is half an hour away yet must
    // count as a full day, so the count has to go by calendar dates and not by elapsed hours.
    vi.setSystemTime(new Date(2026, 2, 10, 23, 30));
    expect(inDays(d)).toBe(t);
  });

  it("counts whole days across the spring clock change", () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    // Where clocks go forward on Mar 8, the two days from midnight to midnight last 47 hours;
    // dividing by 24 and rounding down would give 1. In other time zones this passes without
    // meeting the change.
    vi.setSystemTime(new Date(2026, 2, 7, 0, 15));
    expect(today()).toBe("2026-03-07");
    expect(inDays("2026-03-09")).toBe("in 2 days");
  });
});

describe("ordinal", () => {
  // The last two digits come first: 11, 12, 13 and 111 take "th", while 21 and 101 go by their
  // last digit.
  it.each([
    [1, "1st"],
    [2, "2nd"],
    [3, "3rd"],
    [4, "4th"],
    [11, "11th"],
    [12, "12th"],
    [13, "13th"],
    [21, "21st"],
    [22, "22nd"],
    [23, "23rd"],
    [31, "31st"],
    [111, "111th"],
    [101, "101st"],
  ])("ordinal(%j) is %j", (n, t) => {
    expect(ordinal(n)).toBe(t);
  });
});

describe("shownAmount and timeOfDay", () => {
  it("writes money, or the hidden mark while amounts are hidden", () => {
    expect(String(shownAmount(1234.5))).toBe("$1,234.50");
    data.prefs.hide = true;
    expect(String(shownAmount(1234.5))).toContain("$•••");
    expect(String(shownAmount(1234.5))).toContain('class="hidden-amt"');
  });

  it("gives the local time on a 24-hour clock", () => {
    // Built from local parts, so it holds in any time zone. The 59 seconds are dropped, not
    // rounded up to 07:05.
    expect(timeOfDay(new Date(2026, 2, 10, 7, 4, 59))).toBe("07:04");
  });
});

describe("unbrokenIn", () => {
  // The expected spans show what is held together: a number with its unit, "about" with its
  // amount, a weekday with its date, a bracketed phrase, a hyphenated word. "40 a week", "Mark 12"
  // and "May 5th" stay plain. Escaping applies to the sentence but not to the added spans.
  it.each([
    [
      "Overtime after 8 hours a day or 40 a week, at 1.5 times your pay.",
      'Overtime after <span class="nw">8 hours</span> a day or 40 a week, at <span class="nw">1.5 times</span> your pay.',
    ],
    ["Double pay after 12 hours a day.", 'Double pay after <span class="nw">12 hours</span> a day.'],
    ["No overtime.", "No overtime."],
    ["A <b> & 1 day", 'A &lt;b&gt; &amp; <span class="nw">1 day</span>'],
    [
      "which is about $37.50 less. The paystub shows $1,087.50.",
      'which is <span class="nw">about $37.50</span> less. The paystub shows <span class="nw">$1,087.50</span>.',
    ],
    [
      "The paystub is dated Nov 9, and this paycheck is for Fri, Nov 13.",
      'The paystub is dated <span class="nw">Nov 9</span>, and this paycheck is for <span class="nw">Fri, Nov 13</span>.',
    ],
    [
      "at least $22.50 an hour (time and a half). The take-home is 15% less.",
      'at least <span class="nw">$22.50</span> an hour <span class="nw">(time and a half)</span>. The <span class="nw">take-home</span> is <span class="nw">15%</span> less.',
    ],
    ["Mark 12 and May 5th", "Mark 12 and May 5th"],
  ])("keeps each number and its word together in %j, escaping the rest", (text, markup) => {
    expect(unbrokenIn(text).text).toBe(markup);
  });
});
