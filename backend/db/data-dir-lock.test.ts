/*
 * Covers taking, refusing and releasing the data folder's lock. Each test makes its own temporary
 * folder in the shared `dir`, which the lock file's path is built from and which is removed after
 * the test.
 */
import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { DataDirInUseError, dataDirOwner, lockDataDir } from "./data-dir-lock.ts";

let dir = "";
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const lockFile = () => path.join(dir, "quelmo.lock");
/** The id of a process that has already ended. */
const endedProcess = () => spawnSync(process.execPath, ["-e", ""]).pid;

describe("the data folder's lock", () => {
  it.each([
    ["no lock file", null],
    ["a lock of a process that has ended", () => String(endedProcess())],
    ["a lock of this very process", () => String(process.pid)],
    ["a lock file holding no process id", () => "não é um número"],
  ])("with %s, the folder is free and this process takes it", (_case, contents) => {
    dir = mkdtempSync(path.join(tmpdir(), "quelmo-lock-"));
    // The rows hold functions so that the process ids are obtained when the test runs.
    if (contents) writeFileSync(lockFile(), contents());
    expect(dataDirOwner(dir)).toBeNull();
    // Where a stale file exists, the first exclusive create fails with EEXIST, the file is
    // removed, and the second attempt succeeds.
    const release = lockDataDir(dir);
    expect(readFileSync(lockFile(), "utf8")).toBe(String(process.pid));
    release();
    expect(existsSync(lockFile())).toBe(false);
  });

  it("names the running process that holds the folder, and refuses to take it, leaving its lock in place", () => {
    dir = mkdtempSync(path.join(tmpdir(), "quelmo-lock-"));
    // The parent process is alive during the test and its id differs from ours, so it counts as
    // another owner.
    const owner = process.ppid;
    writeFileSync(lockFile(), String(owner));
    expect(dataDirOwner(dir)).toBe(owner);
    expect(() => lockDataDir(dir)).toThrow(DataDirInUseError);
    // A string given to toThrow matches part of the message; the semicolon makes sure the id ends
    // there.
    expect(() => lockDataDir(dir)).toThrow(`A pasta de dados ${dir} já está em uso pelo processo ${owner};`);
    expect(readFileSync(lockFile(), "utf8")).toBe(String(owner));
  });
});
