// The advertising tab: the store's Meta pixel id and Google tag id, which the store front starts
// for the store. The browser refuses an id with characters the store row does not take.
import { html } from "lit-html";
import { FB_PIXEL_HINT, FB_PIXEL_PATTERN, GOOGLE_TAG_HINT, GOOGLE_TAG_PATTERN } from "./advertising-ids.ts";

export const pixelTab = html`<form id="pixelForm" class="settings-form">
  <div class="settings-card">
    <h3><i class="fas fa-bullseye" aria-hidden="true"></i> Rastreamento de Anúncios</h3>
    <div class="settings-grid">
      <div class="form-group">
        <label for="fbPixelId">ID do Pixel do Facebook (Meta)</label>
        <input type="text" id="fbPixelId" inputmode="numeric" pattern=${FB_PIXEL_PATTERN} title=${FB_PIXEL_HINT} placeholder="Ex.: 123456789012345" autocomplete="off" />
        <small class="form-hint">Somente os números do ID do pixel.</small>
      </div>
      <div class="form-group">
        <label for="googleTagId">ID da Tag do Google (Google Ads ou Analytics)</label>
        <input type="text" id="googleTagId" pattern=${GOOGLE_TAG_PATTERN} title=${GOOGLE_TAG_HINT} placeholder="Ex.: G-XXXXXXXXXX ou AW-XXXXXXXXX" autocomplete="off" />
        <small class="form-hint">O ID de medição do Google Analytics ou o ID de conversão do Google Ads.</small>
      </div>
    </div>
  </div>
  <div class="settings-actions">
    <button type="submit" class="btn btn-primary"><i class="fas fa-save" aria-hidden="true"></i> Salvar Pixels &amp; Tags</button>
  </div>
</form>`;
