// Store management: the stores table, the store dialog (a new store with its owner's login, or
// an edit), switching a store on or off, and the store details dialog.
import { html } from "lit-html";
import { renderContent } from "../lib/content-view.ts";
import { byId, setShown, setText } from "../lib/dom.ts";
import { PLATFORM_HOST } from "../lib/settings.ts";
import { whatsappChatUrl } from "../lib/whatsapp.ts";
import { gmailComposeUrl } from "../platform/gmail-compose.ts";
import { closeModal, openModal } from "./dialogs-view.ts";
import { goToStorePanel } from "./navigation-view.ts";
import { startIfPresent } from "./registry.ts";
import { state, type MasterStore } from "./state.ts";
import { deleteStoreDeep } from "./store-delete-view.ts";
import { newStoreConfig, ownerWhatsappNumber, shopColumns, storeAddressText, storeEmailOf, storeIsActive, type ShopFields } from "./store-records.ts";
import { insertStore, signUpOwner, updateStore, upsertOwnerProfile } from "./stores-data.ts";

const SHOP_DIALOG = "shopModal";
const DETAILS_DIALOG = "storeDetailsModal";

/** The dialog's fields, by element id. */
const FIELD_IDS: Record<keyof ShopFields | "editId", string> = {
  editId: "editShopId",
  name: "shopName",
  subdomain: "shopSubdomain",
  ownerName: "shopOwnerName",
  ownerWhatsapp: "shopOwnerWhatsapp",
  email: "shopEmail",
  password: "shopPassword",
};

/**
 * The input is looked up again at each call, and a dialog without that element gives no input
 * instead of an error.
 */
const field = (name: keyof typeof FIELD_IDS) => byId<HTMLInputElement>(FIELD_IDS[name]);
/**
 * A missing input reads as "", the same as one left empty; for `editId` that means a new store.
 */
const fieldValue = (name: keyof typeof FIELD_IDS) => field(name)?.value ?? "";

/**
 * Searches the list already loaded into `state`, without a backend read; the callers do nothing
 * when the id is not in it.
 */
function storeById(storeId: string): MasterStore | undefined {
  return state.allStores.find((store) => store.id === storeId);
}

/**
 * The toggle button hands over the state this row was drawn with. A store whose flag is null is
 * drawn as "Ativa", so its button asks to deactivate and then writes false.
 */
function storeRow(store: MasterStore) {
  const active = storeIsActive(store);
  return html`<tr>
    <td>
      <a
        href="#"
        class="store-link"
        @click=${(event: Event) => {
          event.preventDefault();
          showStoreDetails(store.id);
        }}
        >${store.name}</a
      >
    </td>
    <td>${storeAddressText(PLATFORM_HOST, store.subdomain)}</td>
    <td>${new Date(store.created_at).toLocaleDateString("pt-BR")}</td>
    <td><span class="badge ${active ? "badge-success" : "badge-danger"}">${active ? "Ativa" : "Inativa"}</span></td>
    <td class="row-actions">
      <button type="button" class="btn-icon" title="Editar" @click=${() => editStore(store.id)}><i class="fas fa-pen" aria-hidden="true"></i></button>
      <button type="button" class="btn-icon" title="Ativar/Inativar" @click=${() => void toggleStoreStatus(store.id, active)}>
        <i class="fas ${active ? "fa-toggle-on text-success" : "fa-toggle-off"}" aria-hidden="true"></i>
      </button>
      <button type="button" class="btn-icon" title="Acessar Painel" @click=${() => goToStorePanel(store.id)}><i class="fas fa-right-to-bracket" aria-hidden="true"></i></button>
      <button type="button" class="btn-icon btn-danger" title="Excluir Loja" @click=${() => void deleteStoreDeep(store.id)}><i class="fas fa-trash" aria-hidden="true"></i></button>
    </td>
  </tr>`;
}

/**
 * Draws the whole table from `state.allStores`, so a change appears once that list has been
 * reloaded and this runs again.
 */
export function renderStoresList(): void {
  const list = byId("storesList");
  if (list) renderContent(html`${state.allStores.map(storeRow)}`, list);
}

/**
 * Writes every field of the dialog, `editId` included. A key left out would keep the value of the
 * previous opening, which is why the type demands them all.
 */
function fillShopDialog(values: Record<keyof typeof FIELD_IDS, string>): void {
  for (const name of Object.keys(FIELD_IDS) as Array<keyof typeof FIELD_IDS>) {
    const input = field(name);
    if (input) input.value = values[name];
  }
}

/** "Nova Loja": an empty dialog for a new store. */
export function openNewStoreDialog(): void {
  // The empty `editId` is what makes `saveShop` create a store instead of updating one.
  fillShopDialog({ editId: "", name: "", subdomain: "", ownerName: "", ownerWhatsapp: "", email: "", password: "" });
  openModal(SHOP_DIALOG);
}

/**
 * The e-mail field starts with what `storeEmailOf` finds, which may come from the owner's profile.
 * For a store with a null `store_email` and a manager's profile that has an address, the dialog
 * shows that address, and saving writes it into the store's own column.
 */
export function editStore(storeId: string): void {
  const store = storeById(storeId);
  if (!store) return;
  fillShopDialog({
    editId: store.id,
    name: store.name ?? "",
    subdomain: store.subdomain ?? "",
    ownerName: store.owner_name ?? "",
    ownerWhatsapp: store.owner_whatsapp ?? "",
    email: storeEmailOf(store, state.allProfiles),
    // A stored password is never shown.
    password: "",
  });
  openModal(SHOP_DIALOG);
}

/**
 * "login-failed" means that the store row exists but the sign-up was refused; "store-failed" means
 * that no id came back and no login was attempted. `saveShop` picks its message and whether to
 * close the dialog from this.
 */
type Creation = "created" | "login-failed" | "store-failed";

/** Creates the store and, when both an e-mail and a password are given, its owner's login; each failure has shown its alert. */
async function createStore(fields: ShopFields): Promise<Creation> {
  // The trimmed `store_email` is used from here on, so an e-mail of spaces alone counts as none
  // and the login gets the same address as the store. The password is passed on exactly as typed.
  const columns = shopColumns(fields);
  // The store has to be inserted first: the sign-up metadata and the owner's profile both carry
  // its id.
  const { id, error } = await insertStore({ ...columns, is_active: true, config: newStoreConfig(columns.name) });
  if (error || !id) {
    window.alert(`Erro ao salvar loja: ${error?.message ?? ""}`);
    return "store-failed";
  }
  if (!columns.store_email || !fields.password) return "created";
  const owner = { email: columns.store_email, password: fields.password, fullName: columns.owner_name, storeId: id };
  const signUp = await signUpOwner(owner);
  // The store inserted above is kept when the sign-up fails; nothing is rolled back.
  if (signUp.error) {
    window.alert(`Loja criada, mas houve erro ao criar o acesso (Auth): ${signUp.error.message}`);
    return "login-failed";
  }
  // The profile row takes the new user's id as its key, so it is written only when the sign-up
  // gave one. A failure here goes to the console and the result is still "created".
  if (signUp.userId) {
    const profileError = await upsertOwnerProfile(signUp.userId, owner);
    if (profileError) console.error("[Master] Erro ao criar Profile:", profileError);
  }
  return "created";
}

/**
 * Reads the dialog once, before the first await, so typing during the save does not change what is
 * written.
 */
async function saveShop(): Promise<void> {
  const fields: ShopFields = {
    name: fieldValue("name"),
    subdomain: fieldValue("subdomain"),
    ownerName: fieldValue("ownerName"),
    ownerWhatsapp: fieldValue("ownerWhatsapp"),
    email: fieldValue("email"),
    password: fieldValue("password"),
  };
  const editId = fieldValue("editId");
  if (editId) {
    // `shopColumns` leaves the password out, so an edit changes the store's columns and not the
    // owner's login.
    const error = await updateStore(editId, shopColumns(fields));
    if (error) {
      window.alert(`Erro ao salvar loja: ${error.message}`);
      return;
    }
    window.alert("Loja atualizada!");
  } else {
    const created = await createStore(fields);
    // The dialog stays open with what was typed when the store itself was not saved.
    if (created === "store-failed") return;
    // After a failed login creation its error was the message: no success follows it.
    if (created === "created") window.alert("Loja e Acesso criados com sucesso!");
  }
  // Reached after an update, a full creation and a failed login alike. In the last case the store
  // already exists while `editId` is still empty, so submitting the same dialog again would insert
  // a second store.
  closeModal(SHOP_DIALOG);
  startIfPresent("loadMasterData");
}

/** The store dialog's submit; the save button stays disabled while one save runs. */
export async function handleShopSubmit(event: SubmitEvent): Promise<void> {
  // Has to run before the first await; otherwise the browser would submit the form and leave the
  // page.
  event.preventDefault();
  // `currentTarget` is set only while the event is being dispatched, so the button is fetched
  // before anything is awaited.
  const button = (event.currentTarget as HTMLFormElement | null)?.querySelector<HTMLButtonElement>('button[type="submit"]');
  // Ends a second submit that arrives while the first is still saving, which could otherwise
  // insert the store twice.
  if (button?.disabled) return;
  if (button) button.disabled = true;
  try {
    await saveShop();
  } finally {
    // Runs after a failed or thrown save too, so the user can try again.
    if (button) button.disabled = false;
  }
}

/**
 * Writes the opposite of the state shown in the row, not of a fresh read. If the write fails, the
 * lists are not reloaded and the row keeps its old state.
 */
export async function toggleStoreStatus(storeId: string, currentActive: boolean): Promise<void> {
  if (!window.confirm(`Deseja ${currentActive ? "DESATIVAR" : "ATIVAR"} esta loja?`)) return;
  const error = await updateStore(storeId, { is_active: !currentActive });
  if (error) {
    console.error("[Master] Erro ao mudar status:", error);
    return;
  }
  startIfPresent("loadMasterData");
}

/**
 * With null the link is hidden and also loses its `href`, so the address of the store opened
 * before does not remain on it.
 */
function showLink(id: string, href: string | null): void {
  const link = byId<HTMLAnchorElement>(id);
  if (!link) return;
  setShown(link, href !== null);
  if (href !== null) link.href = href;
  else link.removeAttribute("href");
}

export function showStoreDetails(storeId: string): void {
  const store = storeById(storeId);
  if (!store) return;
  setText("detailStoreName", store.name ?? "");
  // `URL` percent-encodes what a path cannot hold: the subdomain "pastel zé" ends as
  // "/pastel%20z%C3%A9". A null subdomain gives the platform's root address.
  const address = new URL(`/${store.subdomain ?? ""}`, `https://${PLATFORM_HOST}`).href;
  const link = byId<HTMLAnchorElement>("detailStoreLink");
  if (link) {
    link.href = address;
    link.textContent = address;
  }
  setText("detailStoreOwner", store.owner_name || "Não informado");
  const email = storeEmailOf(store, state.allProfiles);
  setText("detailStoreEmail", email || "Não informado");
  // Null when the stored text has no digit, such as "sem número"; the WhatsApp link is then hidden
  // instead of opening a chat without a number.
  const whatsapp = ownerWhatsappNumber(store.owner_whatsapp);
  showLink("detailWhatsAppLink", whatsapp ? whatsappChatUrl(whatsapp) : null);
  showLink("detailEmailLink", email ? gmailComposeUrl(email) : null);
  openModal(DETAILS_DIALOG);
}
