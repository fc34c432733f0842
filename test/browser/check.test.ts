// The paycheck screen in real Chromium: its rows, moving between paychecks without
// growing what Back must close, and typing in what came.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { SET_UP, screenText, shift, stored, tap, toastText, useApp } from "./site.ts";

const site = useApp();

const SETTINGS = { ...SET_UP, otPlace: "CA" };

/**
 * The extra records are spread beside the settings, so a `settings` key among them would replace
 * SETTINGS whole instead of merging. The page is left on the Shifts tab, which is where Back is
 * later expected to lead.
 */
async function fromShifts(more: Record<string, unknown> = {}): Promise<Page> {
  const open = await site.open({ stored: { settings: SETTINGS, ...more } });
  await open.page.click('[data-tab="shifts"]');
  return open.page;
}

/**
 * A row lacking its label or its amount makes the read throw, so a half-drawn row can't pass
 * unnoticed.
 */
const rows = (page: Page) =>
  page.$$eval("#app .card .item", (rs) =>
    rs.map(
      (r) =>
        `${r.querySelector(".what")!.textContent!.trim()} | ${r.querySelector(".amt")!.textContent!.trim()}`,
    ),
  );

describe("the paycheck screen", () => {
  it("shows the period's rows, and Earlier, Later and Next payday never grow what Back closes", async () => {
    const page = await fromShifts({
      shifts: [
        shift("a", "2026-02-16", "09:00", "17:00", { extra: 880 }),
        shift("b", "2026-03-02", "08:00", "18:00", { rate: 20, cashTips: 12 }),
        shift("c", "2026-03-03", "06:00", "19:00", { cardTips: 30 }),
      ],
      moneyNow: 100,
    });
    await page.locator('#app [data-check="2026-03-20"]').click();
    expect(await page.textContent("#app h1")).toBe("Paycheck for Fri, Mar 20");
    // March 2 is 10 hours at $20 and March 3 is 13 hours at the usual $15. Regular pay is 8 × 20 +
    // 8 × 15 = 280. Overtime is 2 × 30 + 4 × 22.50 at time and a half, plus 1 × 30 at double, so
    // 180. With 30 in card tips that makes 490, and 85% of it is 416.50. February 16's shift
    // belongs to another check.
    expect(await rows(page)).toEqual([
      "2 shifts | 23 hours",
      "Regular pay | 16 hours · $280",
      "Overtime (1 hour at double pay) | 7 hours · $180",
      "Card tips | $30",
      "Before taxes | $490",
      "Take-home, about | $416.50 (15% out)",
      "Cash tips (in your pocket, not on the check) | $12",
    ]);
    expect(await screenText(page)).toContain("On payday you can type in what came");
    // From March 20 this goes to April 3, April 17, back to March 20, then March 6, February 20
    // and March 6. The single Back below must still land on Shifts, so none of the six moves may
    // add a step of its own.
    for (const label of ["Later →", "Later →", "Next payday", "← Earlier", "← Earlier", "Later →"]) {
      await tap(page, label);
    }
    expect(await page.textContent("#app h1")).toBe("Paycheck for Fri, Mar 6");
    expect(await page.locator("#app").getByText("Next payday").count()).toBe(1);
    await tap(page, "← Back");
    expect(await page.textContent("#app h1")).toBe("Shifts");
  });

  it("takes '1.050,50', shows the % less line, adds it to the money, and Change it opens the form again", async () => {
    const page = await fromShifts({
      shifts: [shift("a", "2026-02-16", "09:00", "17:00", { extra: 880 })],
      moneyNow: 100,
    });
    await page.locator('#app [data-check="2026-03-06"]').click();
    await page.fill("#f-got", "abc");
    await tap(page, "Save");
    expect(await page.textContent(".error")).toBe("Type the take-home amount on the check.");
    await page.fill("#f-got", "1.050,50");
    await tap(page, "Save");
    expect(await page.locator(".error").count()).toBe(0);
    await expect.poll(() => toastText(page)).toBe("Saved, and added to your money");
    expect(await screenText(page)).toContain(
      "$1,050.50 came on this check. That's -5% less than the $1,000 you logged before taxes.",
    );
    // The dot is read as a thousands mark and the comma as the decimal one, so the check holds
    // 1050.5 and the 100 on hand becomes 1150.5.
    expect((await stored(page)).checks["2026-03-06"].received).toBe(1050.5);
    expect((await stored(page)).moneyNow).toBe(1150.5);
    await tap(page, "Change it");
    await expect
      .poll(() => toastText(page))
      .toBe("Type the amount again. If it was added to your money, change that on the Payday screen.");
    await page.fill("#f-got", "850");
    // With the box unticked the money stays at 1150.5: the 850 isn't added, and the first amount
    // isn't taken back. Against 8 × 15 + 880 = 1000 logged, 850 is 15% less.
    await page.uncheck("#f-gotadd");
    await tap(page, "Save");
    await expect.poll(() => toastText(page)).toBe("Saved");
    expect(await screenText(page)).toContain(
      "$850 came on this check. That's 15% less than the $1,000 you logged before taxes.",
    );
    expect((await stored(page)).moneyNow).toBe(1150.5);
  });
});

describe("the take-home right after a check is recorded on its payday", () => {
  it("is the same on the Payday card and on the paycheck screen for the next payday", async () => {
    // Fri Mar 20, 6 PM: Feb 20's check came with 15% out and Mar 6's with 20%; Mar 20's is
    // typed in now with 30% out, so the checks ahead learn from all three.
    const { page } = await site.open({
      now: new Date("2026-03-20T18:00:00-07:00").getTime(),
      stored: {
        settings: { ...SET_UP, withholdAuto: true, usualHours: 0 },
        shifts: ["2026-02-02", "2026-02-16", "2026-03-02", "2026-03-16"].map((d, i) =>
          shift(`w${i}`, d, "09:00", "17:00"),
        ),
        checks: { "2026-02-20": { received: 102 }, "2026-03-06": { received: 96 } },
      },
    });
    await page.click('[data-tab="shifts"]');
    await page.click('[data-check="2026-03-20"]');
    await page.fill("#f-got", "84");
    await tap(page, "Save");
    await expect.poll(() => toastText(page)).toBe("Saved");
    await page.click('[data-tab="home"]');
    const card = (await page.textContent("#app .card.next"))!.replace(/\s+/g, " ");
    expect(card).toContain("Friday, Apr 3");
    // Each check covers one 8-hour shift at $15, so 120 before taxes: 102, 96 and 84 mean 15%, 20%
    // and 30% out, 21.67% on average. The estimate uses the rounded 21.7%, as 120 × 0.783 is
    // 93.96, where the unrounded share would give 94.00.
    expect(card).toContain("$93.96");
    expect(card).toContain("After about 21.7% taken out for taxes and the rest (learned from your checks).");
    await tap(page, "See this paycheck");
    expect(await page.textContent("#app h1")).toBe("Paycheck for Fri, Apr 3");
    expect(await rows(page)).toContain("Take-home, about | $93.96 (21.7% out)");
  });
});
