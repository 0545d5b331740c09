/*
 * Checks listener isolation through a three-page Controller, whose page changes call listeners
 * that throw, run once or stay registered.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Controller } from "./Controller";
import { EventDispatcher } from "./EventDispatcher";
import { UIEvents } from "./UIEvent";

/**
 * The handler is static, shared by every dispatcher, so it is put back after each test.
 */
const defaultOnError = EventDispatcher.onError;
afterEach(() => {
  EventDispatcher.onError = defaultOnError;
});

describe("UI kit events", () => {
  it("a listener that throws is reported with its event's name; the others, a once listener among them, still run, and once runs once", () => {
    const reported: string[] = [];
    EventDispatcher.onError = (err, type) => reported.push(`${type}: ${(err as Error).message}`);
    const tab = new Controller("tab", ["a", "b", "c"]);
    const heard: string[] = [];
    // Registered first, so the later listeners are heard only if dispatch goes on after the throw.
    tab.on(UIEvents.Changed, null, () => {
      throw new Error("first");
    });
    tab.once(UIEvents.Changed, null, () => heard.push(`once ${tab.selectedPage}`));
    tab.on(UIEvents.Changed, null, () => heard.push(tab.selectedPage));
    tab.selectedIndex = 1;
    tab.selectedIndex = 2;
    expect(heard).toEqual(["once b", "b", "c"]);
    expect(reported).toEqual(["changed: first", "changed: first"]);
  });
});
