import { describe, expect, it } from "vitest";
import {
  installedVersionFrom,
  isNewerRelease,
  isPublishedUpdateAddress,
  needsInstallPermission,
  progressReport,
  releaseFrom,
  releaseNoteLines,
  updateEndpoint,
  type AppRelease,
} from "./app-update.ts";

const installed = { versionName: "1.2.5", versionCode: 10205 };
const release = (fields: Partial<AppRelease>): AppRelease => ({ version: "", versionCode: 0, downloadUrl: "https://x/app.apk", notes: "", ...fields });

describe("installed version from the shell's answer", () => {
  it.each([
    ["JSON text", '{"versionName":"1.3.0","versionCode":10300}', { versionName: "1.3.0", versionCode: 10300 }],
    ["an object with a numeric-text code", { versionName: "1.3.0", versionCode: "10300" }, { versionName: "1.3.0", versionCode: 10300 }],
    ["a code of 0", { versionName: "1.3.0", versionCode: 0 }, { versionName: "1.3.0", versionCode: 10205 }],
    ["a code that is no number", { versionName: "1.3.0", versionCode: "beta" }, { versionName: "1.3.0", versionCode: 10205 }],
    ["no name", { versionCode: 10300 }, installed],
    ["an empty name", '{"versionName":""}', installed],
    ["nothing", undefined, installed],
    ["JSON null", "null", installed],
  ])("%s", (_case, answer, expected) => {
    expect(installedVersionFrom(answer)).toEqual(expected);
  });

  it("throws on text that is not JSON, for the caller to log", () => {
    expect(() => installedVersionFrom("1.2.5")).toThrow(SyntaxError);
  });
});

describe("update description", () => {
  it.each([
    ["no object", "texto", null],
    ["an array", [{ downloadUrl: "https://x/a.apk" }], null],
    ["no package address", { version: "1.2.6", versionCode: 10206 }, null],
    ["an empty package address", { downloadUrl: "" }, null],
    [
      "a full description with a numeric-text code",
      { version: " 1.2.6 ", versionCode: "10206", downloadUrl: "https://x/a.apk", notes: "A\nB" },
      { version: " 1.2.6 ", versionCode: 10206, downloadUrl: "https://x/a.apk", notes: "A\nB" },
    ],
    ["no code, no version", { downloadUrl: "https://x/a.apk" }, { version: "", versionCode: 0, downloadUrl: "https://x/a.apk", notes: "" }],
  ])("%s", (_case, description, expected) => {
    expect(releaseFrom(description)).toEqual(expected);
  });

  it("is read from the app-updates bucket's public folder", () => {
    expect(updateEndpoint("https://api.exemplo.com")).toBe("https://api.exemplo.com/storage/v1/object/public/app-updates/latest-android.json");
  });
});

describe("a newer release", () => {
  it.each([
    ["a code one higher", release({ versionCode: 10206 }), true],
    ["the same code with another name", release({ versionCode: 10205, version: "9.9.9" }), false],
    ["a lower code", release({ versionCode: 10204, version: "2.0.0" }), false],
    ["no code, the installed name with blanks", release({ version: " 1.2.5 " }), false],
    ["no code, another name", release({ version: "1.2.6" }), true],
    ["no code and no name", release({}), true],
  ])("%s: %s", (_case, candidate, newer) => {
    expect(isNewerRelease(candidate, installed)).toBe(newer);
  });
});

describe("package addresses that may be offered", () => {
  const backend = "https://api.exemplo.com";
  it.each([
    ["a file in the folder", `${backend}/storage/v1/object/public/app-updates/quelmo-1.2.6.apk`, true],
    ["a file in a subfolder", `${backend}/storage/v1/object/public/app-updates/2026/app.apk`, true],
    ["another host", "https://downloads.exemplo.net/storage/v1/object/public/app-updates/app.apk", false],
    ["another scheme", "http://api.exemplo.com/storage/v1/object/public/app-updates/app.apk", false],
    ["another port", "https://api.exemplo.com:8443/storage/v1/object/public/app-updates/app.apk", false],
    ["a host that only starts alike", "https://api.exemplo.com.evil.net/storage/v1/object/public/app-updates/app.apk", false],
    ["another bucket", `${backend}/storage/v1/object/public/menu-images/app.apk`, false],
    ["a climb out of the folder", `${backend}/storage/v1/object/public/app-updates/../menu-images/app.apk`, false],
    ["an escaped climb out of the folder", `${backend}/storage/v1/object/public/app-updates/%2e%2e/menu-images/app.apk`, false],
    ["a folder name that only starts alike", `${backend}/storage/v1/object/public/app-updates-old/app.apk`, false],
    ["the folder itself", `${backend}/storage/v1/object/public/app-updates/`, false],
    ["credentials before the host", `https://user:pass@api.exemplo.com/storage/v1/object/public/app-updates/app.apk`, false],
    ["a relative address", "app-updates/app.apk", false],
    ["a script address", "javascript:alert(1)", false],
  ])("%s", (_case, address, allowed) => {
    expect(isPublishedUpdateAddress(address, backend)).toBe(allowed);
  });
});

describe("download reports", () => {
  it.each([
    [0, undefined, { kind: "downloading", percent: 0, label: "Baixando...", button: "⏳ Baixando (0%)..." }],
    [40, "Baixando 4 MB de 10 MB", { kind: "downloading", percent: 40, label: "Baixando 4 MB de 10 MB", button: "⏳ Baixando (40%)..." }],
    [100, undefined, { kind: "installing", percent: 100, label: "Baixando...", button: "✅ Abrindo instalador..." }],
    [-1, undefined, { kind: "failed", label: "Erro no download.", detail: "Falha ao baixar o arquivo." }],
    [-1, "Sem espaço", { kind: "failed", label: "Sem espaço", detail: "Sem espaço" }],
  ])("%s %s", (percent, message, expected) => {
    expect(progressReport(percent, message)).toEqual(expected);
  });

  it.each([
    [undefined, false],
    ['{"needPermission":true}', true],
    [{ needPermission: true }, true],
    [{ needPermission: "true" }, false],
    ["ok", false],
  ])("answer %j asks for the install permission: %s", (answer, expected) => {
    expect(needsInstallPermission(answer)).toBe(expected);
  });

  it("splits the notes into lines, with the standing text for none", () => {
    expect(releaseNoteLines("Novo som\r\nCorreções")).toEqual(["Novo som", "Correções"]);
    expect(releaseNoteLines("")).toEqual(["Melhorias de desempenho, conectividade e estabilidade geral."]);
  });
});
