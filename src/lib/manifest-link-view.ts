// Puts a manifest made at run time in place of the page's manifest link, as an in-memory
// address, and sets the page's theme colour.
import type { WebAppManifest } from "./store-theme.ts";

let manifestAddress: string | null = null;

export function installManifest(manifest: WebAppManifest, themeColour: string): void {
  const address = URL.createObjectURL(new Blob([JSON.stringify(manifest)], { type: "application/json" }));
  document.querySelectorAll('link[rel="manifest"]').forEach((link) => link.remove());
  const link = document.createElement("link");
  link.rel = "manifest";
  link.href = address;
  document.head.append(link);
  if (manifestAddress) URL.revokeObjectURL(manifestAddress);
  manifestAddress = address;
  document.querySelector('meta[name="theme-color"]')?.setAttribute("content", themeColour);
}
