/*
 * Checks how numbers and dates are written through format pieces, how a format is split, and which
 * wheel column a piece belongs to. The same pieces drive both the column order and the item text
 * of the date wheel.
 */
import { describe, expect, it } from "vitest";
import { columnOfPiece, DateTimeFormatter } from "./DateTimeFormatter";

describe("DateTimeFormatter", () => {
  // "yy" cuts only years longer than two digits, so 7 stays "7". "MMM" gives a two-digit number,
  // not a month name, and a piece without y, M or d falls back to the plain number.
  it.each([
    [7, "MM", "07"],
    [2024, "yy", "24"],
    [2005, "yy", "05"],
    [7, "yy", "7"],
    [2024, "yyyy", "2024"],
    [3, "MMM", "03"],
    [11, "MMMM", "11"],
    [9, "d", "9"],
    [9, "dd", "09"],
    [12, "", "12"],
    [12, "年", "12"],
  ])("writes %i through %j as %j", (value, piece, text) => {
    expect(DateTimeFormatter.formatDateTime(value, piece)).toBe(text);
  });

  it.each([
    [new Date(2024, 2, 5), "yyyy-MM-dd", "2024-03-05"],
    [new Date(2024, 11, 31), "yyyy/M/d", "2024/12/31"],
    [new Date(2024, 0, 9), "dd.MM.yy", "09.01.24"],
  ])("formats %s in %j", (date, format, text) => {
    expect(DateTimeFormatter.formatDate(date, format)).toBe(text);
  });

  // A run of separators counts as one, so " | " leaves no empty pieces.
  it.each([
    ["yyyy-MM-dd", ["yyyy", "MM", "dd"]],
    ["yyyy/MM/dd", ["yyyy", "MM", "dd"]],
    ["dd.MM.yyyy", ["dd", "MM", "yyyy"]],
    ["yyyy | MM_dd", ["yyyy", "MM", "dd"]],
  ])("splits %j into its pieces", (format, pieces) => {
    expect(DateTimeFormatter.splitDateFormat(format)).toEqual(pieces);
  });

  it.each([
    ["yyyy", "y"],
    ["MM", "M"],
    ["dd", "d"],
    ["x", undefined],
  ])("finds the column of %j", (piece, column) => {
    expect(columnOfPiece(piece)).toBe(column);
  });
});
