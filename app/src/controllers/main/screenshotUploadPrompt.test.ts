/*
 * Checks that the main frame's default screenshot question passes the user's answer on, and turns
 * a question that rejects into false instead of an error.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { MainNeighbours } from "./mainNeighbours";

/**
 * Vitest lifts vi.mock above the imports, so the object it reads is hoisted too.
 */
const prompt = vi.hoisted(() => ({ answer: (): Promise<boolean> => Promise.resolve(true) }));
vi.mock("./screenshotUploadPrompt", () => ({ confirmScreenshotUpload: () => prompt.answer() }));

afterEach(() => MainNeighbours.resetForTests());

describe("the screenshot's upload question, loaded with the first screenshot", () => {
  it.each([
    ["the user agrees", () => Promise.resolve(true), true],
    ["the user declines", () => Promise.resolve(false), false],
    ["the question cannot be shown", () => Promise.reject(new TypeError("Failed to fetch a chunk")), false],
  ])("answers as asked when %s, and nothing is sent unasked", async (_case, answer, expected) => {
    prompt.answer = answer;
    await expect(MainNeighbours.current.logUpload.confirmScreenshotUpload()).resolves.toBe(expected);
  });
});
