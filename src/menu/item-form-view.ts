// The menu item dialog: opened empty or filled from an item (its add-on group links and
// technical sheet read afresh first), adapted to weighed items, and saved in a fixed order:
// photo upload, the item row, the replaced photo, then links and sheet rewritten together.
import { html, nothing } from "lit-html";
import { renderContent } from "../lib/content-view.ts";
import { getOptimizedImageUrl } from "../lib/image-url.ts";
import { closeModal, openModal } from "../panel/dialogs-view.ts";
import { showToast } from "../panel/notices-view.ts";
import { panelFunction, registerPanelFunctions, runIfPresent } from "../panel/registry.ts";
import { state } from "../panel/state.ts";
import { tickedItemGroups, tickItemGroups } from "./addon-groups-view.ts";
import { nextOrderIndex, wholeNumberOrZero } from "./catalogue-rules.ts";
import { insertMenuItem, readItemGroupIds, readItemSheet, replaceItemLinksAndSheet, updateMenuItem } from "./item-data.ts";
import { isMissingNewestColumn, itemFormValues, itemWriteRow, withoutNewestColumns, type ItemFormFields } from "./item-form.ts";
import { removePhotoUnlessShown, takeSavedSheet } from "./item-actions-view.ts";
import { appendDialog, catalogueStoreOrWarn } from "./menu-parts-view.ts";
import { sheetLinksCurrent } from "./raw-material-lists-view.ts";
import { sheetForSave, sheetLineOf } from "./tech-sheet.ts";
import { loadSheet, sheetEditorSection } from "./tech-sheet-view.ts";
import "./menu-screens.css";

const MODAL_ID = "itemModal";
/**
 * The position is the day number the boxes carry and the save writes: "Dom" is 0 and "Sáb" is 6.
 * Reordering the labels would shift the days already stored for items.
 */
const WEEKDAYS = ["Dom", "Seg", "Ter", "Qua", "Qui", "Sex", "Sáb"] as const;

/**
 * The type argument is an unchecked cast, so it must match the markup in drawDialog. A missing
 * element gives null, which callers skip or read as an empty value.
 */
const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;
const input = (id: string) => byId<HTMLInputElement>(id);

/**
 * Both groups of boxes carry the same values 0 to 6, so the name alone tells them apart; setDays
 * and tickedDays find the boxes by that name.
 */
const dayBoxes = (name: "availableDay" | "offerDay") =>
  html`<div class="weekday-boxes">${WEEKDAYS.map((label, day) => html`<label class="weekday-box"><input type="checkbox" name=${name} value=${day} /> ${label}</label>`)}</div>`;

/**
 * Runs once, when the module loads. The other functions reach the fields by the ids written here,
 * so renaming an id without changing its readers makes them silently skip that field or read it as
 * empty.
 */
function drawDialog(): void {
  appendDialog(
    MODAL_ID,
    "modalTitle",
    (close) => html`<h2 id="modalTitle">Novo Item do Cardápio</h2>
      <form id="menuItemForm" class="menu-form item-form">
        <input type="hidden" id="itemId" />
        <label for="itemName">Nome do Item</label>
        <input type="text" id="itemName" required placeholder="Ex: X-Burger" autocomplete="off" />
        <label for="itemCategory">Categoria</label>
        <select id="itemCategory" required><option value="">Selecione uma categoria</option></select>
        <label for="itemBarcode">Código de Barras / EAN <small class="form-hint">(Opcional - aponte o leitor de código de barras ou digite)</small></label>
        <input type="text" id="itemBarcode" autocomplete="off" placeholder="Ex: 7891234567890" />
        <label for="itemDescription">Descrição</label>
        <textarea id="itemDescription" rows="3" placeholder="Ingredientes e detalhes..."></textarea>
        <div class="form-row">
          <div class="form-group">
            <label for="itemPrice" id="itemPriceLabel">Preço Atual (R$)</label>
            <input type="number" id="itemPrice" step="0.01" required placeholder="0.00" />
          </div>
          <div class="form-group">
            <label for="itemOfferPrice" id="itemOfferPriceLabel">Preço com Oferta (R$)</label>
            <input type="number" id="itemOfferPrice" step="0.01" placeholder="Vazio se não houver" />
          </div>
        </div>
        <label for="itemCostPrice" title="Este valor é calculado automaticamente se houver insumos, ou pode ser preenchido manualmente.">
          Preço de Custo (R$) <small class="form-hint">(Calculado pela Ficha Técnica ou Manual)</small>
        </label>
        <input type="number" id="itemCostPrice" step="0.01" />
        <label>Dias Disponíveis do Item <small class="form-hint">(Se deixar desmarcado, fica disponível todos os dias)</small></label>
        ${dayBoxes("availableDay")}
        <label>Dias da Oferta Ativa <small class="form-hint">(Aplica o preço com oferta nos dias marcados)</small></label>
        ${dayBoxes("offerDay")}
        <label for="itemPoints">Pontos Fidelidade</label>
        <input type="number" id="itemPoints" step="1" value="0" />
        <label>Foto do Item</label>
        <div id="dropZone" class="upload-zone">
          <input type="file" id="itemPhotoFile" accept="image/*" hidden />
          <div id="uploadPlaceholder" class="upload-placeholder"><i class="fas fa-cloud-upload-alt" aria-hidden="true"></i> Clique ou arraste a foto</div>
          <div id="imagePreviewContainer" class="image-preview-container" style="display: none">
            <img id="imagePreview" alt="Foto do item" />
            <button type="button" class="remove-image" title="Remover foto" aria-label="Remover foto">&times;</button>
          </div>
        </div>
        <input type="hidden" id="itemPhotoUrl" />
        <label>Listas de Complementos (Opcionais)</label>
        <div id="itemComplementGroupsList" class="item-group-boxes"></div>
        ${sheetEditorSection("item")}
        <label class="switch-line"><input type="checkbox" id="itemStockControl" @change=${onStockControlChange} /> Controlar Estoque</label>
        <div id="stockQtyGroup" class="form-row" style="display: none">
          <div class="form-group">
            <label for="itemStockQuantity">Quantidade em Estoque</label>
            <input type="number" id="itemStockQuantity" step="1" min="0" value="0" />
          </div>
          <div class="form-group">
            <label for="itemMinStock">Alerta / Estoque Mínimo</label>
            <input type="number" id="itemMinStock" step="1" min="0" placeholder="Ex: 5" value="5" />
          </div>
        </div>
        <label class="switch-line">
          <input type="checkbox" id="itemIsByWeight" @change=${(event: Event) => handleItemWeightToggle((event.target as HTMLInputElement).checked)} />
          Vendido por Peso (Kg / Balança) <i class="fas fa-balance-scale" aria-hidden="true"></i>
        </label>
        <div id="tareWeightGroup" class="form-group" style="display: none">
          <label for="itemTareWeight">Tara Padrão do Recipiente (Kg)</label>
          <input type="number" id="itemTareWeight" step="0.001" min="0" value="0.000" placeholder="Ex: 0.020 (copo de 20g)" />
          <small class="form-hint">Peso que será descontado automaticamente na balança ao lançar este produto (Ex: pote ou copo).</small>
        </div>
        <label class="switch-line"><input type="checkbox" id="itemActive" checked /> Item Ativo</label>
        <label class="switch-line"><input type="checkbox" id="itemOnlyPdv" /> Disponível apenas no PDV / Garçom</label>
        <div class="confirm-actions">
          <button type="button" class="btn btn-secondary" @click=${close}>Cancelar</button>
          <button type="submit" id="itemSubmitBtn" class="btn btn-primary">Salvar Item</button>
        </div>
      </form>`,
    "item-modal-content",
  );
}

function onStockControlChange(event: Event): void {
  showStockGroup((event.target as HTMLInputElement).checked);
}

/**
 * Only hides the two stock fields: they stay in the form, and formFields reads their values even
 * while stock control is off.
 */
function showStockGroup(shown: boolean): void {
  const group = byId("stockQtyGroup");
  if (group) group.style.display = shown ? "flex" : "none";
}

function setLabel(id: string, text: string, scale: boolean): void {
  renderContent(html`${text}${scale ? html` <i class="fas fa-balance-scale" aria-hidden="true"></i>` : nothing}`, byId(id));
}

/** Price labels and placeholders of a weighed or an ordinary item; a weighed one is switched to the counter only. */
export function handleItemWeightToggle(isByWeight: boolean): void {
  const tare = byId("tareWeightGroup");
  if (tare) tare.style.display = isByWeight ? "block" : "none";
  // Works one way only: ticking the weight box also ticks the counter box, but unticking it later
  // leaves the counter box ticked.
  if (isByWeight) {
    const onlyPdv = input("itemOnlyPdv");
    if (onlyPdv) onlyPdv.checked = true;
  }
  setLabel("itemPriceLabel", isByWeight ? "Preço (R$) por Peso (Kg / Balança)" : "Preço Atual (R$)", isByWeight);
  setLabel("itemOfferPriceLabel", isByWeight ? "Preço com Oferta por Kg (R$)" : "Preço com Oferta (R$)", false);
  const price = input("itemPrice");
  if (price) price.placeholder = isByWeight ? "Ex: 49.90 por kg" : "0.00";
  const offer = input("itemOfferPrice");
  if (offer) offer.placeholder = isByWeight ? "Ex: 39.90 por kg" : "Vazio se não houver";
}

/**
 * Box values are text, so the days must be text too: "1" ticks Monday, while a number 1 would
 * match nothing. Days not in the list are unticked, so an empty list clears the group.
 */
function setDays(name: "availableDay" | "offerDay", days: readonly string[]): void {
  document.querySelectorAll<HTMLInputElement>(`input[name="${name}"]`).forEach((box) => {
    box.checked = days.includes(box.value);
  });
}

/**
 * The query answers in document order, so the days come out in week order whatever order they were
 * ticked in.
 */
const tickedDays = (name: "availableDay" | "offerDay") => [...document.querySelectorAll<HTMLInputElement>(`input[name="${name}"]:checked`)].map((box) => box.value);

/**
 * Changes the preview only. The address that a save writes is kept in itemPhotoUrl, which callers
 * set separately.
 */
function showPhoto(address: string): void {
  const preview = byId<HTMLImageElement>("imagePreview");
  const box = byId("imagePreviewContainer");
  const placeholder = byId("uploadPlaceholder");
  if (preview) preview.src = address ? getOptimizedImageUrl(address) : "";
  if (box) box.style.display = address ? "flex" : "none";
  if (placeholder) placeholder.style.display = address ? "none" : "flex";
}

function setTitle(text: string): void {
  const title = byId("modalTitle");
  if (title) title.textContent = text;
}

/** The stock the form opened with, for an existing item; null for a new one. */
let openedStock: number | null = null;
/** Each opening takes a number; a filled form whose reads answer after a later opening is dropped. */
let latestOpening = 0;

/** The form back to an empty new item. */
function resetForm(): void {
  // Goes back to the defaults in the markup: 0 points, a minimum stock of 5 and the active box
  // ticked.
  byId<HTMLFormElement>("menuItemForm")?.reset();
  // A form reset does not empty hidden inputs, because setting their value also changes the
  // default they go back to. Without this loop the id of the last edited item would remain, and
  // saving a new item would overwrite that one.
  for (const id of ["itemId", "itemPhotoUrl", "itemPhotoFile"]) {
    const field = input(id);
    if (field) field.value = "";
  }
  // A reset fires no change event on the boxes, so the preview, the stock fields and the weighed
  // labels have to be put back by hand.
  showPhoto("");
  showStockGroup(false);
  handleItemWeightToggle(false);
  setDays("availableDay", []);
  setDays("offerDay", []);
  tickItemGroups([]);
}

export function openItemModal(categoryId?: string | null): void {
  // Taking a number here also cancels an edit still waiting for its reads, which would otherwise
  // fill this new form with another item.
  latestOpening += 1;
  resetForm();
  // With null, itemWriteRow writes the stock whatever the field holds; an empty field becomes 0.
  openedStock = null;
  const category = byId<HTMLSelectElement>("itemCategory");
  // Must come after resetForm, which puts the select back on its empty option.
  if (category && categoryId) category.value = String(categoryId);
  loadSheet("item", []);
  setTitle("Novo Item do Cardápio");
  openModal(MODAL_ID);
}

/**
 * Expects a form just reset: it does not touch the file field, and a picture left there from an
 * earlier opening would be uploaded for this item on save.
 */
function fillForm(id: string, values: ItemFormFields): void {
  const set = (elementId: string, value: string) => {
    const field = byId<HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement>(elementId);
    if (field) field.value = value;
  };
  const tick = (elementId: string, on: boolean) => {
    const box = input(elementId);
    if (box) box.checked = on;
  };
  set("itemId", id);
  set("itemName", values.name);
  set("itemCategory", values.categoryId);
  set("itemBarcode", values.barcode);
  set("itemDescription", values.description);
  set("itemPrice", values.price);
  set("itemOfferPrice", values.offerPrice);
  set("itemCostPrice", values.costPrice);
  set("itemPoints", values.points);
  set("itemPhotoUrl", values.photoUrl);
  set("itemStockQuantity", values.stockQuantity);
  set("itemMinStock", values.minStock);
  set("itemTareWeight", values.tareWeight);
  tick("itemStockControl", values.stockControl);
  tick("itemIsByWeight", values.isByWeight);
  tick("itemActive", values.isActive);
  tick("itemOnlyPdv", values.onlyPdv);
  setDays("availableDay", values.availableDays);
  setDays("offerDay", values.offerDays);
  // Setting a box from code fires no change event, so the parts that depend on the stock and
  // weight boxes are brought in line here.
  showStockGroup(values.stockControl);
  // Runs after the counter box is filled, so a weighed item opens with that box ticked even if it
  // was stored unticked.
  handleItemWeightToggle(values.isByWeight);
  showPhoto(values.photoUrl);
}

/**
 * Opens the form filled from the item, once its links and sheet have been read afresh. A failed
 * read opens nothing: the form would otherwise save the item without its links or its sheet.
 */
export async function editItem(itemId: string): Promise<void> {
  const id = String(itemId);
  // An unknown id leaves before taking a number, so it does not cancel another opening that is
  // still reading.
  if (!state.menuItems.some((row) => row.id === id)) return;
  latestOpening += 1;
  // For example, item A takes 1 and item B takes 2 while A is still being read. When A answers, 1
  // is no longer the latest, and B's form is left alone.
  const opening = latestOpening;
  const [links, sheet] = await Promise.all([readItemGroupIds(id), readItemSheet(id)]);
  // Checked before the errors, so a failed read for an abandoned opening shows no message.
  if (opening !== latestOpening) return;
  // Looked up again because the list may have been reloaded during the reads: the form gets the
  // current row, and an item that has gone opens nothing.
  const item = state.menuItems.find((row) => row.id === id);
  if (!item) return;
  if (links.error || sheet.error) {
    console.error("[Bivaro] Erro ao carregar complementos e ficha técnica do item:", links.error ?? sheet.error);
    showToast("Erro ao carregar complementos e ficha técnica do item.", "error");
    return;
  }
  resetForm();
  // The ids of the existing categories let itemFormValues show an empty choice when the item's
  // category is gone.
  const values = itemFormValues(item, new Set(state.categories.map((category) => category.id)));
  fillForm(item.id, values);
  // Baseline for the save: a stock field still equal to it is left out of the update, so a stock
  // changed elsewhere while the form was open is not overwritten. Opened at 12 and left at 12,
  // nothing is written; changed to 10, 10 is written.
  openedStock = wholeNumberOrZero(values.stockQuantity);
  tickItemGroups(links.data);
  loadSheet("item", sheet.data.map(sheetLineOf));
  setTitle("Editar Item");
  openModal(MODAL_ID);
}

/**
 * Hands over the raw text of the fields; itemWriteRow turns it into numbers and nulls. The photo
 * address is a parameter because a fresh upload's address is not in the hidden field yet.
 */
function formFields(photoUrl: string): ItemFormFields {
  const value = (id: string) => byId<HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement>(id)?.value ?? "";
  const ticked = (id: string) => input(id)?.checked ?? false;
  return {
    name: value("itemName"),
    categoryId: value("itemCategory"),
    barcode: value("itemBarcode"),
    description: value("itemDescription"),
    price: value("itemPrice"),
    offerPrice: value("itemOfferPrice"),
    costPrice: value("itemCostPrice"),
    availableDays: tickedDays("availableDay"),
    offerDays: tickedDays("offerDay"),
    points: value("itemPoints"),
    photoUrl,
    stockControl: ticked("itemStockControl"),
    stockQuantity: value("itemStockQuantity"),
    minStock: value("itemMinStock"),
    isByWeight: ticked("itemIsByWeight"),
    tareWeight: value("itemTareWeight"),
    isActive: ticked("itemActive"),
    onlyPdv: ticked("itemOnlyPdv"),
  };
}

/**
 * Replaces the whole content of the button each time, so the spinner and its text go together when
 * the save ends.
 */
function setSaving(saving: boolean): void {
  const button = byId<HTMLButtonElement>("itemSubmitBtn");
  if (!button) return;
  button.disabled = saving;
  if (saving) button.replaceChildren(Object.assign(document.createElement("i"), { className: "fas fa-spinner fa-spin" }), " Salvando...");
  else button.textContent = "Salvar Item";
}

/** The upload's address, or null when no file is chosen or nothing was stored. */
async function uploadChosenPhoto(): Promise<string | null> {
  const file = input("itemPhotoFile")?.files?.[0];
  if (!file) return null;
  // Null also covers an upload function that is not registered. The save then goes on with the
  // address already in the form.
  return (await panelFunction("uploadImageToStorage")?.(file)) ?? null;
}

/**
 * The order matters. The upload comes first because the row carries its address; the old picture
 * goes only once the row no longer points to it; links and sheet come last because a new item has
 * no id before its insert. A failed row write stops before the last two.
 */
async function saveItem(storeId: string): Promise<void> {
  const itemId = input("itemId")?.value ?? "";
  const saved = itemId ? state.menuItems.find((row) => row.id === itemId) : undefined;
  let photoUrl = input("itemPhotoUrl")?.value ?? "";
  let replacedPhoto: string | null = null;
  const uploaded = await uploadChosenPhoto();
  if (uploaded) {
    // Taken from the row as the panel holds it, before the write. Without an upload it stays null
    // and no picture is removed.
    replacedPhoto = saved?.photo_url || null;
    photoUrl = uploaded;
  }
  const row = itemWriteRow(formFields(photoUrl), itemId ? openedStock : null);
  // True only for an existing item that has no sheet rows, and only while the panel's links are
  // current: with outdated links, an empty result would not prove that the item has no sheet.
  const withoutSheet = itemId !== "" && sheetLinksCurrent() && !state.globalItemRawMaterials.some((link) => link.item_id === itemId);
  // Outside that case the column is not sent, so an update leaves its stored value as it is.
  const values = withoutSheet ? { ...row, is_stock_available: true } : row;
  // Kept as a function because the same write may run twice, the second time with fewer columns.
  // Only an insert sets the store and the place in the list; an update leaves both alone.
  const write = (columns: typeof values) =>
    itemId ? updateMenuItem(itemId, columns) : insertMenuItem({ ...columns, order_index: nextOrderIndex(state.menuItems), store_id: storeId });
  let answer = await write(values);
  let withoutNewest = false;
  // Only an error about one of the newest columns is tried again. A missing cost_price, for
  // instance, goes straight to the error message below.
  if (answer.error && isMissingNewestColumn(answer.error)) {
    console.warn("[Bivaro] O banco não tem as colunas novas do item; salvando sem elas:", answer.error.message);
    answer = await write(withoutNewestColumns(values));
    withoutNewest = true;
  }
  if (answer.error) {
    console.error("[Bivaro] Erro ao salvar item:", answer.error);
    showToast(`Erro ao salvar item: ${answer.error.message ?? ""}`, "error");
    return;
  }
  const savedId = answer.id;
  // The comparison protects the picture just saved in case the upload answered with the address
  // the item already had.
  if (replacedPhoto && replacedPhoto !== photoUrl) await removePhotoUnlessShown(replacedPhoto, savedId);

  // Both lists are sent whole and replace what is stored, so a group unticked in the form loses
  // its link.
  const rewrite = await replaceItemLinksAndSheet(savedId, tickedItemGroups(), sheetForSave(state.itemRawMaterials));
  if (rewrite.error) {
    console.error("[Bivaro] Erro ao gravar complementos e ficha técnica do item:", rewrite.error);
    showToast("Item salvo, mas os complementos e a ficha técnica não foram gravados.", "error");
    // The row is saved: the form now edits it, so a second save rewrites what failed.
    keepEditingSaved(savedId, photoUrl, row.stock_quantity ?? openedStock);
    // A further save looks the item up in state.menuItems to find its old photo, so the reload is
    // awaited while the button is still disabled.
    await runIfPresent("fetchMenuItems");
    return;
  }
  // The next save of this item decides from these links whether it has a sheet, so they are
  // updated before the dialog closes.
  takeSavedSheet(savedId, rewrite.data);
  if (withoutNewest) showToast("Item salvo sem peso, tara, dias e código de barras: o banco de dados não tem esses campos.", "warning");
  else showToast("Item salvo!", "success");
  closeModal(MODAL_ID);
  void runIfPresent("fetchMenuItems");
}

/**
 * Called once the row is stored but its links are not. With the id filled in, a second save
 * updates this row instead of inserting another item.
 */
function keepEditingSaved(itemId: string, photoUrl: string, stock: number | null): void {
  const set = (id: string, value: string) => {
    const field = input(id);
    if (field) field.value = value;
  };
  set("itemId", itemId);
  set("itemPhotoUrl", photoUrl);
  // The picture is already uploaded and its address kept in the form; a file left here would be
  // uploaded again.
  set("itemPhotoFile", "");
  // The new baseline is the stock just written, or the earlier one when none was. Opened at 12 and
  // saved as 10, it becomes 10, so a second save leaves the stock out.
  openedStock = stock;
  setTitle("Editar Item");
}

/**
 * Set before the first wait of a save, so a second submit returns at once and cannot insert the
 * item twice.
 */
let saving = false;

export async function handleItemSubmit(event: SubmitEvent): Promise<void> {
  // Comes before the early returns, so the browser does not submit the form itself even when
  // nothing is saved.
  event.preventDefault();
  if (saving) return;
  const storeId = catalogueStoreOrWarn();
  if (!storeId) return;
  // Raised only after the store check: the return above does not pass through the finally that
  // lowers it.
  saving = true;
  setSaving(true);
  try {
    await saveItem(storeId);
  } catch (error) {
    console.error("[Bivaro] Erro ao salvar item:", error);
    showToast(`Erro ao salvar item: ${error instanceof Error ? error.message : ""}`, "error");
  } finally {
    saving = false;
    setSaving(false);
  }
}

/** A bar code reader ends its code with Enter: in the bar code field that key neither submits nor reaches any other handler. */
function swallowBarcodeEnter(): void {
  // Listens on the window in the capture phase, which comes before the handlers of the elements
  // inside the page.
  window.addEventListener(
    "keydown",
    (event) => {
      if (event.key !== "Enter" || !(event.target instanceof HTMLElement) || event.target.id !== "itemBarcode") return;
      event.preventDefault();
      // Also stops listeners added to the window after this one, which stopPropagation alone would
      // let run.
      event.stopImmediatePropagation();
    },
    true,
  );
}

// Drawn while the module loads, so the fields exist before the registered functions can be called
// to open or save the form.
drawDialog();
swallowBarcodeEnter();
registerPanelFunctions({ openItemModal, editItem, handleItemSubmit });
