/*
 * Checks that both wire versions decode into the same message shape and survive being encoded
 * again, that malformed text gives null, and that the vsn parameter is read with its default.
 */
import { describe, expect, it } from "vitest";
import { decodeFrame, encodeFrame, parseVsn } from "./phoenix-frames.ts";

describe("Phoenix frames", () => {
  it.each([
    ["2.0.0", '["1","2","realtime:a","phx_join",{"x":1}]', { joinRef: "1", ref: "2", topic: "realtime:a", event: "phx_join", payload: { x: 1 } }],
    ["2.0.0", '[null,3,"phoenix","heartbeat",null]', { joinRef: null, ref: "3", topic: "phoenix", event: "heartbeat", payload: {} }],
    ["1.0.0", '{"topic":"phoenix","event":"heartbeat","payload":{},"ref":"9"}', { joinRef: null, ref: "9", topic: "phoenix", event: "heartbeat", payload: {} }],
  ] as const)("reads a vsn %s frame", (vsn, text, message) => {
    expect(decodeFrame(text, vsn)).toEqual(message);
    // The round trip starts from the expected message, not the input text, because decoding
    // normalises: a ref of 3 becomes "3" and a null payload becomes {}.
    expect(decodeFrame(encodeFrame(message, vsn), vsn)).toEqual(message);
  });

  it.each([
    ["not JSON", "{", "2.0.0"],
    ["an array of the wrong length", '["1","2","t","e"]', "2.0.0"],
    ["an object under vsn 2.0.0", '{"topic":"t","event":"e"}', "2.0.0"],
    ["an array under vsn 1.0.0", '["1","2","t","e",{}]', "1.0.0"],
    ["a topic that is not text", '["1","2",5,"e",{}]', "2.0.0"],
  ] as const)("ignores %s", (_what, text, vsn) => {
    expect(decodeFrame(text, vsn)).toBeNull();
  });

  it.each([
    [null, "1.0.0"],
    ["2.0.0", "2.0.0"],
    ["1.0.0", "1.0.0"],
    ["3.0.0", null],
  ])("takes vsn %s as %s", (given, vsn) => {
    // No vsn at all means 1.0.0, whereas an unknown one gives null.
    expect(parseVsn(given)).toBe(vsn);
  });
});
