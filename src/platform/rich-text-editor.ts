// Rich-text editing (quill, with its light toolbar theme), loaded the first time an editor is
// needed: the package and its style sheet come from our own build, never from a CDN.
import type Quill from "quill";

/** The four operations a page needs of an editor. */
export interface RichTextEditor {
  /** The content as plain semantic markup (lists as ol/ul, code as pre, colours as inline styles); the empty document reads "<p><br></p>". */
  markup(): string;
  /** Empties the document. */
  clear(): void;
  /** Replaces the whole document with the given markup (formats the editor does not know are dropped). */
  replace(markup: string): void;
}

export interface RichTextOptions {
  placeholder: string;
  /** Groups of toolbar controls, in the package's toolbar notation. */
  toolbar: unknown[];
  /** Asked when the toolbar's picture control is used: the picture's address, or null to insert nothing. */
  askImageAddress: () => string | null;
}

export type RichTextFactory = (element: HTMLElement, options: RichTextOptions) => RichTextEditor;

const EMPTY_BLOCK = /<(p|h[1-6]|li|blockquote)([^>]*)><\/\1>/g;

/**
 * The editor's plain markup made fit to show and store: an empty line comes out as an empty
 * block, which would take no height, so it gets its line break back (the empty document reads
 * "<p><br></p>"); and every blank of the text comes out as a non-breaking space, so a line could
 * never wrap: of each run of them the last becomes an ordinary blank, which keeps the run's
 * width and lets lines break there.
 */
export function readableMarkup(semantic: string): string {
  return semantic.replace(EMPTY_BLOCK, "<$1$2><br></$1>").replace(/(?:&nbsp;)+/g, (run) => `${run.slice(6)} `);
}

function wrap(quill: Quill): RichTextEditor {
  return {
    markup: () => readableMarkup(quill.getSemanticHTML()),
    clear: () => {
      quill.setText("");
    },
    replace: (markup) => quill.clipboard.dangerouslyPasteHTML(markup),
  };
}

function factoryOf(QuillClass: typeof Quill): RichTextFactory {
  return (element, { placeholder, toolbar, askImageAddress }) => {
    const quill: Quill = new QuillClass(element, {
      theme: "snow",
      placeholder,
      modules: {
        toolbar: {
          container: toolbar,
          handlers: {
            // The package's own control embeds the chosen file as data inside the text; news
            // pictures are addresses instead, which every panel can show.
            image: () => {
              const address = askImageAddress();
              if (!address) return;
              const at = quill.getSelection(true).index;
              quill.insertEmbed(at, "image", address, "user");
              quill.setSelection(at + 1, 0, "silent");
            },
          },
        },
      },
    });
    return wrap(quill);
  };
}

let loading: Promise<RichTextFactory | null> | null = null;

/** The editor factory, or null when the package cannot be loaded (a later call tries again). */
export function loadRichTextEditor(): Promise<RichTextFactory | null> {
  loading ??= Promise.all([import("quill"), import("quill/dist/quill.snow.css")]).then(
    ([{ default: QuillClass }]) => factoryOf(QuillClass),
    (error: unknown) => {
      console.warn("[Editor] Pacote do editor de texto indisponível:", error);
      loading = null;
      return null;
    },
  );
  return loading;
}
