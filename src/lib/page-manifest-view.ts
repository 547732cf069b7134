// A page's web-app manifest made in memory: the page's manifest link is replaced by one to an
// in-memory JSON document of its own, and the theme-colour entry follows. The address made
// before is released once its link is gone.

let madeAddress: string | null = null;

export function linkPageManifest(manifest: object, themeColour: string): void {
  const address = URL.createObjectURL(new Blob([JSON.stringify(manifest)], { type: "application/json" }));
  document.querySelectorAll('link[rel="manifest"]').forEach((link) => link.remove());
  const link = document.createElement("link");
  link.rel = "manifest";
  link.href = address;
  document.head.append(link);
  if (madeAddress) URL.revokeObjectURL(madeAddress);
  madeAddress = address;
  document.querySelector('meta[name="theme-color"]')?.setAttribute("content", themeColour);
}
