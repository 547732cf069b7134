// The team ("Colaboradores", tab `usuarios`) and customer ("Clientes", tab `clientes`) tabs:
// the store's profiles with their loyalty balances, the searches, the edit dialog with its
// points correction, activation and removal. New accounts come from account-dialog-view.ts.
import { html, render, type TemplateResult } from "lit-html";
import { formatMoney } from "../lib/money.ts";
import { closeModal, openModal } from "../panel/dialogs-view.ts";
import { handleDatabaseError, showToast } from "../panel/notices-view.ts";
import { panelFunction, registerPanelFunctions } from "../panel/registry.ts";
import { answerStillWanted, state, type TeamProfile } from "../panel/state.ts";
import { getCurrentTargetStoreId } from "../panel/target-store.ts";
import { drawPageDialogs } from "./dialog-holder-view.ts";
import "./office-tabs.css";
import { adjustmentOrder, balancesOf, pointsCorrection, sumLedgerByUser, wholeNumberOf } from "./team-balances.ts";
import { insertOrder, readCreditedLedger, readProfiles, updateProfile } from "./team-data.ts";
import { getRoleName, isCustomerRole, isStaffRole, ROLE_OPTIONS } from "./team-roles.ts";

const TAG = "[Equipe]";
export const AVATAR_PLACEHOLDER = "/lojista/painel/avatar-placeholder.svg";
/**
 * Used in this dialog as the phone field's placeholder, so it is never submitted as a value.
 */
export const PHONE_EXAMPLE = "5511999999999";

/** Ids whose shown points came from the stored `points` of a store whose ledger was read (no credited row). */
let storedPointsIds = new Set<string>();
/**
 * Stays false until a read of the profiles succeeds. Until then renderUsers does nothing, which
 * keeps the loading rows instead of claiming that the store has no people.
 */
let loaded = false;
/**
 * Blocks a second submit while one is being saved; two runs at once could book the same points
 * correction twice.
 */
let savingEdit = false;

/**
 * The type parameter is only the caller's claim: the element's real kind is not checked at run
 * time.
 */
const byId = <T extends HTMLElement>(id: string) => document.getElementById(id) as T | null;

function openCompanion(path: string): void {
  // Opened with its opener: the kitchen and driver pages take the chosen store from this window.
  window.open(path, "_blank");
}

/**
 * Matches anywhere in the row's whole text, ignoring case, so "ana" also finds "Mariana", and a
 * role label or a points badge can match too. Rows are hidden by inline style and stay in the
 * table; an empty term shows them all again.
 */
function searchList(bodyId: string, text: string): void {
  const term = text.toLowerCase();
  byId(bodyId)?.querySelectorAll<HTMLElement>("tr").forEach((row) => {
    row.style.display = term === "" || (row.textContent ?? "").toLowerCase().includes(term) ? "" : "none";
  });
}

export function filterCollaborators(): void {
  searchList("collaboratorsTableBody", byId<HTMLInputElement>("searchCollaborator")?.value ?? "");
}

export function filterClients(): void {
  searchList("clientsTableBody", byId<HTMLInputElement>("searchClient")?.value ?? "");
}

/**
 * Resolved at the click and not at load, so the dialog's function may be registered after the tabs
 * are drawn. If it is not registered, the click does nothing.
 */
const openCreate = (type: string) => panelFunction("openCreateUserModal")?.(type);

/**
 * Draws the fixed frame of both tabs. The table bodies are left empty in these templates because
 * drawRows renders into them separately; drawing rows here as well would give one body two owners.
 */
function drawTabs(): void {
  const staff = byId("usuarios");
  const customers = byId("clientes");
  if (staff) {
    render(
      html`<div class="office-head">
          <h2 class="tab-heading">Gestão de Equipe (Colaboradores)</h2>
          <button type="button" class="btn btn-primary" @click=${() => openCreate("colaborador")}><i class="fas fa-user-plus" aria-hidden="true"></i> Novo Colaborador</button>
        </div>
        <input type="search" id="searchCollaborator" class="office-search" placeholder="Buscar colaborador..." aria-label="Buscar colaborador" @input=${filterCollaborators} />
        <div class="office-card">
          <h3>Atalhos de Trabalho</h3>
          <div class="office-shortcuts">
            <button type="button" class="btn btn-secondary" @click=${() => openCompanion("/lojista/cozinha/kds")}><i class="fas fa-fire-burner" aria-hidden="true"></i> Cozinha (KDS)</button>
            <button type="button" class="btn btn-secondary" @click=${() => openCompanion("/lojista/entregador/painel-entregador")}><i class="fas fa-motorcycle" aria-hidden="true"></i> Entregador</button>
            <button type="button" class="btn btn-secondary" @click=${() => openCompanion("/lojista/garcom/painel-garcom?v=2.3")}><i class="fas fa-concierge-bell" aria-hidden="true"></i> Garçom / PDV</button>
          </div>
        </div>
        <div class="office-table-wrap" role="region" aria-label="Colaboradores" tabindex="0">
          <table class="office-table">
            <thead><tr><th>Avatar</th><th>Nome/Email</th><th>Cargo</th><th>Ações</th></tr></thead>
            <tbody id="collaboratorsTableBody"></tbody>
          </table>
        </div>`,
      staff,
    );
  }
  if (customers) {
    render(
      html`<div class="office-head">
          <h2 class="tab-heading">Gestão de Clientes</h2>
          <button type="button" class="btn btn-primary" @click=${() => openCreate("cliente")}><i class="fas fa-user-plus" aria-hidden="true"></i> Novo Cliente</button>
        </div>
        <input type="search" id="searchClient" class="office-search" placeholder="Buscar cliente..." aria-label="Buscar cliente" @input=${filterClients} />
        <div class="office-table-wrap" role="region" aria-label="Clientes" tabindex="0">
          <table class="office-table">
            <thead><tr><th>Avatar</th><th>Cliente</th><th>Pontos</th><th>Ações</th></tr></thead>
            <tbody id="clientsTableBody"></tbody>
          </table>
        </div>`,
      customers,
    );
  }
  // The bodies are drawn into from here on, starting with their loading rows.
  drawRows("collaboratorsTableBody", [], "Carregando equipe...");
  drawRows("clientsTableBody", [], "Carregando clientes...");
}

/**
 * An empty address falls back to the placeholder just as a missing one does.
 */
const avatar = (profile: TeamProfile, size: number) =>
  html`<img class="office-avatar" src=${profile.avatar_url || AVATAR_PLACEHOLDER} alt="" width=${size} height=${size} />`;

const nameCell = (profile: TeamProfile) =>
  html`<td><div class="office-name">${profile.full_name || "Sem nome"}</div><div class="office-email">${profile.email ?? ""}</div></td>`;

/**
 * Only an explicit false counts as inactive, so a profile with null or no value shows as active.
 * The click passes on the state seen when the row was drawn.
 */
function statusButtons(profile: TeamProfile): TemplateResult {
  const active = profile.is_active !== false;
  return html`<button type="button" class="btn-icon ${active ? "is-active" : "is-inactive"}" title=${active ? "Inativar" : "Ativar"} aria-label=${active ? "Inativar" : "Ativar"}
      @click=${() => void toggleUserStatus(profile.id, active)}><i class="fas ${active ? "fa-toggle-on" : "fa-toggle-off"}" aria-hidden="true"></i></button>
    <button type="button" class="btn btn-danger btn-small" @click=${() => void deactivateUser(profile.id)}><i class="fas fa-user-slash" aria-hidden="true"></i> Remover</button>`;
}

const editButton = (profile: TeamProfile) =>
  html`<button type="button" class="btn btn-secondary btn-small" @click=${() => editUser(profile.id)}><i class="fas fa-pen" aria-hidden="true"></i> Editar</button>`;

/**
 * The signed-in user's own row has no status or removal button, which keeps people from locking
 * themselves out from this list. With no known current user, every row gets the buttons.
 */
function staffRow(profile: TeamProfile, ownId: string | undefined): TemplateResult {
  return html`<tr>
    <td>${avatar(profile, 40)}</td>
    ${nameCell(profile)}
    <td><span class="office-badge role-badge">${getRoleName(profile.role)}</span></td>
    <td class="office-actions">${editButton(profile)}${profile.id === ownId ? "" : statusButtons(profile)}</td>
  </tr>`;
}

/**
 * The cashback badge appears only above 0, while the points badge is always shown, with 0 for a
 * missing value.
 */
function customerRow(profile: TeamProfile): TemplateResult {
  const cashback = profile.cashback ?? 0;
  return html`<tr>
    <td>${avatar(profile, 40)}</td>
    ${nameCell(profile)}
    <td>
      <span class="office-badge points-badge">${profile.points ?? 0} pts</span>
      ${cashback > 0 ? html`<span class="office-badge cashback-badge">${formatMoney(cashback, "point")} cashback</span>` : ""}
    </td>
    <td class="office-actions">${editButton(profile)}${statusButtons(profile)}</td>
  </tr>`;
}

/**
 * Serves both tables, so the message cell spans the four columns that each of them has. The
 * renderer reuses row elements between draws, and a display style set by a search would otherwise
 * stay on a row that now shows someone else.
 */
function drawRows(bodyId: string, rows: TemplateResult[], emptyText: string): void {
  const body = byId(bodyId);
  if (!body) return;
  render(rows.length > 0 ? rows : html`<tr><td colspan="4" class="office-empty">${emptyText}</td></tr>`, body);
  // A redrawn list shows all its rows until the next keystroke in its search box.
  body.querySelectorAll<HTMLElement>("tr").forEach((row) => (row.style.display = ""));
}

/**
 * A profile whose role is neither a staff role nor the customer role appears in neither table;
 * that is how someone with the role "removido" leaves the lists.
 */
export function renderUsers(): void {
  if (!loaded) return;
  const ownId = state.currentUser?.id;
  const staff = state.profiles.filter((profile) => isStaffRole(profile.role));
  const customers = state.profiles.filter((profile) => isCustomerRole(profile.role));
  drawRows("collaboratorsTableBody", staff.map((profile) => staffRow(profile, ownId)), "Nenhum colaborador encontrado.");
  drawRows("clientsTableBody", customers.map(customerRow), "Nenhum cliente encontrado.");
}

/**
 * Reads profiles and ledger, replaces the points and cashback of each profile with its computed
 * balance, then redraws. The state changes only after the checks below, so a dropped or failed
 * answer leaves the previous list in place.
 */
export async function fetchUsers(): Promise<void> {
  // Created before the reads, so that it can tell afterwards whether the store they were started
  // for is still the one shown.
  const stillWanted = answerStillWanted();
  const storeId = getCurrentTargetStoreId();
  if (!storeId) console.warn(TAG, "Nenhuma loja alvo: os saldos vêm do campo points dos perfis.");
  // Both reads run side by side. Without a target store the ledger is null, which is kept apart
  // from a ledger that was read and turned out empty.
  const [profiles, ledger] = await Promise.all([readProfiles(), storeId ? readCreditedLedger() : Promise.resolve(null)]);
  if (!stillWanted()) return;
  if (profiles.error) {
    handleDatabaseError(profiles.error, "Erro ao carregar usuários");
    return;
  }
  if (ledger?.error) console.warn(TAG, "Falha ao ler o histórico de pontos:", ledger.error.message);
  // A failed ledger read does not stop the list: the sums stay empty and each profile falls back
  // to its stored points.
  const ledgerRead = ledger !== null && !ledger.error;
  const sums = sumLedgerByUser(ledgerRead ? ledger.data : []);
  const fromStored = new Set<string>();
  state.profiles = profiles.data.map((profile) => {
    const balances = balancesOf(profile, sums);
    // Marked only if the ledger was really read. After a failed read a user may still have
    // credited rows, so an edit from 50 to 60 then books the difference of 10; for a marked user
    // it books the whole 60.
    if (ledgerRead && balances.fromStoredPoints) fromStored.add(profile.id);
    // From here on `points` in the state is the balance shown, which can differ from the column as
    // it was read.
    return { ...profile, points: balances.points, cashback: balances.cashback };
  });
  // Replaced in the same step as the profiles, with no await between them, so the marks and the
  // shown points belong to the same read.
  storedPointsIds = fromStored;
  loaded = true;
  renderUsers();
}

/**
 * Fills only the summary block at the top of the dialog. The dialog itself is drawn once, and its
 * form fields are set by editUser.
 */
function drawEditDialog(profile: TeamProfile | null): void {
  const summary = byId("userModalSummary");
  if (!summary) return;
  render(
    profile
      ? html`${avatar(profile, 100)}
          <div><div class="office-name">${profile.full_name || "Sem Nome"}</div><div class="office-email">${profile.email || "Sem e-mail"}</div></div>`
      : "",
    summary,
  );
}

/**
 * Opens the dialog from the profiles in the state, without a new read. An id that is not in the
 * list opens nothing.
 */
export function editUser(userId: string): void {
  const profile = state.profiles.find((entry) => entry.id === userId);
  if (!profile) return;
  drawEditDialog(profile);
  const field = <T extends HTMLInputElement | HTMLSelectElement>(id: string) => byId<T>(id);
  const idField = field<HTMLInputElement>("editUserId");
  const role = field<HTMLSelectElement>("editUserRole");
  const points = field<HTMLInputElement>("editUserPoints");
  const phone = field<HTMLInputElement>("editUserPhone");
  // The hidden field carries the profile's id to the submit handler, which reads it back from
  // there.
  if (idField) idField.value = profile.id;
  // A role the dialog does not offer leaves the required list without a choice.
  if (role) role.value = profile.role || "cliente";
  // The value put here is the balance that the submit compares with, limited to 0 in the same way
  // as in pointsCorrection, so saving without touching it records no correction.
  if (points) points.value = String(Math.max(0, profile.points ?? 0));
  if (phone) phone.value = profile.phone ?? "";
  openModal("userModal");
}

/**
 * Saves in a fixed order: the profile first, then, if the points changed, an order that books the
 * correction. A failed profile update stops before the order, so no correction is booked for a
 * profile that was not saved.
 */
export async function handleUserSubmit(event: SubmitEvent): Promise<void> {
  event.preventDefault();
  if (savingEdit) return;
  // The correction order is booked under a store id, so nothing is saved without one, not even a
  // change of role or phone.
  const storeId = getCurrentTargetStoreId();
  if (!storeId) {
    showToast("Selecione uma loja para gerenciar os pontos", "error");
    return;
  }
  const userId = byId<HTMLInputElement>("editUserId")?.value ?? "";
  const role = byId<HTMLSelectElement>("editUserRole")?.value ?? "";
  const typedPhone = byId<HTMLInputElement>("editUserPhone")?.value ?? "";
  // A blank field is stored as null, not as an empty text. Any other value is kept as typed, outer
  // spaces included.
  const phone = typedPhone.trim() === "" ? null : typedPhone;
  const newPoints = wholeNumberOf(byId<HTMLInputElement>("editUserPoints")?.value ?? "");
  const entry = state.profiles.find((profile) => profile.id === userId);
  // Worked out before any write, because the shown points and the stored-points mark both change
  // further down. A summed 10 set to 4 gives -6; a balance of 50 from the stored field set to 60
  // gives 60.
  const difference = pointsCorrection(newPoints, entry?.points ?? 0, storedPointsIds.has(userId));

  // Set with no await since the check at the top, so a second submit cannot slip in between.
  savingEdit = true;
  try {
    // The typed total goes into the profile's own points column, while the order below records
    // only the correction.
    const error = await updateProfile(userId, { role, phone, points: newPoints });
    if (error) {
      showToast(`Erro ao atualizar perfil: ${error.message}`, "error");
      return;
    }
    if (difference !== 0) {
      const order = adjustmentOrder({ userId, storeId, fullName: entry?.full_name, storedPhone: entry?.phone, typedPhone: phone }, difference);
      const orderError = await insertOrder(order);
      if (orderError) showToast(`Erro ao gravar histórico de pontos: ${orderError.message}`, "warning");
    }
    if (entry) {
      // The local copy is updated so that the redraw below shows the new value at once, before the
      // fresh read arrives.
      entry.points = newPoints;
      // The correction is in the ledger now: later edits correct against the sum.
      if (difference !== 0) storedPointsIds.delete(userId);
    }
    showToast("Usuário e pontos atualizados com sucesso!", "success");
    closeModal("userModal");
    renderUsers();
    // Not awaited: the dialog is already closed, and the list is redrawn again when the read ends.
    void fetchUsers();
  } finally {
    // Runs on the early return and on a thrown error too, so a failed save does not leave the form
    // blocked.
    savingEdit = false;
  }
}

/**
 * Writes the opposite of the state the row was drawn with, not of the state now in the database.
 */
export async function toggleUserStatus(userId: string, currentIsActive: boolean): Promise<void> {
  const action = currentIsActive ? "inativar" : "ativar";
  if (!window.confirm(`Deseja realmente ${action} este usuário ? `)) return;
  // A null answer means success. An update that matched no row also comes back as an error, so it
  // does not reach the success message.
  const error = await updateProfile(userId, { is_active: !currentIsActive });
  if (error) {
    console.error(TAG, "Erro ao alterar status:", error);
    showToast("Erro ao alterar status", "error");
    return;
  }
  showToast(`Usuário ${currentIsActive ? "inativado" : "ativado"} com sucesso!`, "success");
  // The switch is not changed locally; the row shows its new state once this read has redrawn the
  // list.
  void fetchUsers();
}

export async function deactivateUser(id: string): Promise<void> {
  if (!window.confirm("Deseja realmente remover o acesso deste usuário? O perfil será mantido mas ele perderá permissões especiais.")) return;
  // The row is kept: the role is overwritten and the profile made inactive in one update. The
  // former role is not saved anywhere by this step.
  const error = await updateProfile(id, { role: "removido", is_active: false });
  if (error) {
    console.error(TAG, "Erro ao remover acesso:", error);
    showToast("Erro ao atualizar", "error");
    return;
  }
  void fetchUsers();
}

/**
 * The role choices come from ROLE_OPTIONS, which is shorter than the list of staff roles. The form
 * starts blank, and editUser fills it on each opening.
 */
function drawEditModal(): void {
  drawPageDialogs(
    html`<div id="userModal" class="modal" role="dialog" aria-modal="true" aria-labelledby="userModalTitle">
      <div class="modal-content">
        <button type="button" class="modal-close" aria-label="Fechar" @click=${() => closeModal("userModal")}>&times;</button>
        <h2 id="userModalTitle">Editar Usuário</h2>
        <div id="userModalSummary" class="office-summary"></div>
        <form id="userForm" class="office-form">
          <input type="hidden" id="editUserId" />
          <label for="editUserRole">Cargo (Permissão)</label>
          <select id="editUserRole" required>
            ${ROLE_OPTIONS.map((option) => html`<option value=${option.value}>${option.label}</option>`)}
          </select>
          <label for="editUserPoints">Pontos de Fidelidade</label>
          <input type="number" id="editUserPoints" min="0" step="1" required />
          <label for="editUserPhone">Telefone / WhatsApp (Opcional)</label>
          <input type="tel" id="editUserPhone" placeholder=${PHONE_EXAMPLE} />
          <div class="confirm-actions">
            <button type="button" class="btn btn-secondary" @click=${() => closeModal("userModal")}>Cancelar</button>
            <button type="submit" class="btn btn-primary">Salvar Alterações</button>
          </div>
        </form>
      </div>
    </div>`,
  );
}

// Both run once as the module loads. The tabs come first because drawing them also puts the
// loading rows in place.
drawTabs();
drawEditModal();

// Registered after the drawing, so a caller that finds these names also finds the tables and the
// dialog already drawn.
registerPanelFunctions({ fetchUsers, renderUsers, handleUserSubmit });
