/*
 * Exercises the event bus through its public methods: delivery order, how a payload becomes
 * handler arguments, the dropping of destroyed owners and what a throwing handler does to the
 * others. The bus is static state shared by the tests, so subscriptions are cleared after each
 * one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Mvc } from "./Mvc";

afterEach(() => Mvc.clear());

describe("Mvc", () => {
  it("delivers inside Send, in subscription order, with the owner as context", () => {
    const seen: string[] = [];
    const a = { tag: "a" };
    const b = { tag: "b" };
    // A plain function, because Send passes the owner as `this` through apply; an arrow function
    // would ignore it.
    Mvc.On("E", a, function (this: typeof a) {
      seen.push(`${this.tag}1`);
    });
    Mvc.On("E", b, function (this: typeof b) {
      seen.push(this.tag);
    });
    // Owner a subscribes again after b, so delivery grouped by owner would give a1, a2, b and
    // fail.
    Mvc.On("E", a, function (this: typeof a) {
      seen.push(`${this.tag}2`);
    });
    Mvc.Send("E");
    expect(seen).toEqual(["a1", "b", "a2"]);
  });

  it.each([
    { name: "a one-element list is spread", payload: [2], args: [2] },
    { name: "a longer list is spread", payload: [1, "x"], args: [1, "x"] },
    { name: "a record is passed whole", payload: { id: 3 }, args: [{ id: 3 }] },
    { name: "no payload gives no argument", payload: undefined, args: [] },
    { name: "zero is a payload", payload: 0, args: [0] },
  ])("$name", ({ payload, args }) => {
    const fn = vi.fn();
    Mvc.On("P", {}, fn);
    // Only undefined means "no payload", so 0 still arrives as one argument.
    Mvc.Send("P", payload);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(fn.mock.calls[0]).toEqual(args);
  });

  it("drops the handlers of a destroyed owner: they never run and do not pile up", () => {
    const script = { destroyed: false, hits: 0 };
    for (let i = 0; i < 5; i++) {
      Mvc.On("D", script, function (this: typeof script) {
        this.hits++;
      });
    }
    Mvc.Send("D");
    expect(script.hits).toBe(5);
    script.destroyed = true;
    Mvc.Send("D");
    expect(script.hits).toBe(5);
    expect(Mvc.count("D")).toBe(0);
    // scene components of each new day subscribe again and the old ones leave
    for (let day = 0; day < 50; day++) {
      const s = { destroyed: false };
      Mvc.On("D", s, () => {});
      s.destroyed = true;
    }
    // On sweeps dead owners before it pushes, so the loop never leaves more than one dead entry,
    // and this call removes the last.
    Mvc.On("D", {}, () => {});
    expect(Mvc.count("D")).toBe(1);
  });

  it("a handler that throws is reported and the others still run; subscribing during Send waits for the next", () => {
    const errors: string[] = [];
    const saved = Mvc.onError;
    Mvc.onError = (_err, name) => errors.push(name);
    try {
      const seen: string[] = [];
      Mvc.On("T", {}, () => {
        seen.push("first");
        Mvc.On("T", {}, () => seen.push("late"));
        throw new Error("x");
      });
      Mvc.On("T", {}, () => seen.push("second"));
      // Send walks a copy taken at its start: "late" joins the list but not this delivery.
      Mvc.Send("T");
      expect(seen).toEqual(["first", "second"]);
      expect(errors).toEqual(["T"]);
    } finally {
      // Mvc.clear leaves onError alone, so it is put back even when an expectation fails.
      Mvc.onError = saved;
    }
  });
});
