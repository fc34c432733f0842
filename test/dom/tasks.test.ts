import { describe, expect, it, vi } from "vitest";
import { soon } from "../../src/app/tasks.ts";

describe("soon", () => {
  it("runs each function in a task of its own, in the order asked, a second round too", async () => {
    const order: string[] = [];
    for (const round of [1, 2]) {
      soon(() => {
        order.push(`a${round}`);
        // A task of its own: what the first queues for the end of its task comes before the next.
        queueMicrotask(() => order.push(`after a${round}`));
      });
      soon(() => order.push(`b${round}`));
      expect(order).toHaveLength((round - 1) * 3);
      await vi.waitFor(() => expect(order).toHaveLength(round * 3), { interval: 1 });
    }
    expect(order).toEqual(["a1", "after a1", "b1", "a2", "after a2", "b2"]);
  });
});
