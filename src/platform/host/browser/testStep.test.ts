/*
 * Runs sample query strings through the address parser and checks the frame count each yields.
 */
import { describe, expect, test } from "vitest";
import { fixedStepFromUrl } from "./testStep";

describe("the test step switch in the address", () => {
  // `1e9` parses as a whole number, so only the upper limit turns it into 0.
  test.each([
    ["", 0],
    ["?fixedstep=4", 4],
    ["?uikit&fixedstep=60", 60],
    ["?fixedstep", 0],
    ["?fixedstep=0", 0],
    ["?fixedstep=61", 0],
    ["?fixedstep=2.5", 0],
    ["?fixedstep=-3", 0],
    ["?fixedstep=1e9", 0],
  ])("%s runs %d frames per drawn frame (0: display time)", (search, n) => {
    expect(fixedStepFromUrl(search)).toBe(n);
  });
});
