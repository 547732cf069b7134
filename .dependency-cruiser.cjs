// The layers of the front end and the local backend, checked by `npm run check:layers` (part of
// `npm test`). Module kinds follow their file names: `*-data.ts` talks to the backend,
// `*-view.ts` draws and handles one screen region, `main.ts` / `*-main.ts` is a page entry,
// `window-api.ts` declares an app's window names, every other module is behaviour (pure logic
// or a small platform quirk). A rule that blocks good code is discussed, never silenced.

const DATA = "-data\\.ts$";
const VIEW = "-view\\.ts$";
const ENTRY = "(^|/)main\\.ts$|-main\\.ts$";
/** An app's window names: set up by its page entry, so it wires across subsystems as the entry does. */
const WINDOW_API = "(^|/)window-api\\.ts$";
const TEST = "\\.test\\.ts$";
/** The backend clients: the full one, and the store front's REST client that loads it on first use. */
const CLIENT_MODULES = "^src/lib/(supabase-client|lazy-client)\\.ts$";
const CLIENT = [CLIENT_MODULES, "(^|/)node_modules/@supabase/"];
/** The merchant panel's tab subsystems: parts of the panel page, built on the panel's core. */
const PANEL_PARTS = "^src/(orders|menu|printing|settings|backoffice)/";
/** What the panel's core offers its tab subsystems: state, registry, store scope, client, notices, dialogs. */
const PANEL_CORE = "^src/panel/(state|registry|target-store|panel-db-data|notices-view|dialogs-view)\\.ts$";

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: "backend-only-through-data-modules",
      comment:
        "Only *-data.ts modules (and the client modules src/lib/supabase-client.ts and src/lib/lazy-client.ts) may import a backend client or @supabase/*: move the call into the record family's *-data.ts module and call that.",
      severity: "error",
      from: { path: "^src/", pathNot: [DATA, CLIENT_MODULES, TEST] },
      to: { path: CLIENT },
    },
    {
      name: "behaviour-stays-pure",
      comment:
        "A behaviour module (neither *-data.ts, *-view.ts, a page entry nor window-api.ts) imports no backend client, no *-data.ts, no *-view.ts and no lit-html: keep the decision pure and let a view or data module call it.",
      severity: "error",
      from: { path: "^src/", pathNot: [DATA, VIEW, ENTRY, TEST, WINDOW_API, CLIENT_MODULES] },
      to: { path: [DATA, VIEW, "(^|/)node_modules/lit-html/", ...CLIENT] },
    },
    {
      name: "data-modules-show-nothing",
      comment: "A *-data.ts module reads and writes the backend only: no lit-html and no *-view.ts. Return the outcome and let the view show it.",
      severity: "error",
      from: { path: DATA },
      to: { path: [VIEW, "(^|/)node_modules/lit-html/"] },
    },
    {
      name: "lib-and-platform-import-no-subsystem",
      comment: "src/lib and src/platform are shared by every page: they import no subsystem folder. Move what they need into src/lib.",
      severity: "error",
      from: { path: "^src/(lib|platform)/" },
      to: { path: "^src/", pathNot: "^src/(lib|platform)/" },
    },
    {
      name: "subsystems-meet-only-in-page-entries",
      comment:
        "A subsystem imports another subsystem's modules only from a page entry (main.ts, *-main.ts): move what two subsystems share into src/lib, or register it in the app's registry.",
      severity: "error",
      from: { path: "^src/([^/]+)/", pathNot: ["^src/(lib|platform)/", PANEL_PARTS, ENTRY, WINDOW_API] },
      to: { path: "^src/", pathNot: ["^src/$1/", "^src/(lib|platform)/"] },
    },
    {
      name: "panel-parts-use-only-the-panel-core",
      comment:
        "A panel tab subsystem (orders, menu, printing, settings, backoffice) imports besides its own folder and src/lib only the panel core's state.ts, registry.ts, target-store.ts, panel-db-data.ts, notices-view.ts and dialogs-view.ts: reach everything else through the panel registry.",
      severity: "error",
      from: { path: PANEL_PARTS, pathNot: [ENTRY, WINDOW_API] },
      to: { path: "^src/", pathNot: ["^src/$1/", "^src/(lib|platform)/", PANEL_CORE] },
    },
    {
      name: "window-api-only-from-page-entries",
      comment: "An app's window-api.ts is loaded by its page entry only: other modules use the window names it declares without importing it.",
      severity: "error",
      from: { pathNot: [ENTRY, TEST] },
      to: { path: WINDOW_API },
    },
    {
      name: "no-import-cycles",
      comment: "Modules import each other in a circle: break it with the app's registry (late-bound function) or by moving the shared part into its own module.",
      severity: "error",
      from: {},
      to: { circular: true },
    },
    {
      name: "front-end-and-backend-apart",
      comment: "src/ (the pages) and backend/ (the local backend) never import each other: they meet only over HTTP.",
      severity: "error",
      from: { path: "^src/" },
      to: { path: "^backend/" },
    },
    {
      name: "backend-and-front-end-apart",
      comment: "backend/ (the local backend) and src/ (the pages) never import each other: they meet only over HTTP.",
      severity: "error",
      from: { path: "^backend/" },
      to: { path: "^src/" },
    },
  ],
  options: {
    // The TypeScript 7 package has no compiler API, so sources are parsed with swc. It counts
    // type-only imports as imports, so a type crosses a layer only where a value could.
    parser: "swc",
    tsConfig: { fileName: "tsconfig.json" },
    doNotFollow: { path: "(^|/)node_modules/" },
    enhancedResolveOptions: { exportsFields: ["exports"], conditionNames: ["import", "require", "node", "default", "types"] },
  },
};
