// Object names as the storage API accepts them. A name is a "/"-separated key; the bytes
// never live at a path built from it (files are named by version), but names that could
// mean another place on a disk are refused outright, as a client would expect.

export type NameCheck = { ok: true; name: string } | { ok: false; message: string };

/** Cleans an object name as the client does (edge and repeated slashes) and refuses unsafe ones. */
export function checkObjectName(raw: string): NameCheck {
  if (raw.includes("\0") || /[\u0001-\u001f\u007f]/.test(raw)) return { ok: false, message: "Nome de arquivo com caractere de controle" };
  if (raw.startsWith("/")) return { ok: false, message: "Caminho absoluto não é permitido" };
  if (raw.includes("\\")) return { ok: false, message: "Barra invertida não é permitida no caminho" };
  const name = raw.replace(/\/+$/, "").replace(/\/+/g, "/");
  if (name === "") return { ok: false, message: "Nome de arquivo vazio" };
  if (name.split("/").some((segment) => segment === "." || segment === "..")) {
    return { ok: false, message: "Segmentos . e .. não são permitidos no caminho" };
  }
  if (Buffer.byteLength(name) > 1024) return { ok: false, message: "Nome de arquivo longo demais" };
  return { ok: true, name };
}

/** Splits "<bucket>/<object name>" from a request path, decoding each segment. */
export function splitBucketPath(path: string): { bucket: string; rawName: string } | null {
  const trimmed = path.replace(/^\/+/, "");
  const slash = trimmed.indexOf("/");
  const bucketPart = slash < 0 ? trimmed : trimmed.slice(0, slash);
  const namePart = slash < 0 ? "" : trimmed.slice(slash + 1);
  try {
    const bucket = decodeURIComponent(bucketPart);
    const rawName = namePart.split("/").map(decodeURIComponent).join("/");
    return bucket ? { bucket, rawName } : null;
  } catch {
    return null;
  }
}
