// Pictures of the panel: `uploadImageToStorage` stores a chosen picture, compressed, under a
// fresh name in the target store's folder; `deleteImageByUrl` removes a replaced one. Neither
// ever raises a failure to its caller.
import { SUPABASE_URL } from "../lib/settings.ts";
import { loadImageCompressor } from "../platform/image-compression.ts";
import { IMAGE_BUCKET, INVALID_IMAGE_MESSAGE, isAcceptedImageType, kilobytes, newImagePath, ownImagePath, sizeForLog } from "./image-files.ts";
import { removeImage, storeImage } from "./image-storage-data.ts";
import { showToast } from "./notices-view.ts";
import { registerPanelFunctions } from "./registry.ts";
import { getCurrentTargetStoreId } from "./target-store.ts";

/** The picture to send: the compressed one, or the chosen one when compression is missing or fails. */
async function compressed(file: File): Promise<File> {
  const compress = await loadImageCompressor();
  if (!compress) return file;
  console.log("[Bivaro] Comprimindo imagem:", file.name, `${kilobytes(file.size)} KB`);
  try {
    const smaller = await compress(file);
    console.log("[Bivaro] Imagem comprimida:", sizeForLog(smaller.size));
    return smaller;
  } catch (error) {
    console.warn("[Bivaro] Erro na compressão, enviando original:", error);
    return file;
  }
}

/** The public address of the stored picture, or null when nothing was stored. */
export async function uploadImageToStorage(file: File): Promise<string | null> {
  try {
    if (!isAcceptedImageType(file.type)) {
      showToast(INVALID_IMAGE_MESSAGE, "error");
      return null;
    }
    const storeId = getCurrentTargetStoreId();
    if (!storeId) {
      console.warn("[Bivaro] Nenhuma loja selecionada: a imagem não foi enviada.");
      return null;
    }
    const upload = await compressed(file);
    const path = newImagePath(storeId, upload.type, Math.random(), Date.now());
    if (!path) return null;
    const { error, address } = await storeImage(path, upload);
    if (error) {
      console.error("[Bivaro] Erro storage:", error);
      return null;
    }
    return address;
  } catch (error) {
    console.error("[Bivaro] Erro storage:", error);
    return null;
  }
}

/**
 * Removes the picture a saved address names, when it is an object of the target store's folder
 * in the picture bucket of this backend; any other address removes nothing.
 */
export async function deleteImageByUrl(address: string | null | undefined): Promise<void> {
  try {
    if (!address || !address.includes(`/${IMAGE_BUCKET}/`)) return;
    console.log("[Bivaro] Solicitando deleção de imagem antiga:", address);
    const path = ownImagePath(address, SUPABASE_URL, getCurrentTargetStoreId());
    if (!path) {
      console.warn("[Bivaro] Imagem fora da pasta da loja: nada foi removido.");
      return;
    }
    const { error } = await removeImage(path);
    if (error) console.error("[Bivaro] Erro ao deletar imagem antiga do storage:", error);
    else console.log("[Bivaro] Imagem antiga deletada com sucesso:", path);
  } catch (error) {
    console.error("[Bivaro] Erro inesperado ao deletar imagem antiga:", error);
  }
}

registerPanelFunctions({ uploadImageToStorage, deleteImageByUrl });
