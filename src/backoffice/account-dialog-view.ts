// The account creation dialog (`createUserModal`) of the team and customer tabs: the creation
// procedure first; when it gives no new id, a sign-up on a second client, then the profile and
// the opening balance written as the manager. The manager stays signed in on every road.
import { html } from "lit-html";
import { closeModal, openModal } from "../panel/dialogs-view.ts";
import { showToast } from "../panel/notices-view.ts";
import { registerPanelFunctions } from "../panel/registry.ts";
import { state } from "../panel/state.ts";
import { getCurrentTargetStoreId } from "../panel/target-store.ts";
import { creationFailureText, creationProblem, initialPointsOrder, normaliseCreation, procedureOutcome, signUpMetadata, signUpRefusal, type NewAccount, type ProcedureOutcome } from "./account-creation.ts";
import { createUserByProcedure, findStoreProfileByEmail, signUpDetached, upsertProfile } from "./account-data.ts";
import { insertOrder, updateProfile } from "./team-data.ts";
import { drawPageDialogs } from "./dialog-holder-view.ts";
import { CUSTOMER_ROLE, ROLE_OPTIONS } from "./team-roles.ts";
import { fetchUsers } from "./team-lists-view.ts";
import { PHONE_EXAMPLE } from "./team-view.ts";

const TAG = "[Equipe]";
/**
 * Preselected when the dialog opens for staff. It has to match the value of an option in
 * `CREATION_ROLES`, or the select would show no choice.
 */
const DEFAULT_STAFF_ROLE = "vendedor";
/** The creation list: the staff roles, then "Cliente". */
const CREATION_ROLES = [...ROLE_OPTIONS.filter((option) => option.value !== CUSTOMER_ROLE), ...ROLE_OPTIONS.filter((option) => option.value === CUSTOMER_ROLE)];

/**
 * The cast is unchecked: the caller vouches for the element's type. An id absent from the page
 * gives null, which the callers handle with `?.` or an `if`.
 */
const byId = <T extends HTMLElement>(id: string) => document.getElementById(id) as T | null;
/**
 * A missing field reads as "", the same as a blank one, so `normaliseCreation` is given strings
 * and `creationProblem` refuses a missing name, e-mail or password as unfilled.
 */
const valueOf = (id: string) => byId<HTMLInputElement | HTMLSelectElement>(id)?.value ?? "";

/**
 * Prepares the one dialog for either kind of account; any type other than `CUSTOMER_ROLE` is
 * treated as staff. The reset comes first because it puts the select and the points back to their
 * drawn defaults, and would undo a role chosen before it.
 */
export function openCreateUserModal(type: string): void {
  const isCustomer = type === CUSTOMER_ROLE;
  byId<HTMLFormElement>("createUserForm")?.reset();
  const kind = byId<HTMLInputElement>("newUserType");
  if (kind) kind.value = type;
  const title = byId("createUserModalTitle");
  if (title) title.textContent = isCustomer ? "Cadastrar Novo Cliente" : "Cadastrar Novo Colaborador";
  const role = byId<HTMLSelectElement>("newUserRole");
  if (role) {
    // Customer and staff share one select. For staff the customer option is hidden, not removed,
    // so it is still there when the dialog next opens for a customer.
    const customerOption = role.querySelector<HTMLOptionElement>(`option[value="${CUSTOMER_ROLE}"]`);
    if (customerOption) customerOption.hidden = !isCustomer;
    role.value = isCustomer ? CUSTOMER_ROLE : DEFAULT_STAFF_ROLE;
    // A disabled select can still be read by script, and for a customer `normaliseCreation` takes
    // the role from the kind and not from this field.
    role.disabled = isCustomer;
  }
  const points = byId("newUserPointsGroup");
  // Hiding is for display: the field keeps its value, and staff get 0 points because
  // `normaliseCreation` ignores the number for them.
  if (points) points.hidden = !isCustomer;
  openModal("createUserModal");
}

/**
 * Takes both backend messages and the finished Portuguese texts of this dialog.
 * `creationFailureText` rewrites those containing "already", "409" or "500" and returns the others
 * as they came.
 */
function fail(message: string): void {
  showToast(creationFailureText(message), "error");
}

/**
 * Shared ending of the procedure and the sign-up roads. The list reload is not awaited, so the
 * submit button comes back without waiting for it.
 */
function finishCreation(): void {
  showToast("Usuário cadastrado com sucesso!", "success");
  byId<HTMLFormElement>("createUserForm")?.reset();
  closeModal("createUserModal");
  void fetchUsers();
}

/**
 * Turns the procedure's answer, or an exception from the call, into one outcome for
 * `createAccount`. Code "PGRST201" gives `exists`, data `{ user_id: "u1" }` gives `created`, and
 * null data without an error gives `sign-up` with the reason "resposta sem user_id".
 */
async function askProcedure(account: NewAccount, storeId: string): Promise<ProcedureOutcome> {
  try {
    const { data, error } = await createUserByProcedure({
      target_email: account.email,
      target_password: account.password,
      target_full_name: account.fullName,
      target_role: account.role,
      target_points: account.points,
      // The platform owner names the store he works on; a manager's store is his own.
      ...(state.currentUser?.role === "admin_master" ? { target_store_id: storeId } : {}),
    });
    return procedureOutcome(error, data);
  } catch (error) {
    // A thrown call counts as "no new id" and not as a failed creation, so the person can still be
    // registered by sign-up.
    return { kind: "sign-up", reason: String(error) };
  }
}

/** A sign-up refused because the e-mail has a login: the store's profile of it is brought up to date, when there is one. */
async function syncRegisteredProfile(account: NewAccount, storeId: string): Promise<void> {
  // `createAccount` has already stopped on a profile it could read, so a row found here is one
  // that the first lookup did not return.
  const found = await findStoreProfileByEmail(account.email);
  if (!found.data) {
    fail("Usuário já existe no sistema, mas o perfil está incompleto. Tente resetar a senha deste e-mail.");
    return;
  }
  // Name, role and store are overwritten with the form's values. The typed phone, points and
  // password are not applied to the existing account.
  const error = await updateProfile(found.data.id, { full_name: account.fullName, role: account.role, store_id: storeId });
  if (error) {
    fail(error.message);
    return;
  }
  // This road ends without `finishCreation`, since nothing was created: it has its own notice and
  // leaves clearing the form to the next `openCreateUserModal`.
  showToast("Colaborador sincronizado com sucesso!", "success");
  closeModal("createUserModal");
  void fetchUsers();
}

/**
 * The order is fixed by the id: the sign-up yields it, the profile row is keyed by it, and the
 * opening order refers to it. A failure stops the later steps but does not undo the earlier ones,
 * so a login can exist without its profile.
 */
async function signUpRoad(account: NewAccount, storeId: string): Promise<void> {
  const signUp = await signUpDetached(account.email, account.password, signUpMetadata(account, storeId));
  if (signUp.error) {
    // The status counts as well as the text: 422 is read as already registered and 429 as the rate
    // limit, whatever the message says.
    const refusal = signUpRefusal(signUp.error);
    if (refusal === "already-registered") await syncRegisteredProfile(account, storeId);
    else if (refusal === "rate-limit") fail("Limite de e-mails excedido. Aguarde alguns minutos e tente novamente.");
    else fail(signUp.error.message);
    return;
  }
  if (!signUp.userId) {
    fail("Não foi possível obter o ID do novo usuário.");
    return;
  }
  // Upserting on `id` also works when a row for the new login already exists: it is then updated
  // instead of failing on the duplicate key. A blank phone is written as null.
  const upsertError = await upsertProfile({ id: signUp.userId, email: account.email, full_name: account.fullName, role: account.role, store_id: storeId, phone: account.phone });
  if (upsertError) {
    fail(`Usuário criado, mas erro ao salvar perfil: ${upsertError.message}`);
    return;
  }
  // Needed on this road only, as the procedure receives the points in its own call. A customer
  // with 150 points gets an order totalling 0 with `loyalty_points` 150; staff have 0 points and
  // get no order.
  if (account.points > 0) {
    const orderError = await insertOrder(initialPointsOrder(account, signUp.userId, storeId));
    // Login and profile are stored by now, so a failed balance is only logged and the creation
    // still ends as a success.
    if (orderError) console.warn(TAG, "Saldo inicial não gravado:", orderError.message);
  }
  finishCreation();
}

/**
 * Runs the checks from cheapest to dearest: the form, the store, the e-mail lookup, and only then
 * the calls that write. Each refusal shows one notice and leaves the dialog open with what was
 * typed.
 */
async function createAccount(): Promise<void> {
  const account = normaliseCreation({
    kind: valueOf("newUserType"),
    name: valueOf("newUserName"),
    email: valueOf("newUserEmail"),
    role: valueOf("newUserRole"),
    password: valueOf("newUserPassword"),
    phone: valueOf("newUserPhone"),
    points: valueOf("newUserPoints"),
  });
  const problem = creationProblem(account);
  if (problem) {
    fail(problem);
    return;
  }
  const storeId = getCurrentTargetStoreId();
  // Without a store the login would belong nowhere.
  if (!storeId) {
    fail("Informe a loja do novo usuário.");
    return;
  }
  const existing = await findStoreProfileByEmail(account.email);
  if (existing.data) {
    fail("Este email já está cadastrado no sistema");
    return;
  }
  const outcome = await askProcedure(account, storeId);
  if (outcome.kind === "exists") {
    fail("Email já cadastrado no sistema");
    return;
  }
  if (outcome.kind === "created") {
    // The procedure's arguments carry no phone, so it is written afterwards under the new id; a
    // blank one is null here and skipped.
    if (account.phone) await updateProfile(outcome.userId, { phone: account.phone });
    finishCreation();
    return;
  }
  // The two returns above leave only the `sign-up` outcome, which is why `reason` can be read.
  // Procedure errors other than an existing e-mail arrive here too.
  console.warn(TAG, "Cadastro pelo procedimento indisponível; cadastrando pelo sign-up:", outcome.reason);
  await signUpRoad(account, storeId);
}

/**
 * Submit handler of the form. `preventDefault` keeps the browser from sending the form itself and
 * reloading the page, which would cut off the calls below.
 */
export async function handleCreateUser(event: SubmitEvent): Promise<void> {
  event.preventDefault();
  const button = byId<HTMLButtonElement>("createUserSubmitBtn");
  // The disabled button doubles as the lock against a second submit. Check and lock happen before
  // the first `await`, so two quick submits cannot both get through.
  if (button?.disabled) return;
  if (button) {
    button.disabled = true;
    button.textContent = "Cadastrando...";
  }
  try {
    await createAccount();
  } catch (error) {
    console.error(TAG, "Falha ao cadastrar usuário:", error);
    fail(error instanceof Error ? error.message : String(error));
  } finally {
    // Runs after success, refusal and exception alike; without it one failed attempt would leave
    // the form locked.
    if (button) {
      button.disabled = false;
      button.textContent = "Cadastrar";
    }
  }
}

/**
 * The ids in this markup are the ones `byId` and `valueOf` look up, so a renamed id makes its
 * field read as blank without an error. The browser's limits (`minlength`, `min`) repeat rules
 * that `creationProblem` and `normaliseCreation` apply again.
 */
function drawDialog(): void {
  drawPageDialogs(
    html`<div id="createUserModal" class="modal" role="dialog" aria-modal="true" aria-labelledby="createUserModalTitle">
      <div class="modal-content">
        <button type="button" class="modal-close" aria-label="Fechar" @click=${() => closeModal("createUserModal")}>&times;</button>
        <h2 id="createUserModalTitle">Cadastrar Novo Usuário</h2>
        <form id="createUserForm" class="office-form">
          <input type="hidden" id="newUserType" />
          <label for="newUserName">Nome Completo</label>
          <input type="text" id="newUserName" required placeholder="Ex: Maria da Silva" autocomplete="off" />
          <label for="newUserEmail">E-mail</label>
          <input type="email" id="newUserEmail" required placeholder="maria@email.com" autocomplete="off" />
          <label for="newUserRole">Cargo</label>
          <select id="newUserRole" required>
            ${CREATION_ROLES.map((option) => html`<option value=${option.value}>${option.label}</option>`)}
          </select>
          <label for="newUserPassword">Senha Inicial</label>
          <input type="password" id="newUserPassword" required minlength="6" placeholder="Mínimo 6 caracteres" autocomplete="new-password" />
          <label for="newUserPhone">Telefone / WhatsApp (Opcional)</label>
          <input type="tel" id="newUserPhone" placeholder=${PHONE_EXAMPLE} />
          <div id="newUserPointsGroup" class="office-field-group" hidden>
            <label for="newUserPoints">Pontos Iniciais</label>
            <input type="number" id="newUserPoints" min="0" step="1" value="0" />
          </div>
          <div class="confirm-actions">
            <button type="button" class="btn btn-secondary" @click=${() => closeModal("createUserModal")}>Cancelar</button>
            <button type="submit" id="createUserSubmitBtn" class="btn btn-primary">Cadastrar</button>
          </div>
        </form>
      </div>
    </div>`,
  );
}

// Drawn once when the module loads, so the elements are in place before the registered functions
// look for them.
drawDialog();

registerPanelFunctions({ openCreateUserModal, handleCreateUser });
