// The Shifts tab's pictures as markup: the planned hours' mark on the week in progress, the
// scale, a week with no listed shift left without a button, and an odd id kept as text.
import { describe, expect, it } from "vitest";
import { weekBars } from "../../src/app/pictures.ts";
import { roundTop, weeksPicture } from "../../src/app/screens/pictures.ts";
import type { Settings } from "../../src/app/types.ts";
import { normalize } from "../../src/pay/index.ts";
import { planned, shift } from "../fixtures/records.ts";
import { app, boot, click, fakeDate, SET_UP, tap } from "./page.ts";

// The app reads this date when a test boots it. Tests that call `weekBars` themselves pass the
// same day as T, so the two have to agree.
fakeDate(new Date(2026, 2, 10, 9, 0));

/**
 * With this place the hours past 8 in a day are overtime, so a 10-hour shift splits into 8 and 2.
 * Plain SET_UP, used on the Shifts tab below, gives 10 regular hours for the same shift.
 */
const S = normalize({ ...SET_UP, otPlace: "CA" } as unknown as Settings);
const T = "2026-03-10";

/**
 * Parsing the markup lets a test see the elements it really makes, which a search in the text
 * would not show.
 */
function drawn(markup: string): HTMLElement {
  const box = document.createElement("div");
  box.innerHTML = markup;
  return box;
}

/** The boxes of one kind's path: "M x y h width v height h -width z" each. */
const rects = (box: HTMLElement, cls: string) =>
  [
    ...(box.querySelector(`path.${cls}`)?.getAttribute("d") ?? "").matchAll(
      /M([\d.]+) ([\d.]+)h[\d.]+v([\d.]+)/g,
    ),
  ].map((m) => ({ x: Number(m[1]), y: Number(m[2]), h: Number(m[3]) }));

describe("the weeks' picture", () => {
  it("draws the week's planned hours dashed on top of what was logged, and names them", () => {
    // 10 hours logged this week (8 regular, 2 overtime) and 6 planned: 16 on a scale to 20.
    const bars = weekBars(S, [shift("a", "2026-03-09", "08:00", "18:00")], T, 6);
    const box = drawn(weeksPicture(bars, "2026-03-01").text);
    expect(box.querySelector(".pic-top")?.textContent).toBe("20 hours");
    // The bars stand on y 100 and an hour is 5 high, as 20 hours fill the height. The 8 regular
    // hours are 40 high from y 60, the 2 overtime hours 10 from y 50, and the 6 planned ones 30
    // from y 20, each box ending where the one below it starts.
    const [reg] = rects(box, "pic-reg");
    const [ot] = rects(box, "pic-ot");
    const [plan] = rects(box, "pic-plan");
    expect(reg).toEqual({ x: 111.5, y: 60, h: 40 });
    expect(ot).toEqual({ x: 111.5, y: 50, h: 10 });
    expect(plan).toEqual({ x: 111.5, y: 20, h: 30 });
    expect(box.querySelector(".pic-key")?.textContent).toContain("Planned");
    expect(box.querySelector("#week-bar-2026-03-08")?.getAttribute("aria-label")).toBe(
      "Week of Sun, Mar 8 (this week): 10 hours, 8 regular, 2 overtime, 6 planned",
    );
  });

  it("with no planned hours, draws no mark and no Planned in the key", () => {
    const box = drawn(weeksPicture(weekBars(S, [shift("a", "2026-03-09", "08:00", "18:00")], T), "").text);
    expect(rects(box, "pic-plan")).toEqual([]);
    expect(box.querySelector(".pic-key")?.textContent).not.toContain("Planned");
  });

  it("gives a button only to a week whose newest shift the list shows", () => {
    const shifts = [
      shift("old", "2026-01-06", "09:00", "17:00"),
      shift("new", "2026-03-02", "09:00", "17:00"),
    ];
    // The list is taken to start on Feb 1. The shift of Jan 6 lies before it, so its week gets no
    // button, while the one of Mar 2 makes the week of Sunday, Mar 1 a button. The 12 weeks from
    // Dec 21 to Mar 8 still have a hit area each.
    const box = drawn(weeksPicture(weekBars(S, shifts, T), "2026-02-01").text);
    expect([...box.querySelectorAll("button.pic-hit")].map((b) => b.id)).toEqual(["week-bar-2026-03-01"]);
    expect(box.querySelectorAll(".pic-hit")).toHaveLength(12);
  });

  it("keeps an id from a backup as text in its button", () => {
    // Put into an attribute unescaped, this would close the quote and the tag and add a bold "x"
    // to the page. The picture's own heading must stay the one `b` element.
    const odd = '"><b>x</b>';
    const box = drawn(weeksPicture(weekBars(S, [shift(odd, "2026-03-09", "08:00", "18:00")], T), "").text);
    expect([...box.querySelectorAll("b")].map((b) => b.textContent)).toEqual(["Hours a week"]);
    expect(box.querySelector("#week-bar-2026-03-08")?.getAttribute("data-newest")).toBe(odd);
  });

  it("names the planned hours in the table once the figures are shown", () => {
    boot({ settings: SET_UP, shifts: [shift("a", "2026-03-09", "08:00", "18:00")] });
    tap("Shifts");
    click(app().querySelector<HTMLElement>("#weeks-figures")!);
    expect(app().querySelector("#weeks-figures")?.getAttribute("aria-expanded")).toBe("true");
    // This picture is built apart from the page, yet it has the table, because the click above
    // changed a state that `weeksPicture` reads by itself.
    const box = drawn(weeksPicture(weekBars(S, [shift("a", "2026-03-09", "08:00", "18:00")], T, 6), "").text);
    const heads = [...box.querySelectorAll("thead th")].map((th) => th.textContent);
    expect(heads).toEqual(["Week of", "Hours"]);
    const rows = [...box.querySelectorAll("tbody tr")].map((r) => [...r.children].map((c) => c.textContent));
    // The total of 10 counts the logged hours; the 6 planned ones are named after it but not added
    // in.
    expect(rows.at(-1)).toEqual(["Mar 8 (this week)", "10 hours: 8 regular, 2 overtime, 6 planned"]);
    expect(rows[0]).toEqual(["Dec 21", "0 hours: 0 regular, 0 overtime, 0 planned"]);
    // Hides the table again, which also leaves that shared state as the test found it.
    click(app().querySelector<HTMLElement>("#weeks-figures")!);
    expect(app().querySelector("#weeks-table")).toBeNull();
  });
});

describe("the pictures on the Shifts tab", () => {
  const label = () => app().querySelector("#week-bar-2026-03-08")?.getAttribute("aria-label");

  it("mark the planned hours of the week in progress", () => {
    boot({
      settings: SET_UP,
      shifts: [shift("a", "2026-03-09", "08:00", "18:00")],
      planned: [planned("p", "2026-03-12", "16:00", "22:00")],
    });
    tap("Shifts");
    expect(label()).toContain("6 planned");
  });

  it("with two jobs, show the chosen job's weeks and plans only, and none for all jobs", () => {
    const DINER = { ...SET_UP, rate: 12, jobName: "Diner" };
    boot({
      settings: SET_UP,
      otherJobs: [{ id: "d", settings: DINER }],
      shifts: [
        shift("a", "2026-03-09", "08:00", "18:00"),
        { ...shift("b", "2026-03-10", "06:00", "08:00"), job: "d" },
      ],
      planned: [{ ...planned("p", "2026-03-12", "16:00", "22:00"), job: "d" }],
    });
    tap("Shifts");
    expect(app().querySelector(".pics")).toBeNull();
    click(app().querySelector<HTMLElement>('[data-act="shifts-job"][data-job="d"]')!);
    expect(label()).toBe("Week of Sun, Mar 8 (this week): 2 hours, 2 regular, 6 planned");
    click(app().querySelector<HTMLElement>('[data-act="shifts-job"][data-job="main"]')!);
    expect(label()).toBe("Week of Sun, Mar 8 (this week): 10 hours, 10 regular");
  });
});

describe("roundTop", () => {
  // Nothing logged still gives a top of 1, so a height is never divided by 0, and a number that is
  // round already, such as 40, is kept.
  it.each([
    [0, 1],
    [0.4, 0.4],
    [7, 8],
    [16, 20],
    [45, 50],
    [812, 1000],
    [1234.5, 1500],
    [40, 40],
  ])("%d → %d", (n, top) => {
    // Compared closely rather than exactly, as a top such as 0.4 may come out of the arithmetic a
    // hair off.
    expect(roundTop(n)).toBeCloseTo(top, 9);
  });
});
